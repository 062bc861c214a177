import { statSync, type Dirent, type Stats } from "node:fs";
import { readdir, realpath } from "node:fs/promises";
import { isInside } from "./containment";
import { factsBatches, factsSlice } from "./factsBatches";
import { trustsFolderTimes } from "./trustedTimes";
import { DEVICE, FACTS_PER_FILE, FOLDER, PIPE, REGULAR, SOCKET, UNREADABLE, inFolder, kindOf, reasonOf, type FileKind, type ManyFacts } from "./fileFacts.mjs";
import type { FileFacts, Skip } from "./types";

export const AUDIO_EXTENSIONS = new Set([
  ".mp3", ".flac", ".ogg", ".oga", ".opus", ".m4a", ".aac", ".wav",
  // read by the general parser; a browser that cannot decode them plays them converted
  ".mp4", ".wma", ".aif", ".aiff", ".aifc", ".wv", ".ape", ".tta", ".mpc", ".dsf", ".dff", ".webm", ".mka",
]);
const FOLDER_PICTURES = new Set(["cover", "folder", "front"].flatMap((name) => [".jpg", ".jpeg", ".png", ".webp"].map((ext) => name + ext)));

/** The file-system calls of the walk, replaceable so tests can make a folder fail to read. */
export interface WalkFs {
  readdir(dir: string): Promise<Dirent[]>;
  /** The folder's names as bytes, for a folder with a name that may not be UTF-8. */
  readdirBytes(dir: string): Promise<Dirent<Buffer>[]>;
  /** Answers at once where it can: a stat of a cached inode takes microseconds, waiting on a promise for each of a library's files costs more. */
  stat(file: string): Stats | Promise<Stats>;
  realpath(file: string): Promise<string>;
  /** The facts of a folder's plain files, where they can be had in one go rather than by `stat` one at a time. */
  manyFacts?(dir: string, names: readonly string[]): Promise<ManyFacts>;
  /** The clock the folders' times are held against; tests move it on. */
  now?(): number;
  /** Whether the folders on the file system holding `dir` get new times whenever an entry is made, removed or renamed in them. */
  keepsTimes?(dir: string): Promise<boolean>;
}

export const nodeWalkFs: WalkFs = {
  // names as text: a name as bytes is an object of its own for the collector, and nearly every name is plain UTF-8
  readdir: (dir) => readdir(dir, { withFileTypes: true }),
  readdirBytes: (dir) => readdir(dir, { withFileTypes: true, encoding: "buffer" }),
  // a round trip through the thread pool costs more than the call
  stat: (file) => statSync(file),
  realpath: (file) => realpath(file),
  manyFacts: factsBatches(),
  keepsTimes: trustsFolderTimes,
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
  /** Each folder a rescan's walk read, for the next walk to take what is unchanged. */
  folders: Map<string, FolderSeen>;
}

/**
 * A folder as a walk read it: its plain audio files by name, in order, each with what the walk found of it
 * (nothing when it was skipped), and its entries while they can be taken again.
 */
export interface FolderSeen {
  names: readonly string[];
  found: readonly (FileFacts | null)[];
  listing?: FolderListing;
}

/** What the walk asks of a folder's entry: a Dirent, or one kept from the walk before a restart. */
export type FolderEntry = Pick<Dirent, "name" | "isFile" | "isDirectory" | "isSymbolicLink">;

/** A folder's entries in walk order, with its names that are not UTF-8, and its times when they were read. */
export interface FolderListing {
  entries: readonly FolderEntry[];
  notUtf8: ReadonlySet<string> | null;
  mtimeMs: number;
  ctimeMs: number;
}

// an entry made, removed or renamed gives its folder a new modification and change time; but a second change within the
// clock tick of the first (two seconds on FAT) can leave both as they were, so only a folder this long unchanged is taken again
const SETTLED_FOLDER_MS = 3000;

/**
 * The entries and times of `dir` as read now, to be taken again only on a file system that `keeps` folder times, and
 * when its times were old enough to tell a later change.
 */
async function listingOf(
  fs: WalkFs, dir: string, times: { mtimeMs: number; ctimeMs: number } | null, keeps: boolean,
): Promise<{ listing: FolderListing; kept: boolean }> {
  const entries = await fs.readdir(dir);
  // only a folder with a replacement character in a name is read again as bytes, to tell which are not UTF-8
  const notUtf8 = entries.some((entry) => entry.name.includes("\uFFFD")) ? await undecodable(fs, dir) : null;
  // each name is looked at once, rather than twice in each comparison
  entries.sort(entries.some((entry) => HIGH.test(entry.name)) ? byBytes : byText);
  const now = fs.now?.() ?? Date.now();
  const kept = keeps && times !== null && now - Math.max(times.mtimeMs, times.ctimeMs) > SETTLED_FOLDER_MS;
  return { listing: { entries, notUtf8, mtimeMs: times?.mtimeMs ?? 0, ctimeMs: times?.ctimeMs ?? 0 }, kept };
}

