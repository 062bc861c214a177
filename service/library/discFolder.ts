import path from "node:path";

// "CD1", "CD 2", "Disc 2", "disk_03", "Disc-1": the folders one album's discs are often split into
const DISC_FOLDER = /^(?:cd|dis[ck])[\s._-]*(\d{1,3})$/i;

/** The disc number a folder's name gives, or 0 when it is no disc folder. */
export function discOfFolder(dir: string): number {
  const match = DISC_FOLDER.exec(path.basename(dir));
  return match ? Number(match[1]) : 0;
}

/** The folder picture that serves the songs of `dir`: its own, else, for a disc folder, its album folder's. */
export function folderPictureOf(dir: string, pictures: ReadonlyMap<string, string>): string | undefined {
  return pictures.get(dir) ?? (discOfFolder(dir) > 0 ? pictures.get(path.dirname(dir)) : undefined);
}
