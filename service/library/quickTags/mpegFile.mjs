// An MP3 file: its ID3v2 tag, then the MPEG stream's format. Tags at the end (ID3v1, APE) are left to the parser.
import { endTags } from "./endTags.mjs";
import { fileFrom, NOT_SURE } from "./headView.mjs";
import { id3Fields } from "./id3Fields.mjs";
import { id3Frames, skippedNotes, startsTag } from "./id3Tag.mjs";
import { mpegFormat } from "./mpegStream.mjs";

// of the stream after a tag longer than the head, as much as the first frames need
const STREAM_HEAD = 64 << 10;

/**
 * { format, common, lyrics, picture } of an MP3 file.
 * @param {{ head: Uint8Array, tail: Uint8Array, size: number }} file
 */
export function mpegTags(file) {
  endTags(file);
  let fields = { common: { track: { no: null, of: null }, disk: { no: null, of: null } }, lyrics: [] };
  let notes = [];
  let stream = file;
  let start = 0;
  if (startsTag(file, 0)) {
    const tag = id3Frames(file, 0);
    fields = id3Fields(tag.frames, tag.major);
    notes = skippedNotes(tag.skipped);
    // its length counts from the stream's first frame to the end, so read from where the tag ends it is the same
    if (tag.end > file.head.length) stream = fileFrom(file, tag.end, STREAM_HEAD);
    else start = tag.end;
    // the parser reads a second tag after the first
    if (startsTag(stream, start)) throw NOT_SURE;
  }
  return { format: mpegFormat(stream, start), ...fields, notes };
}
