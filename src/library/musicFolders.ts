// "/music/a.mp3" and "C:\Music\a.mp3" alike
const segments = (path: string) => path.split(/[\\/]+/);
const isRootSegment = (segment: string) => segment === "" || /^[a-z]:$/i.test(segment);

function commonFolder(paths: readonly string[][]): string[] {
  const first = paths[0] ?? [];
  let length = first.length - 1;
  for (const parts of paths) {
    let i = 0;
    while (i < length && i < parts.length - 1 && parts[i] === first[i]) i++;
    length = i;
  }
  return first.slice(0, length);
}

/**
 * The music folders the library's paths come from, as segment lists: the deepest folder that
 * holds every song, or, when the songs share only the file system's root, the deepest common
 * folder of each branch below it (as the folder scene shows them).
 */
export function musicFolders(paths: readonly string[]): string[][] {
  const split = paths.map(segments);
  const common = commonFolder(split);
  if (common.length > 1 || (common.length === 1 && !isRootSegment(common[0]!))) return [common];
  const branches = new Map<string, string[][]>();
  for (const parts of split) {
    const key = parts.slice(0, 2).join("/");
    branches.set(key, [...(branches.get(key) ?? []), parts]);
  }
  return [...branches.values()].map(commonFolder).filter((f) => f.length > 0);
}

/** A song's path from within its music folder ("Album/01 Song.mp3"); the whole path when none holds it. */
export function pathWithin(path: string, folders: readonly string[][]): string {
  const parts = segments(path);
  const folder = folders.find((f) => f.length < parts.length && f.every((segment, i) => parts[i] === segment));
  return folder ? parts.slice(folder.length).join("/") : path;
}
