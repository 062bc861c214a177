import path from "node:path";

/** Where a playlist entry points: an absolute, normal path, or why it names no local file. */
export type Located = { path: string } | { reason: string };

const URL_SCHEME = /^[a-z][a-z0-9+.-]+:/i;
const DRIVE = /^[a-z]:\//i;

/**
 * The file an entry of `playlistFile` names: relative to the playlist's folder or absolute,
 * with Windows separators, or a file: address with percent-encoding. Other addresses and
 * drive-letter paths name nothing here.
 */
export function locate(location: string, playlistFile: string): Located {
  let text = location;
  if (/^file:/i.test(text)) {
    // file:///a, file://localhost/a; another host is another machine
    const m = /^file:\/\/(?:localhost)?(\/.*)$/i.exec(text) ?? /^file:(\/(?!\/).*)$/i.exec(text);
    if (!m) return { reason: "a file address of another machine" };
    try {
      text = decodeURIComponent(m[1]!);
    } catch {
      return { reason: "a badly encoded file address" };
    }
    if (/^\/[a-z]:\//i.test(text)) text = text.slice(1);
  } else if (URL_SCHEME.test(text) && !/^[a-z]:[\\/]/i.test(text)) {
    return { reason: "not a local file" };
  }
  text = text.replaceAll("\\", "/");
  if (text.includes("\0")) return { reason: "not a file name" };
  if (DRIVE.test(text)) return { reason: "a path on a Windows drive" };
  return { path: path.isAbsolute(text) ? path.normalize(text) : path.resolve(path.dirname(playlistFile), text) };
}
