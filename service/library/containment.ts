import path from "node:path";

/** Whether `folder` (resolved) is the root of a file system or a drive, such as "/" or "C:\\". */
export const isFileSystemRoot = (folder: string) => path.parse(folder).root === folder;

/** Whether `candidate` lies inside `root` (both absolute, already resolved); a sibling sharing a prefix does not. */
export function isInside(root: string, candidate: string): boolean {
  const relative = path.relative(root, candidate);
  return relative === "" || (!relative.startsWith(`..${path.sep}`) && relative !== ".." && !path.isAbsolute(relative));
}
