import type { Song } from "../model/records";

/** A folder as the songs' paths arrange it: subfolders and songs, each in collated order. */
export interface Folder {
  name: string;
  folders: Folder[];
  songs: Song[];
  /** Songs here and in every subfolder. */
  count: number;
}

interface Node {
  name: string;
  children: Map<string, Node>;
  songs: { file: string; song: Song }[];
}

const node = (name: string): Node => ({ name, children: new Map(), songs: [] });
// "/music/a.mp3" and "C:\Music\a.mp3" alike; the leading "" of an absolute path is the file-system root
const segments = (path: string) => path.split(/[\\/]+/);

function finish(n: Node, compare: (a: string, b: string) => number, name = n.name): Folder {
  const folders = [...n.children.values()].map((c) => finish(c, compare)).sort((a, b) => compare(a.name, b.name));
  const songs = [...n.songs].sort((a, b) => compare(a.file, b.file)).map((s) => s.song);
  return { name, folders, songs, count: songs.length + folders.reduce((n, f) => n + f.count, 0) };
}

// a chain of folders that each hold just one folder reads as one: "home/me/Music"
function collapse(n: Node): Node {
  let at = n;
  let name = n.name;
  while (at.songs.length === 0 && at.children.size === 1) {
    at = [...at.children.values()][0]!;
    name = `${name}/${at.name}`;
  }
  return { ...at, name };
}

/**
 * The folder tree of `songs`, as a top whose folders are the roots: the music folders, taken as
 * the deepest folder that holds every song, or, when the songs share only the file system's
 * root, the branches below it. Folders and songs (by file name) sort by `compare`.
 */
export function folderTree(songs: readonly Song[], compare: (a: string, b: string) => number): Folder {
  const top = node("");
  for (const song of songs) {
    const parts = segments(song.path);
    const file = parts.pop() ?? "";
    let at = top;
    for (const part of parts) {
      let next = at.children.get(part);
      if (!next) at.children.set(part, (next = node(part)));
      at = next;
    }
    at.songs.push({ file, song });
  }
  let common = top;
  let depth = 0;
  while (common.songs.length === 0 && common.children.size === 1) {
    common = [...common.children.values()][0]!;
    depth++;
  }
  // the root "" (or a bare drive "C:") names no music folder
  const isFsRoot = depth === 0 || (depth === 1 && (common.name === "" || /^[a-z]:$/i.test(common.name)));
  const roots = !isFsRoot || common.songs.length > 0
    ? [finish(common, compare)]
    : [...common.children.values()].map((c) => finish(collapse(c), compare)).sort((a, b) => compare(a.name, b.name));
  return { name: "", folders: roots, songs: [], count: songs.length };
}

/** The folders from the top down the trail of names, as far as they exist; the first is the top. */
export function folderTrail(top: Folder, names: readonly string[]): Folder[] {
  const trail = [top];
  for (const name of names) {
    const next = trail[trail.length - 1]!.folders.find((f) => f.name === name);
    if (!next) break;
    trail.push(next);
  }
  return trail;
}

/** Every song of a folder and its subfolders, in the order shown: subfolders first, then its own songs. */
export function songsUnder(folder: Folder): Song[] {
  return [...folder.folders.flatMap(songsUnder), ...folder.songs];
}

/** Folder names sort as people expect: case ignored, numbers by value ("Disc 2" before "Disc 10"). */
export const folderCollator = (locale?: string) => new Intl.Collator(locale, { sensitivity: "base", numeric: true }).compare;
