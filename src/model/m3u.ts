/** One entry of a playlist file: where the file is, as written, and what #EXTINF said of it. */
export interface M3uEntry {
  location: string;
  /** Whole seconds; null without #EXTINF or with an unknown length (-1). */
  seconds: number | null;
  title: string;
}

/** What a written entry needs of a song. */
export interface M3uSong {
  path: string;
  /** Seconds. */
  duration: number;
  author: string;
  name: string;
}

const EXTINF = /^#EXTINF:\s*(-?\d+(?:\.\d+)?)[^,]*,(.*)$/i;

/** The entries of M3U or extended M3U text, any line endings, comments and blank lines skipped. */
export function parseM3u(text: string): M3uEntry[] {
  const entries: M3uEntry[] = [];
  let info: { seconds: number | null; title: string } | null = null;
  for (const raw of text.replace(/^\uFEFF/, "").split(/\r\n|\r|\n/)) {
    const line = raw.trim();
    if (line === "") continue;
    if (line.startsWith("#")) {
      const m = EXTINF.exec(line);
      if (m) {
        const seconds = Math.trunc(Number(m[1]));
        info = { seconds: seconds >= 0 ? seconds : null, title: m[2]!.trim() };
      }
      continue;
    }
    entries.push({ location: line, seconds: info?.seconds ?? null, title: info?.title ?? "" });
    info = null;
  }
  return entries;
}

// a line break inside a name would start a new entry
const oneLine = (text: string) => text.replace(/[\r\n]+/g, " ").trim();

// a path with a line break cannot stand on a line of its own, so it goes as a file: address
function locationOf(path: string): string {
  if (!/[\r\n]/.test(path)) return path;
  return "file://" + path.split("/").map(encodeURIComponent).join("/");
}

/** Extended M3U text (for a UTF-8 .m3u8 file): #EXTM3U, then #EXTINF with seconds and "author - name" and the path of each song. */
export function writeM3u(songs: readonly M3uSong[]): string {
  const lines = ["#EXTM3U"];
  for (const song of songs) {
    const author = oneLine(song.author);
    const name = oneLine(song.name);
    lines.push(`#EXTINF:${Math.max(0, Math.round(song.duration))},${author ? `${author} - ${name}` : name}`, locationOf(song.path));
  }
  return lines.join("\n") + "\n";
}
