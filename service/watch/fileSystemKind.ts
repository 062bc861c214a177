import { statfs } from "node:fs/promises";

// statfs(2) magic numbers of file systems whose changes made elsewhere send no inotify events
const SILENT = new Map<number, string>([
  [0x6969, "nfs"],
  [0xff534d42, "cifs"],
  [0xfe534d42, "smb2"],
  [0x517b, "smb"],
  // sshfs, rclone and other user-space mounts: changes on the far side go unseen
  [0x65735546, "fuse"],
  [0x01021997, "9p"],
  [0x6a656a63, "virtiofs"],
  [0x5346414f, "afs"],
  [0x00c36400, "ceph"],
]);

/** The name of the file system type when it sends no change events; null when it does. */
export const silentFileSystem = (type: number): string | null => SILENT.get(type) ?? null;

/** Whether a folder's changes can be heard, by its file system type; a folder that cannot be asked is taken to be heard. */
export async function folderIsSilent(folder: string): Promise<string | null> {
  try {
    return silentFileSystem((await statfs(folder)).type);
  } catch {
    return null;
  }
}
