import { realpath } from "node:fs/promises";
import path from "node:path";
import { parseFile } from "music-metadata";
import { isInside } from "../library/containment";
import { decodeText } from "../library/decodeText";
import { readHead } from "../library/readHead";
import { lyricsFromText, type Lyrics } from "./answer";
import { tagLyrics } from "./tagLyrics";

// an .lrc of a long song is a few kilobytes; a bigger file is read only this far
export const MAX_SIDECAR_BYTES = 512 * 1024;

/** The .lrc beside a song (its base name, either case of the extension), when it lies inside a music folder. */
export async function sidecarLyrics(song: string, roots: readonly string[]): Promise<Lyrics | null> {
  const base = path.join(path.dirname(song), path.basename(song, path.extname(song)));
  for (const candidate of [`${base}.lrc`, `${base}.LRC`]) {
    const real = await realpath(candidate).catch(() => null);
    // a link out of the music folders would publish a file from elsewhere
    if (!real || !roots.some((root) => isInside(root, real))) continue;
    const bytes = await readHead(real, MAX_SIDECAR_BYTES).catch(() => null);
    if (bytes) return lyricsFromText(decodeText(bytes));
  }
  return null;
}

/** Lyrics of a listed song: its sidecar .lrc first, then its tags; null when there are none. */
export async function findLyrics(song: string, roots: readonly string[], log: (line: string) => void): Promise<Lyrics | null> {
  const beside = await sidecarLyrics(song, roots);
  if (beside) return beside;
  try {
    const metadata = await parseFile(song, { duration: false, skipCovers: true });
    return tagLyrics(metadata.native);
  } catch (error) {
    log(`lyrics of ${JSON.stringify(song)} not read: ${error instanceof Error ? error.message.slice(0, 200) : String(error)}`);
    return null;
  }
}
