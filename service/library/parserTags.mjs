// The general tag parser's reading of a file, for every file the quick readers are not sure of. A reader loads this
// module on the first such file, since loading the parser costs it about 150 ms of CPU.
import { parseFile } from "music-metadata";
import { parseHead } from "./headParse.mjs";
import { tagShape } from "./tagShape.mjs";

// the frames that may hold lyrics; tagResult.ts tells synced ones from plain ones
const LYRIC_FRAMES = new Set(["SYLT", "SLT", "USLT", "ULT", "LYRICS", "SYNCEDLYRICS", "UNSYNCEDLYRICS", "Lyrics", "©lyr", "WM/Lyrics"]);

/** The tags of `path` in tagShape's shape. */
export async function parserTags(path) {
  let metadata = await parseHead(path, { duration: false });
  // some files (an MPEG stream without a frame index) tell their length only to a full read
  if (metadata.format.container && metadata.format.duration === undefined) metadata = await parseFile(path, { duration: true });
  const lyrics = Object.values(metadata.native).flat().filter((tag) => LYRIC_FRAMES.has(tag.id));
  return tagShape({ format: metadata.format, common: metadata.common, lyrics, picture: metadata.common.picture?.[0]?.data });
}
