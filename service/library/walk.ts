import { statSync, type Dirent, type Stats } from "node:fs";
import { readdir, realpath } from "node:fs/promises";
import path from "node:path";
import { isInside } from "./containment";
import type { FileFacts, Skip } from "./types";

export const AUDIO_EXTENSIONS = new Set([".mp3", ".flac", ".ogg", ".oga", ".opus", ".m4a", ".aac", ".wav"]);
const FOLDER_PICTURES = new Set(["cover", "folder", "front"].flatMap((name) => [".jpg", ".jpeg", ".png", ".webp"].map((ext) => name + ext)));

/** The file-system calls of the walk, replaceable so tests can make a folder fail to read. */
export interface WalkFs {
  readdir(dir: string): Promise<Dirent[]>;
  /** The folder's names as bytes, for a folder with a name that may not be UTF-8. */
  readdirBytes(dir: string): Promise<Dirent<Buffer>[]>;
  /** Answers at once where it can: a stat of a cached inode takes microseconds, waiting on a promise for each of a library's files costs more. */
  stat(file: string): Stats | Promise<Stats>;
  realpath(file: string): Promise<string>;
}

export const nodeWalkFs: WalkFs = {
  // names as text: a name as bytes is an object of its own for the collector, and nearly every name is plain UTF-8
  readdir: (dir) => readdir(dir, { withFileTypes: true }),
  readdirBytes: (dir) => readdir(dir, { withFileTypes: true, encoding: "buffer" }),
  // a round trip through the thread pool costs more than the call
  stat: (file) => statSync(file),
  realpath: (file) => realpath(file),
};

export interface WalkResult {
  /** Audio files in a stable order: roots in order, names sorted within each folder. */
  files: FileFacts[];
  skipped: Skip[];
  /** Folder (real path) → its cover picture file, for songs without an embedded one. */
  folderPictures: Map<string, string>;
  /** Real paths of the roots that could be read. */
  roots: string[];
  /** The roots (as given) that are missing or cannot be read. */
  missing: string[];
  /** Each root (as given) → its real path, for those that have one. */
  realRoots: Record<string, string>;
  /** Real paths of folders inside the roots that could not be read. */
  unreadable: string[];
  /** Plain .lrc files, by path, for the songs' sidecar lyrics. */
  lyricsFiles: Set<string>;
  /** Plain .m3u and .m3u8 files, in walk order. */
  playlists: string[];
}

export const PLAYLIST_EXTENSIONS = new Set([".m3u", ".m3u8"]);
// UTF-16 order is UTF-8's but for characters past U+FFFF against U+E000 to U+FFFF; only names holding those are compared as bytes
const HIGH = /[\uD800-\uFFFF]/;
const byBytes = (a: Dirent, b: Dirent) =>
  HIGH.test(a.name) || HIGH.test(b.name) ? Buffer.compare(Buffer.from(a.name), Buffer.from(b.name)) : a.name < b.name ? -1 : a.name > b.name ? 1 : 0;

/** The names of `dir` that are not valid UTF-8, as they decode (with replacement characters). */
async function undecodable(fs: WalkFs, dir: string): Promise<Set<string>> {
  const entries = await fs.readdirBytes(dir).catch(() => []);
  return new Set(entries.flatMap((entry) => {
    const name = entry.name.toString("utf8");
    return name.includes("\uFFFD") && !Buffer.from(name, "utf8").equals(entry.name) ? [name] : [];
  }));
}

// a rescan meets every name of a library again: each test below makes a new string only where it must
const PICTURE_NAME_LENGTHS = new Set([...FOLDER_PICTURES].map((name) => name.length));
const isFolderPicture = (name: string) => PICTURE_NAME_LENGTHS.has(name.length) && FOLDER_PICTURES.has(name.toLowerCase());

