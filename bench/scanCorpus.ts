import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { coverPicture } from "../scripts/demo/cover";
import { id3Tag } from "../scripts/demo/id3";
import { tune } from "../scripts/demo/tones";
import { wavFile } from "../scripts/demo/wav";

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

/**
 * Writes `count` small tagged files into `folder`: mostly mp3 (when ffmpeg is there) and wav, a few
 * flac, ogg and m4a, and a cover.jpg in each album folder. `albumTags` adds track, disc, album artist and year tags; without them the files are otherwise the same.
 */
export async function makeCorpus(folder: string, count: number, albumTags = true): Promise<Corpus> {
  const work = path.join(folder, "..", "payloads");
  await mkdir(work, { recursive: true });
  const paths = ffmpegPayloads(work, albumTags);
  const bytes = new Map<string, Buffer>();
  for (const [kind, file] of paths) bytes.set(kind, await readFile(file));
  const wavSamples = tune(3, 8000, 5);
  const kinds: Record<string, number> = {};
  for (let f = 0; f * PER_FOLDER < count; f++) {
    const dir = path.join(folder, `Artist ${String(f % 20).padStart(2, "0")}`, `Album ${String(f).padStart(3, "0")}`);
    await mkdir(dir, { recursive: true });
    const picture = { mime: "image/jpeg", data: await coverPicture(f + 1, 160) };
    // as real albums have: a distinct folder picture of about 600 px beside the files
    const writes: Promise<void>[] = [writeFile(path.join(dir, "cover.jpg"), await coverPicture(f + 1000, 600))];
    for (let i = f * PER_FOLDER; i < Math.min(count, (f + 1) * PER_FOLDER); i++) {
      const tags = {
        title: `${word(i, 1)} ${word(i, 2)} ${i}`, artist: ARTISTS[i % ARTISTS.length]!, album: `Album ${f}`, genre: i % 3 ? "Pop" : "Nhạc trẻ",
        ...(albumTags ? albumTagsOf(f, i - f * PER_FOLDER) : {}),
      };
      const slot = i % 20;
      const kind = !bytes.has("mp3") ? "wav" : slot < 14 ? "mp3" : slot < 17 ? "wav" : (["flac", "ogg", "m4a"][slot - 17] ?? "wav");
      let data: Buffer;
      if (kind === "mp3") data = Buffer.concat([id3Tag({ ...tags, picture }), bytes.get("mp3")!]);
      else if (kind === "wav") data = wavFile(wavSamples, 8000, [{ id: "id3 ", body: id3Tag(tags) }]);
      else data = bytes.get(kind) ?? wavFile(wavSamples, 8000, [{ id: "id3 ", body: id3Tag(tags) }]);
      kinds[kind] = (kinds[kind] ?? 0) + 1;
      writes.push(writeFile(path.join(dir, `${String(i).padStart(5, "0")} ${tags.title}.${kind}`), data));
    }
    await Promise.all(writes);
  }
  return { folder, files: count, kinds };
}
