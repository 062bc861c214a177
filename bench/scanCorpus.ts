import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { coverPicture } from "../scripts/demo/cover";
import { id3Tag, type TagFields } from "../scripts/demo/id3";
import { tune } from "../scripts/demo/tones";
import { wavFile } from "../scripts/demo/wav";
import { albumsOwn, corpusPictures } from "./corpusPictures";
import { apeTag, flacWith, id3v1, mimeOf } from "./corpusTags";

const FFMPEG = "/usr/bin/ffmpeg";
// about ten songs to an album, as real libraries have
const PER_FOLDER = 10;
const WORDS = ["Nỗi", "nhớ", "mùa", "đông", "Tình", "yêu", "Love", "Night", "Summer", "Road", "Heart", "River", "Light", "Dream", "Sài", "Gòn"];
const ARTISTS = ["Đàm Vĩnh Hưng", "Trịnh Công Sơn", "Mỹ Tâm", "The Lanterns", "Nina Vale", "Neon Parade", "Hồ Ngọc Hà", "Phạm Duy"];

export interface Corpus {
  folder: string;
  files: number;
  kinds: Record<string, number>;
}

// what the album tags add to the fixed payloads' metadata
const PAYLOAD_ALBUM_TAGS = ["-metadata", "track=3/12", "-metadata", "disc=1/2", "-metadata", "album_artist=Various Artists", "-metadata", "date=1999"];

// one short payload per container, encoded once; only mp3 and wav get their tags rewritten per file
function ffmpegPayloads(work: string, albumTags: boolean): Map<string, string> {
  const payloads = new Map<string, string>();
  if (!existsSync(FFMPEG)) return payloads;
  const source = ["-f", "lavfi", "-i", "sine=frequency=440:duration=3:sample_rate=22050", "-ac", "1"];
  const more = albumTags ? PAYLOAD_ALBUM_TAGS : [];
  const jobs: Record<string, string[]> = {
    mp3: ["-b:a", "32k", "-id3v2_version", "0", "-write_id3v1", "0"],
    flac: ["-metadata", "title=Flac payload", "-metadata", "artist=Mỹ Tâm", ...more],
    ogg: ["-c:a", "libvorbis", "-q:a", "0", "-metadata", "title=Ogg payload", ...more],
    m4a: ["-c:a", "aac", "-b:a", "32k", "-metadata", "title=M4a payload", ...more],
  };
  for (const [kind, args] of Object.entries(jobs)) {
    const out = path.join(work, `payload${albumTags ? "" : "-plain"}.${kind}`);
    const run = spawnSync(FFMPEG, ["-y", "-loglevel", "error", ...source, ...args, out]);
    if (run.status === 0) payloads.set(kind, out);
  }
  return payloads;
}

const word = (i: number, k: number) => WORDS[(i * 7 + k * 13) % WORDS.length]!;

// tracks out of file-name order, every fifth album on two discs, every third by various artists
function albumTagsOf(f: number, inAlbum: number) {
  const track = ((inAlbum * 37) % PER_FOLDER) + 1;
  const twoDiscs = f % 5 === 0;
  const half = Math.ceil(PER_FOLDER / 2);
  return {
    track: twoDiscs ? `${((track - 1) % half) + 1}/${half}` : `${track}/${PER_FOLDER}`,
    disc: twoDiscs ? `${track > half ? 2 : 1}/2` : "1/1",
    ...(f % 3 === 0 ? { albumArtist: "Various Artists" } : {}),
    year: String(1990 + (f % 30)),
  };
}

export interface CorpusOptions {
  /** Track, disc, album artist and year tags; without them the files are otherwise the same. */
  albumTags?: boolean;
  /**
   * "small": one 160 px picture in each album's MP3s and a 600 px cover.jpg beside them. "real": art as real libraries
   * carry it (bench/corpusPictures.ts) in the MP3s and FLACs, a cover.jpg in half the folders, an ID3v1 tag on a
   * third of the MP3s and an APEv2 tag before it on a tenth, comments and lyrics, and 8 % of the file names in NFD.
   */
  art?: "small" | "real";
}

// two files of every 25: 8 %
const isNfd = (i: number) => i % 25 < 2;

