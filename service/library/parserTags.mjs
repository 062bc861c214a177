// The general tag parser's reading of a file, for every file the quick readers are not sure of. A reader loads this
// module on the first such file, since loading the parser costs it about 150 ms of CPU.
import { fileEnds } from "./fileEnds.mjs";
import { parseHead, TooLarge } from "./headParse.mjs";
import { id3Frames, skippedNotes, startsTag } from "./quickTags/id3Tag.mjs";
import { tagShape, unreadNote } from "./tagShape.mjs";

// the frames that may hold lyrics; tagResult.ts tells synced ones from plain ones
const LYRIC_FRAMES = new Set(["SYLT", "SLT", "USLT", "ULT", "LYRICS", "SYNCEDLYRICS", "UNSYNCEDLYRICS", "Lyrics", "©lyr", "WM/Lyrics"]);

// the parser makes no list of a tag of several album artists, only of the album artist tags; theirs stands first
const ALBUM_ARTISTS = /^(TXXX:|----:com\.apple\.iTunes:|WM\/)?ALBUM ?ARTISTS$/i;
function withAlbumArtists(common, native) {
  const values = Object.values(native).flat().filter((tag) => ALBUM_ARTISTS.test(tag.id) && typeof tag.value === "string").map((tag) => tag.value);
  return values.length > 0 ? { ...common, albumartists: [...new Set(values)] } : common;
}

// the frames of an ID3v2 tag at the file's start that would take it past what a reader holds, as the quick reader finds them
function oversizedFrames(path) {
  try {
    return fileEnds(path, (file) => (startsTag(file, 0) ? id3Frames(file, 0).skipped : [])) ?? [];
  } catch {
    return [];
  }
}

// the piece too large to hold is most likely a picture: in an ID3v2 tag its frame is hidden from the parser, which then
// reads the rest of the tag; elsewhere the parser is told to pass pictures over unread
function boundedRead(path, error) {
  if (!(error instanceof TooLarge)) throw error;
  const skipped = oversizedFrames(path);
  if (skipped.length > 0) return { view: { leaveOut: skipped.map(({ start, length }) => [start, start + 10 + length]) }, skipCovers: false, notes: skippedNotes(skipped) };
  return { view: {}, skipCovers: true, notes: [unreadNote("pictures", error.length)] };
}

/** The tags of `path` in tagShape's shape. */
export async function parserTags(path) {
  let read = { view: {}, skipCovers: false, notes: [] };
  let metadata = await parseHead(path, { duration: false }).catch(async (error) => {
    read = boundedRead(path, error);
    return parseHead(path, { duration: false, skipCovers: read.skipCovers }, read.view);
  });
  // some files (an MPEG stream without a frame index) tell their length only to a full read
  if (metadata.format.container && metadata.format.duration === undefined) {
    metadata = await parseHead(path, { duration: true, skipCovers: read.skipCovers }, { ...read.view, whole: true });
  }
  const lyrics = Object.values(metadata.native).flat().filter((tag) => LYRIC_FRAMES.has(tag.id));
  return tagShape({ format: metadata.format, common: withAlbumArtists(metadata.common, metadata.native), lyrics, picture: metadata.common.picture?.[0]?.data, notes: read.notes });
}
