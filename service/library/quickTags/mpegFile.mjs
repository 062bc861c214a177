// An MP3 file: its ID3v2 tag, then the MPEG stream's format, then an ID3v1 tag at the end. An APE tag is left to the parser.
import { endTags, id3v1, withId3v1 } from "./endTags.mjs";
import { fileFrom, NOT_SURE } from "./headView.mjs";
import { id3Fields } from "./id3Fields.mjs";
import { id3Frames, skippedNotes, startsTag } from "./id3Tag.mjs";
import { mpegFormat } from "./mpegStream.mjs";

// of the stream after a tag longer than the head, as much as the first frames need
const STREAM_HEAD = 64 << 10;
const ID3V1_BYTES = 128;
// past the walk's last step, the bytes its parser may have taken in one look further
const WALK_SLACK = 1024;

/**
 * { format, common, lyrics, picture } of an MP3 file.
 * @param {{ head: Uint8Array, tail: Uint8Array, size: number }} file
 */
export function mpegTags(file) {
  const last = id3v1(file);
  if (!last) endTags(file);
  let frames = [];
  let fields = { common: { track: { no: null, of: null }, disk: { no: null, of: null } }, lyrics: [] };
  let notes = [];
  let stream = file;
  let start = 0;
  if (startsTag(file, 0)) {
    const tag = id3Frames(file, 0);
    frames = tag.frames;
    fields = id3Fields(tag.frames, tag.major);
    notes = skippedNotes(tag.skipped);
    // its length counts from the stream's first frame to the end, so read from where the tag ends it is the same
    if (tag.end > file.head.length) stream = fileFrom(file, tag.end, STREAM_HEAD);
    else start = tag.end;
    // the parser reads a second tag after the first
    if (startsTag(stream, start)) throw NOT_SURE;
  }
  const { walkedTo, ...format } = mpegFormat(stream, start, last?.counted ? ID3V1_BYTES : 0);
  if (!last) return { format, ...fields, notes };
  // the parser reads the ID3v1 tag only when its walk of the stream stopped short of it, as it does in a song of any length
  if (walkedTo + WALK_SLACK > stream.size - ID3V1_BYTES) throw NOT_SURE;
  return { format, ...fields, common: withId3v1(fields.common, frames, last), notes };
}