async function keepingDevices(fs: WalkFs, roots: readonly string[]): Promise<Set<number>> {
  const devices = new Set<number>();
  for (const root of roots) {
    try {
      if (await fs.keepsTimes?.(root)) devices.add((await fs.stat(root)).dev);
    } catch {
      // a music folder that cannot be looked at is read every time, if at all
    }
  }
  return devices;
}


export const PLAYLIST_EXTENSIONS = new Set([".m3u", ".m3u8"]);
// UTF-16 order is UTF-8's but for characters past U+FFFF against U+E000 to U+FFFF; only names holding those are compared as bytes
const HIGH = /[\uD800-\uFFFF]/;
const byText = (a: FolderEntry, b: FolderEntry) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);
const byBytes = (a: FolderEntry, b: FolderEntry) =>
  HIGH.test(a.name) || HIGH.test(b.name) ? Buffer.compare(Buffer.from(a.name), Buffer.from(b.name)) : byText(a, b);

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

const NOT_REGULAR: Partial<Record<FileKind, string>> = { [PIPE]: "a named pipe", [SOCKET]: "a socket", [DEVICE]: "a device" };

/**
 * Whether a walk looks its files up apart, where the file system can: a first scan reads nearly every file it finds,
 * so it finds them on this thread and the reading starts at once; a rescan finds most as they were, and looking them
 * up apart leaves this thread little to do and less to collect.
 */
export const looksUpApart = (known: ReadonlyMap<string, FileFacts>, before: WalkResult | undefined) => before !== undefined || known.size > 0;

/**
 * Finds the audio files under `roots`, visiting each real folder once, so symlink loops end.
 * `onFound` hears of each audio file as it is found (with its facts when it is usable), so reading can start during the walk;
 * `onPicture` of each folder's picture once its folder is read. A file the walk `before` this one found, or
 * else `known` gives, with the same size and time is found as that object.
 */
