import { readFile } from "node:fs/promises";
import path from "node:path";
import type { Converter } from "../convert/converter";
import { imageLibrary } from "../library/imageLibrary";
import type { Library } from "../library/library";
import { findLyrics } from "../lyrics/findLyrics";
import { resolveMedia, sendMedia, type OpenMedia } from "../routes/media";
import type { Catalog, Song } from "./catalog";
import type { Call, Handler } from "./call";
import { ApiError, ERROR } from "./frame";
import { streamPlan } from "./streamPlan";

export interface MediaDeps {
  library: Library;
  converter: Converter;
  openMedia: OpenMedia;
  log: (line: string) => void;
}

// the largest cover a client may ask for; the stored pictures are rarely larger
const MOST_SIZE = 2048;

function songOf({ params, catalog }: Call): Song {
  const song = catalog.song.get(params.required("id"));
  if (!song) throw new ApiError(ERROR.notFound, "Song not found");
  return song;
}

/** The picture hash of a cover art id, or of a song, album or artist id, as clients ask with any of them. */
function coverHash(catalog: Catalog, id: string): string | undefined {
  const art = catalog.cover.has(id) ? id : catalog.song.get(id)?.coverArt ?? catalog.album.get(id)?.coverArt
    ?? catalog.artist.get(id)?.albums.find((a) => a.coverArt)?.coverArt;
  return art ? catalog.cover.get(art) : undefined;
}

export function mediaHandlers({ library, converter, openMedia, log }: MediaDeps): Record<string, Handler> {
  const send = async (call: Call, song: Song, raw: boolean) => {
    const plan = raw ? { kind: "original" as const } : streamPlan(call.params, song.entry);
    const file = await resolveMedia(song.entry.path, library);
    // listed but unplugged, or gone since the scan
    if (!file) throw new ApiError(ERROR.notFound, "Song not found");
    await sendMedia(call.request, call.reply, { file, ask: plan.kind === "convert" ? plan.ask : null, openMedia, converter, log });
    return null;
  };
  return {
    stream: (call) => send(call, songOf(call), false),
    download: (call) => send(call, songOf(call), true),
    getCoverArt: async ({ params, catalog, reply }) => {
      const hash = coverHash(catalog, params.required("id"));
      const size = params.whole("size", 0, 0, 100_000);
      // a scan only notes where a picture is; its cover is made when first asked for
      const made = hash ? await library.covers.cover(hash).catch(() => false) : false;
      const stored = made ? await readFile(path.join(library.covers.dir, `${hash}.jpg`)).catch(() => null) : null;
      if (!stored) throw new ApiError(ERROR.notFound, "Cover art not found");
      const sharp = size > 0 ? await imageLibrary() : null;
      const picture = sharp ? await sharp(stored).resize(Math.min(size, MOST_SIZE), Math.min(size, MOST_SIZE), { fit: "inside", withoutEnlargement: true }).jpeg().toBuffer() : stored;
      // a cover's id names its picture's content, so it never changes what it shows
      await reply.header("content-type", "image/jpeg").header("cache-control", "public, max-age=31536000, immutable").send(picture);
      return null;
    },
    getLyricsBySongId: async (call) => {
      const song = songOf(call);
      const file = await resolveMedia(song.entry.path, library);
      const lyrics = file ? await findLyrics(file, library.roots(), log) : null;
      if (!lyrics) return { lyricsList: { structuredLyrics: [] } };
      const synced = lyrics.synced.length > 0;
      const line = synced ? lyrics.synced.map((l) => ({ start: l.time, value: l.text })) : lyrics.plain.split("\n").map((value) => ({ value }));
      return { lyricsList: { structuredLyrics: [{ displayArtist: song.entry.author, displayTitle: song.entry.title, lang: "xxx", offset: 0, synced, line }] } };
    },
  };
}
