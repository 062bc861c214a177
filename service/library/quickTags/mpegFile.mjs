// An MP3 file: its ID3v2 tag, then the MPEG stream's format. Tags at the end (ID3v1, APE) are left to the parser.
import { endTags } from "./endTags.mjs";
import { NOT_SURE } from "./headView.mjs";
import { id3Fields } from "./id3Fields.mjs";
import { id3Frames, startsTag } from "./id3Tag.mjs";
import { mpegFormat } from "./mpegStream.mjs";

/**
 * { format, common, lyrics, picture } of an MP3 file.
 * @param {{ head: Uint8Array, tail: Uint8Array, size: number }} file
 */
export function mpegTags(file) {
  endTags(file);
  let fields = { common: { track: { no: null, of: null }, disk: { no: null, of: null } }, lyrics: [] };
  let start = 0;
  if (startsTag(file, 0)) {
    const tag = id3Frames(file, 0);
    fields = id3Fields(tag.frames, tag.major);
    start = tag.end;
    // the parser reads a second tag after the first
    if (startsTag(file, start)) throw NOT_SURE;
  }
  return { format: mpegFormat(file, start), ...fields };
}