function mp3Of(payload: Buffer, tags: TagFields, i: number, real: boolean): Buffer {
  if (!real) return Buffer.concat([id3Tag(tags), payload]);
  const more = { ...(i % 2 === 0 ? { comment: `Ripped from the CD, song ${i}` } : {}), ...(i % 4 === 1 ? { lyrics: `${tags.title}\n`.repeat(24) } : {}) };
  const v1 = i % 3 === 0 ? id3v1(tags.title ?? "", tags.artist ?? "", tags.album ?? "", tags.year ?? "") : Buffer.alloc(0);
  const ape = i % 10 === 0 ? apeTag({ Title: tags.title ?? "", Artist: tags.artist ?? "" }) : Buffer.alloc(0);
  return Buffer.concat([id3Tag({ ...tags, ...more }), payload, ape, v1]);
}

/**
 * Writes `count` small tagged files into `folder`: mostly mp3 (when ffmpeg is there) and wav, a few
 * flac, ogg and m4a, with album art as `art` says.
 */
export async function makeCorpus(folder: string, count: number, { albumTags = true, art = "small" }: CorpusOptions = {}): Promise<Corpus> {
  const work = path.join(folder, "..", "payloads");
  await mkdir(work, { recursive: true });
  const paths = ffmpegPayloads(work, albumTags);
  const bytes = new Map<string, Buffer>();
  for (const [kind, file] of paths) bytes.set(kind, await readFile(file));
  const real = art === "real";
  const made = real ? await corpusPictures(work) : null;
  const wavSamples = tune(3, 8000, 5);
  const kinds: Record<string, number> = {};
  for (let f = 0; f * PER_FOLDER < count; f++) {
    const dir = path.join(folder, `Artist ${String(f % 20).padStart(2, "0")}`, `Album ${String(f).padStart(3, "0")}`);
    await mkdir(dir, { recursive: true });
    // a third of the albums with a large picture, the others one of any size
    const data = made ? albumsOwn(f % 3 === 0 ? made.large[f % made.large.length]! : made.embedded[f % made.embedded.length]!, f) : await coverPicture(f + 1, 160);
    const picture = { mime: mimeOf(data), data };
    // as real albums have: a distinct folder picture beside the files (in half the folders of real art)
    const folderPicture = made ? (f % 4 < 2 ? albumsOwn(made.folder[(f >> 1) % made.folder.length]!, f) : null) : await coverPicture(f + 1000, 600);
    const writes: Promise<void>[] = folderPicture ? [writeFile(path.join(dir, "cover.jpg"), folderPicture)] : [];
    for (let i = f * PER_FOLDER; i < Math.min(count, (f + 1) * PER_FOLDER); i++) {
      const tags = {
        title: `${word(i, 1)} ${word(i, 2)} ${i}`, artist: ARTISTS[i % ARTISTS.length]!, album: `Album ${f}`, genre: i % 3 ? "Pop" : "Nhạc trẻ",
        ...(albumTags ? albumTagsOf(f, i - f * PER_FOLDER) : {}),
      };
      const slot = i % 20;
      const kind = !bytes.has("mp3") ? "wav" : slot < 14 ? "mp3" : slot < 17 ? "wav" : (["flac", "ogg", "m4a"][slot - 17] ?? "wav");
      let data: Buffer;
      if (kind === "mp3") data = mp3Of(bytes.get("mp3")!, { ...tags, picture }, i, real);
      else if (kind === "wav") data = wavFile(wavSamples, 8000, [{ id: "id3 ", body: id3Tag(tags) }]);
      else if (kind === "flac" && real) data = flacWith(bytes.get(kind)!, [`TITLE=${tags.title}`, `ARTIST=${tags.artist}`, `ALBUM=${tags.album}`], picture.data);
      else data = bytes.get(kind) ?? wavFile(wavSamples, 8000, [{ id: "id3 ", body: id3Tag(tags) }]);
      kinds[kind] = (kinds[kind] ?? 0) + 1;
      const name = `${String(i).padStart(5, "0")} ${tags.title}.${kind}`;
      writes.push(writeFile(path.join(dir, real && isNfd(i) ? name.normalize("NFD") : name), data));
    }
    await Promise.all(writes);
  }
  return { folder, files: count, kinds };
}
