// The quick tag readers for the common formats (MP3, WAVE, FLAC, Ogg, MP4), chosen by the file's extension as the parser chooses its own.
// Each either gives exactly what the parser would, or is not sure (it throws NOT_SURE), and the parser reads the file.
import { tagShape } from "../tagShape.mjs";
import { flacTags } from "./flacBlocks.mjs";
import { mp4Tags } from "./mp4File.mjs";
import { mpegTags } from "./mpegFile.mjs";
import { oggTags } from "./oggFile.mjs";
import { waveTags } from "./riffWave.mjs";

const READERS = { ".mp3": mpegTags, ".wav": waveTags, ".flac": flacTags, ".ogg": oggTags, ".oga": oggTags, ".opus": oggTags, ".m4a": mp4Tags };

const extension = (path) => {
  const dot = path.lastIndexOf(".");
  return dot === -1 ? "" : path.slice(dot).toLocaleLowerCase();
};

/**
 * The tags of the file at `path` in tagShape's shape, from its first and last bytes; null when the parser must read it.
 * @param {{ head: Uint8Array, tail: Uint8Array, size: number }} file
 */
export function quickTags(path, file) {
  const reader = READERS[extension(path)];
  if (!reader) return null;
  try {
    const tags = reader(file);
    const { container, duration } = tags.format;
    // a file the parser would call damaged is left to it, to say so in its own words
    return container && typeof duration === "number" && duration > 0 && Number.isFinite(duration) ? tagShape(tags) : null;
  } catch {
    return null;
  }
}
