// Reads the tags of the files it is sent. Plain JavaScript on purpose: started through the
// TypeScript loader, each worker (one per core) would take about 35 MB and half a second more.
// It hands back the parser's raw fields; the checks and clean-up happen in tagResult.ts.
import { createHash } from "node:crypto";
import { parentPort } from "node:worker_threads";
import { parseFile } from "music-metadata";
import { parseHead } from "./headParse.mjs";

// the frames that may hold lyrics; tagResult.ts tells synced ones from plain ones
const LYRIC_FRAMES = new Set(["SYLT", "SLT", "USLT", "ULT", "LYRICS", "SYNCEDLYRICS", "UNSYNCEDLYRICS", "Lyrics", "©lyr", "WM/Lyrics"]);

// pictures this worker already handed over in this round (one scan): an album's shared cover is copied across once
const sent = new Set();
let sentRound = 0;

parentPort.on("message", async ({ id, path, round }) => {
  if (round !== sentRound) {
    sent.clear();
    sentRound = round;
  }
  try {
    let metadata = await parseHead(path, { duration: false });
    // some files (an MPEG stream without a frame index) tell their length only to a full read
    if (metadata.format.container && metadata.format.duration === undefined) metadata = await parseFile(path, { duration: true });
    const data = metadata.common.picture?.[0]?.data;
    const hash = data && data.length > 0 ? createHash("sha1").update(data).digest("hex") : "";
    // a copy of its own, since the parser's bytes may sit in a shared buffer that cannot be handed over
    const picture = hash && !sent.has(hash) ? (sent.add(hash), data.slice()) : undefined;
    const { container, duration, codec, bitrate, sampleRate } = metadata.format;
    const { title, artist, artists, albumartist, album, genre, track, disk, year, compilation, titlesort, artistsort } = metadata.common;
    const { replaygain_track_gain, replaygain_album_gain, replaygain_track_peak } = metadata.common;
    const parsed = {
      format: { container, duration, codec, bitrate, sampleRate },
      common: { title, artist, artists, albumartist, album, genre, track, disk, year, compilation, titlesort, artistsort, replaygain_track_gain, replaygain_album_gain, replaygain_track_peak },
    };
    const lyrics = Object.values(metadata.native).flat().filter((tag) => LYRIC_FRAMES.has(tag.id));
    parentPort.postMessage({ id, parsed, hash, picture, lyrics }, picture ? [picture.buffer] : []);
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message.slice(0, 200) : String(error) });
  }
});