/** As path.extname gives it, in lower case. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  if (dot <= 0) return "";
  const extension = name.slice(dot);
  return AUDIO_EXTENSIONS.has(extension) ? extension : extension.toLowerCase();
}

/** A folder's real path, a file's facts, or nothing to list. */
type Visited = FileFacts | string | null;

const reasonOf = (error: unknown) => (error instanceof Error && "code" in error ? String(error.code) : String(error));

/**
 * Finds the audio files under `roots`, visiting each real folder once, so symlink loops end.
 * `onFound` hears of each audio file as it is found (with its facts when it is usable), so reading can start during the walk;
 * `onPicture` of each folder's picture once its folder is read. A file `known` gives with the same size
 * and time is found as that object.
 */
export async function walk(
  rootList: readonly string[], fs: WalkFs = nodeWalkFs, onFound: (file?: FileFacts) => void = () => {},
  onPicture: (dir: string, file: string) => void = () => {}, known: ReadonlyMap<string, FileFacts> = new Map(),
): Promise<WalkResult> {
  const skipped: Skip[] = [];
  const folderPictures = new Map<string, string>();
  const visited = new Set<string>();
  const roots: string[] = [];
  const realRoots: Record<string, string> = {};
  const missing: string[] = [];
  const unreadable: string[] = [];
  const lyricsFiles = new Set<string>();
  const playlists: string[] = [];
  for (const root of rootList) {
    try {
      roots.push((realRoots[root] = await fs.realpath(root)));
    } catch {
      missing.push(root);
    }
  }
  const skip = (file: string, reason: string) => {
    skipped.push({ path: file, reason });
    onFound();
  };

  function factsOf(file: string, facts: Stats, real: string, symlink: boolean, audio: boolean): Visited {
    if (facts.isDirectory()) return real;
    if (!audio) return null;
    // opening a pipe would stall the read until something writes to it; a device may never end
    if (!facts.isFile()) return skip(file, `not a regular file (${facts.isFIFO() ? "a named pipe" : facts.isSocket() ? "a socket" : "a device"})`), null;
    // a plain entry of a folder inside a root is inside too; only a link can lead out
    if (symlink && !roots.some((root) => isInside(root, real))) return skip(file, "link points outside the music folders"), null;
    if (facts.size === 0) return skip(file, "empty file"), null;
    // a rescan finds most files as they were: the facts found last time serve, and the collector has fewer to keep
    const earlier = known.get(real);
    const found = earlier && earlier.size === facts.size && earlier.mtimeMs === facts.mtimeMs ? earlier : { path: real, size: facts.size, mtimeMs: facts.mtimeMs };
    onFound(found);
    return found;
  }

  // a plain file's facts come at once, with no promise for each of a library's files
  function visitFile(file: string, symlink: boolean, audio: boolean): Visited | Promise<Visited> {
    try {
      const facts = fs.stat(file);
      if (!symlink && !(facts instanceof Promise)) return factsOf(file, facts, file, false, audio);
      return (async () => factsOf(file, await facts, symlink ? await fs.realpath(file) : file, symlink, audio))().catch((error: unknown) => unreadableFile(file, audio, error));
    } catch (error) {
      return unreadableFile(file, audio, error);
    }
  }

  // a dangling or looping link, or a file that vanished since the folder was read
  function unreadableFile(file: string, audio: boolean, error: unknown): null {
    if (audio) skip(file, `cannot be read (${reasonOf(error)})`);
    return null;
  }

  // only a regular file inside the folders: a pipe would stall the read, a link out would publish a picture from elsewhere
  async function folderPicture(entry: Dirent, file: string): Promise<string | null> {
    if (entry.isFile()) return file;
    if (!entry.isSymbolicLink()) return null;
    try {
      const real = await fs.realpath(file);
      return (await fs.stat(real)).isFile() && roots.some((root) => isInside(root, real)) ? real : null;
    } catch {
      return null;
    }
  }

  // null: the folder cannot be read (gone since its parent was read, locked, or its drive unplugged)
  async function visitFolder(dir: string, root = false): Promise<FileFacts[] | null> {
    if (visited.has(dir)) return [];
    visited.add(dir);
    let entries: Dirent[];
    try {
      entries = await fs.readdir(dir);
    } catch (error) {
      // a root's failure is told as a missing music folder instead
      if (!root) skipped.push({ path: dir, reason: `folder cannot be read (${reasonOf(error)})` });
      return null;
    }
    // only a folder with a replacement character in a name is read again as bytes, to tell which are not UTF-8
    const notUtf8 = entries.some((entry) => entry.name.includes("\uFFFD")) ? await undecodable(fs, dir) : null;
    entries.sort(byBytes);
    // in name order, so the same picture wins every time
    const pictures: Promise<string | null>[] = [];
    // a file's stat does not wait on the thread pool, so only subfolders and links are waited for side by side
    const found: (FileFacts | Promise<FileFacts[]>)[] = [];
    for (const entry of entries) {
      const name = entry.name;
      if (name.startsWith(".")) continue;
      // plain joining: both parts are already normal, and this runs for every file
      const full = dir.endsWith(path.sep) ? dir + name : dir + path.sep + name;
      const extension = extensionOf(name);
      const audio = AUDIO_EXTENSIONS.has(extension);
      if (notUtf8?.has(name)) {
        // such a name cannot be handed on as text and opened again
        if (entry.isDirectory() || audio) skip(full, "name is not valid UTF-8");
      } else if (entry.isDirectory()) found.push(visitSubfolder(full));
      else if (entry.isSymbolicLink()) found.push(visitLink(entry, full, audio, pictures));
      else {
        if (isFolderPicture(name)) pictures.push(folderPicture(entry, full));
        // only plain files: a link could lead out of the music folders
        if (entry.isFile() && extension === ".lrc") lyricsFiles.add(full);
        if (entry.isFile() && PLAYLIST_EXTENSIONS.has(extension)) playlists.push(full);
        const visited = audio ? visitFile(full, false, true) : null;
        const result = visited instanceof Promise ? await visited : visited;
        if (typeof result === "string") found.push(visitSubfolder(result));
        else if (result) found.push(result);
      }
    }
    const picture = pictures.length > 0 ? (await Promise.all(pictures)).find((p) => p !== null) : undefined;
    if (picture) {
      folderPictures.set(dir, picture);
      onPicture(dir, picture);
    }
    const files: FileFacts[] = [];
    for (const item of found) {
      if (item instanceof Promise) files.push(...(await item));
      else files.push(item);
    }
    return files;
  }

  async function visitLink(entry: Dirent, full: string, audio: boolean, pictures: Promise<string | null>[]): Promise<FileFacts[]> {
    if (isFolderPicture(entry.name)) pictures.push(folderPicture(entry, full));
    const result = await visitFile(full, true, audio);
    if (typeof result !== "string") return result ? [result] : [];
    if (roots.some((root) => isInside(root, result))) return visitSubfolder(result);
    skipped.push({ path: full, reason: "link points outside the music folders" });
    return [];
  }

  async function visitSubfolder(dir: string): Promise<FileFacts[]> {
    const found = await visitFolder(dir);
    if (found === null) unreadable.push(dir);
    return found ?? [];
  }

  const files: FileFacts[] = [];
  const readable: string[] = [];
  for (const [root, real] of Object.entries(realRoots)) {
    const found = await visitFolder(real, true);
    if (found === null) missing.push(root);
    else {
      readable.push(real);
      files.push(...found);
    }
  }
  missing.sort((a, b) => rootList.indexOf(a) - rootList.indexOf(b));
  // folders are visited side by side, so their playlists come in name order only once sorted
  playlists.sort();
  return { files, skipped, folderPictures, roots: readable, missing, realRoots, unreadable, lyricsFiles, playlists };
}
