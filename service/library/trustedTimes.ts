import { statfs } from "node:fs/promises";

// Linux's names for the file systems that give a folder new times whenever an entry is made, removed or renamed in
// it, as a network share's server does too. A FUSE mount may not (a cloud drive's folders keep the time it was
// mounted), nor may one this list does not know: their folders are always read again.
const KEEPING_TIMES = new Set([
  0xef53, // ext2, ext3, ext4
  0x58465342, // xfs
  0x9123683e, // btrfs
  0x01021994, // tmpfs
  0xf2f52010, // f2fs
  0x2fc12fc1, // zfs
  0x794c7630, // overlayfs
  0xca451a4e, // bcachefs
  0x3153464a, // jfs
  0x52654973, // reiserfs
  0x6969, // nfs
  0xff534d42, // cifs
  0xfe534d42, // smb2
  0x2011bab0, // exfat
  0x4d44, // vfat
  0x7366746e, // ntfs3
]);

/** Whether a folder's times tell every change of its entries on a file system of this type. */
export const keepsFolderTimes = (type: number) => KEEPING_TIMES.has(type);

/** Whether the folders of the file system holding `dir` can be taken again while their times are as they were. */
export const trustsFolderTimes = (dir: string): Promise<boolean> => statfs(dir).then((facts) => keepsFolderTimes(facts.type), () => false);
