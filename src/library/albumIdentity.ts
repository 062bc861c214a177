import type { Group, Song } from "../model/records";

// "CD1", "cd 2", "Disc 02", "Disk-3": a folder that holds one disc of an album
const DISC_FOLDER = /^(?:cd|dis[ck])[\s._-]*\d{1,3}$/i;

/** The folder that holds a file's album: a disc folder stands for its parent. */
export function albumFolderOf(path: string): string {
  const parts = path.split(/[/\\]/);
  parts.pop();
  const last = parts[parts.length - 1];
  if (parts.length > 1 && last !== undefined && DISC_FOLDER.test(last)) parts.pop();
  return parts.join("/");
}

/**
 * Which album group a song falls into: its album name with its album author, or, where no
 * album author is tagged, with its album's folder. Songs without an album name share one group.
 */
export function albumIdentity(song: Song): string {
  if (song.album === "") return "";
  const by = song.albumAuthor.trim();
  // the separator cannot occur in a tag or a path, so two different pairs never meet
  return by !== "" ? `${song.album}\u0000author\u0000${by}` : `${song.album}\u0000folder\u0000${albumFolderOf(song.path)}`;
}

/**
 * Who an album is by, for the album browser: its album author, else the author all its songs
 * share, else `various` (songs by several authors and no album author).
 */
export function albumByline(group: Group, various: string): string {
  const tagged = group.data.find((s) => s.albumAuthor.trim() !== "");
  if (tagged) return tagged.albumAuthor.trim();
  const first = group.data[0]?.author ?? "";
  return group.data.every((s) => s.author === first) ? first : various;
}