export async function walk(
  rootList: readonly string[], fs: WalkFs = nodeWalkFs, onFound: (file?: FileFacts) => void = () => {},
  onPicture: (dir: string, file: string) => void = () => {}, known: ReadonlyMap<string, FileFacts> = new Map(), before?: WalkResult,
): Promise<WalkResult> {
  const folders = new Map<string, FolderSeen>();
  const together = looksUpApart(known, before) ? fs.manyFacts?.bind(fs) : undefined;
  // where a later walk can look its files up apart, this one keeps what it read of each folder for that walk, a first one too
  const remembers = fs.manyFacts !== undefined;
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
  // the devices of the music folders whose file systems keep their folders' times
  const keeping = remembers ? keepingDevices(fs, roots) : Promise.resolve(new Set<number>());
  const skip = (file: string, reason: string) => {
    skipped.push({ path: file, reason });
    onFound();
  };

  function factsOf(file: string, kind: FileKind, size: number, mtimeMs: number, real: string, symlink: boolean, audio: boolean): Visited {
    if (kind === FOLDER) return real;
    if (!audio) return null;
    // opening a pipe would stall the read until something writes to it; a device may never end
    if (kind !== REGULAR) return skip(file, `not a regular file (${NOT_REGULAR[kind] ?? "a device"})`), null;
    // a plain entry of a folder inside a root is inside too; only a link can lead out
    if (symlink && !roots.some((root) => isInside(root, real))) return skip(file, "link points outside the music folders"), null;
    if (size === 0) return skip(file, "empty file"), null;
    // a rescan finds most files as they were: the facts found last time serve, and the collector has fewer to keep
    const earlier = known.get(real);
    const found = earlier && earlier.size === size && earlier.mtimeMs === mtimeMs ? earlier : { path: real, size, mtimeMs };
    onFound(found);
    return found;
  }

  const statsOf = (file: string, facts: Stats, real: string, symlink: boolean, audio: boolean) =>
    factsOf(file, kindOf(facts), facts.size, facts.mtimeMs, real, symlink, audio);

  // a plain file's facts come at once, with no promise for each of a library's files
  function visitFile(file: string, symlink: boolean, audio: boolean): Visited | Promise<Visited> {
    try {
      const facts = fs.stat(file);
      if (!symlink && !(facts instanceof Promise)) return statsOf(file, facts, file, false, audio);
      return (async () => statsOf(file, await facts, symlink ? await fs.realpath(file) : file, symlink, audio))().catch((error: unknown) => unreadableFile(file, audio, reasonOf(error)));
    } catch (error) {
      return unreadableFile(file, audio, reasonOf(error));
    }
  }

  // a dangling or looping link, or a file that vanished since the folder was read
  function unreadableFile(file: string, audio: boolean, reason: string): null {
    if (audio) skip(file, `cannot be read (${reason})`);
    return null;
  }

  /** The `index`th of a folder's plain audio files, named `name`, as looked up with the others. */
  function plainFile(dir: string, name: string, { facts, errors }: ManyFacts, index: number, last: FolderSeen | undefined): Visited {
    const at = index * FACTS_PER_FILE;
    const kind = facts[at] as FileKind;
    const size = facts[at + 1]!;
    const mtimeMs = facts[at + 2]!;
    // a folder mostly holds the names it held last time, in the same order: what was found of them serves as it is, and no path is made for them
    const earlier = kind === REGULAR && last?.names[index] === name ? last.found[index] : undefined;
    if (earlier && earlier.size === size && earlier.mtimeMs === mtimeMs) return onFound(earlier), earlier;
    const file = inFolder(dir, name);
    if (kind === UNREADABLE) return unreadableFile(file, true, errors[index] ?? "unknown");
    return factsOf(file, kind, size, mtimeMs, file, false, true);
  }

  // only a regular file inside the folders: a pipe would stall the read, a link out would publish a picture from elsewhere
  async function folderPicture(entry: FolderEntry, file: string): Promise<string | null> {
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
    const last = together ? before?.folders.get(dir) : undefined;
    let read: { listing: FolderListing; kept: boolean; facts?: ManyFacts };
    try {
      read = await readFolder(dir, last);
    } catch (error) {
      // a root's failure is told as a missing music folder instead
      if (!root) skipped.push({ path: dir, reason: `folder cannot be read (${reasonOf(error)})` });
      return null;
    }
    const { entries, notUtf8 } = read.listing;
    // in name order, so the same picture wins every time
    const pictures: Promise<string | null>[] = [];
    // a file's stat does not wait on the thread pool, so only subfolders and links are waited for side by side;
    // where the plain files are looked up together, each stands here as its place among them until they are
    const found: (FileFacts | Promise<FileFacts[]> | number)[] = [];
    const plain: string[] = [];
    const plainFound: (FileFacts | null)[] = [];
    for (const entry of entries) {
      const name = entry.name;
      if (name.startsWith(".")) continue;
      const extension = extensionOf(name);
      const audio = AUDIO_EXTENSIONS.has(extension);
      if (audio && together && entry.isFile() && !notUtf8?.has(name)) {
        found.push(plain.push(name) - 1);
        continue;
      }
      const full = inFolder(dir, name);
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
        // a first walk finds its plain files one by one, and keeps them as a rescan's walk does
        if (audio && remembers && entry.isFile()) {
          plain.push(name);
          plainFound.push(typeof result === "string" ? null : result);
        }
        if (typeof result === "string") found.push(visitSubfolder(result));
        else if (result) found.push(result);
      }
    }
    // the same entries give the same names, whose facts came with the folder's own
    const facts = !together || plain.length === 0 ? null : read.facts && plain.length === last?.names.length ? read.facts : await together(dir, plain);
    if (remembers) folders.set(dir, { names: plain, found: plainFound, listing: read.kept ? read.listing : undefined });
    const picture = pictures.length > 0 ? (await Promise.all(pictures)).find((p) => p !== null) : undefined;
    if (picture) {
      folderPictures.set(dir, picture);
      onPicture(dir, picture);
    }
    const files: FileFacts[] = [];
    for (const item of found) {
      if (item instanceof Promise) files.push(...(await item));
      else if (typeof item !== "number") files.push(item);
      else {
        const result = plainFile(dir, plain[item]!, facts!, item, last);
        // a file that became a folder since its folder was read is walked as one
        if (typeof result === "string") files.push(...(await visitSubfolder(result)));
        else if (result) files.push(result);
        plainFound[item] = typeof result === "string" ? null : result;
      }
    }
    return files;
  }

  /**
   * The folder's entries: on a rescan, those the last walk read while the folder's times are as they were then, and
   * with them the facts of the files it held, all in one look.
   */
  async function readFolder(dir: string, last: FolderSeen | undefined): Promise<{ listing: FolderListing; kept: boolean; facts?: ManyFacts }> {
    if (!together) {
      if (!remembers) return listingOf(fs, dir, null, false);
      // its times before its names, as below
      const own = await (async () => fs.stat(dir))().catch(() => null);
      return listingOf(fs, dir, own && { mtimeMs: own.mtimeMs, ctimeMs: own.ctimeMs }, own !== null && (await keeping).has(own.dev));
    }
    const listing = last?.listing;
    // its times before its names: a change while they are read then shows on the next walk
    const answer = await together(dir, [".", ...(listing ? last.names : [])]);
    const { facts } = answer;
    const times = facts[0] === FOLDER ? { mtimeMs: facts[2]!, ctimeMs: facts[3]! } : null;
    // the facts after the first, which were the folder's own
    if (listing && times?.mtimeMs === listing.mtimeMs && times.ctimeMs === listing.ctimeMs) return { listing, kept: true, facts: factsSlice(answer, 1, last.names.length) };
    // a folder on another file system than its music folder's (a mount inside it) is read every time
    return listingOf(fs, dir, times, (await keeping).has(facts[4]!));
  }

  async function visitLink(entry: FolderEntry, full: string, audio: boolean, pictures: Promise<string | null>[]): Promise<FileFacts[]> {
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
  // folders are visited side by side, so their playlists and skips come in name order only once sorted; a first walk finds
  // a folder's plain files one by one, a later one all together, so only sorted are the skips of one the skips of the other
  playlists.sort();
  skipped.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  return { files, skipped, folderPictures, roots: readable, missing, realRoots, unreadable, lyricsFiles, playlists, folders };
}
