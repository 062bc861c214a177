import { createHash } from "node:crypto";
import { access, mkdir, open, readFile, stat } from "node:fs/promises";
import path from "node:path";
import { writeAtomically, type WriteFs } from "./atomicWrite";
import type { PictureFacts } from "./cache";
import { isPlainJpeg } from "./plainJpeg";
import { imageLibrary } from "./imageLibrary";

export const COVER_NAME = /^[0-9a-f]{40}(-blur)?\.jpg$/;
const COVER_SIZE = 600;
// the blurred copy is shown stretched and soft, so a small one looks the same and costs half the making of a large one
const BLUR_SIZE = 96;
const BLUR_SIGMA = 4.8;
// a cover is a few megabytes at most; a damaged or hostile file must not take the memory of a whole decode
export const MAX_PICTURE_BYTES = 32 * 1024 * 1024;
const MAX_PICTURE_PIXELS = 8000 * 8000;

/** The service-relative addresses of a stored picture. */
export const coverUrls = (hash: string) => ({ cover: `/covers/${hash}.jpg`, blur: `/covers/${hash}-blur.jpg` });

/** Cover pictures and their blurred copies in one folder, each distinct picture stored once, by content hash. */
export interface CoverStore {
  /** Whether the picture of `hash` is stored; `data` stores it when it is not yet. */
  store(hash: string, data?: Uint8Array): Promise<boolean>;
  /** The hash of a picture file beside the music (cover.jpg), stored when new; "" when it is unusable. */
  storeFile(file: string): Promise<string>;
  /**
   * Whether the blurred copy of the stored picture of `hash` is there, made the first time it is asked for:
   * only the playing song's is ever shown, and making one for every picture took half a cold scan.
   */
  blurred(hash: string): Promise<boolean>;
  /** Folder pictures an earlier run read, taken as read while their size and time stay the same. */
  remember(pictures: readonly PictureFacts[]): void;
  /** The folder pictures read (or remembered) in this run, each by its latest size and time. */
  pictures(): PictureFacts[];
  dir: string;
}

/** A picture file's bytes, or null when it is too large to be a cover (its size is asked before anything is read). */
async function readPicture(file: string): Promise<Buffer | null> {
  const handle = await open(file, "r");
  try {
    return (await handle.stat()).size > MAX_PICTURE_BYTES ? null : await handle.readFile();
  } finally {
    await handle.close();
  }
}

export function coverStore(dir: string, log: (line: string) => void, fs?: WriteFs): CoverStore {
  const known = new Map<string, Promise<boolean>>();
  // the folder is made once, not once a picture
  let made: Promise<unknown> | undefined;

  async function make(hash: string, data: Uint8Array | undefined): Promise<boolean> {
    const target = path.join(dir, `${hash}.jpg`);
    if (await access(target).then(() => true, () => false)) return true;
    if (!data) return false;
    if (data.length > MAX_PICTURE_BYTES) return log(`cover ${hash} is too large to use (${data.length} bytes)`), false;
    let cover: Uint8Array;
    try {
      // re-encoding a picture a browser would show the same costs more than all the rest of its storing; Huffman tables
      // made for each picture took a sixth of its making for covers a tenth smaller
      cover = isPlainJpeg(data, COVER_SIZE) ? data : await (await imageLibrary())(data, { failOn: "error", limitInputPixels: MAX_PICTURE_PIXELS }).rotate()
        .resize(COVER_SIZE, COVER_SIZE, { fit: "inside", withoutEnlargement: true }).jpeg({ quality: 82, optimiseCoding: false }).toBuffer();
    } catch (error) {
      log(`cover ${hash} is not a usable picture: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
    try {
      await (made ??= mkdir(dir, { recursive: true }));
      await writeAtomically(target, cover, fs);
      return true;
    } catch (error) {
      // the folder may be what failed, or may have gone since
      made = undefined;
      log(`cover ${hash} not written: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  async function makeBlurred(hash: string): Promise<boolean> {
    const target = path.join(dir, `${hash}-blur.jpg`);
    if (await access(target).then(() => true, () => false)) return true;
    const cover = await readFile(path.join(dir, `${hash}.jpg`)).catch(() => null);
    if (!cover) return false;
    try {
      // the resize decodes the cover at a fraction of its size
      const blur = await (await imageLibrary())(cover, { failOn: "error" }).resize(BLUR_SIZE, BLUR_SIZE, { fit: "cover" }).blur(BLUR_SIGMA).jpeg({ quality: 70 }).toBuffer();
      await writeAtomically(target, blur, fs);
      return true;
    } catch (error) {
      log(`blurred cover ${hash} not made: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  // each copy is made once however many ask at a time; a failed one is tried again when next asked
  const blurring = new Map<string, Promise<boolean>>();
  const blurred = (hash: string) => {
    let making = blurring.get(hash);
    if (!making) {
      blurring.set(hash, (making = makeBlurred(hash)));
      void making.then((ok) => ok || blurring.delete(hash));
    }
    return making;
  };

  const store = (hash: string, data?: Uint8Array) => {
    const earlier = known.get(hash);
    if (earlier && !data) return earlier;
    // a picture seen before without its bytes may arrive with them later
    const attempt = earlier ? earlier.then((ok) => ok || (data ? make(hash, data) : false)) : make(hash, data);
    known.set(hash, attempt);
    return attempt;
  };

  const storeNew = async (file: string) => {
    const data = await readPicture(file).catch(() => null);
    if (!data) return "";
    const hash = createHash("sha1").update(data).digest("hex");
    return (await store(hash, data)) ? hash : "";
  };
  // a picture file of the same size and time is the same picture: a rescan neither reads nor hashes it again
  const byFacts = new Map<string, Promise<string>>();
  const read = new Map<string, PictureFacts>();
  const remembered = new Map<string, PictureFacts>();
  const storeFile = async (file: string) => {
    const facts = await stat(file).catch(() => null);
    if (!facts?.isFile()) return "";
    const { size, mtimeMs } = facts;
    const key = `${size} ${mtimeMs} ${file}`;
    let hash = byFacts.get(key);
    if (!hash) {
      const earlier = remembered.get(file);
      // what an earlier run read serves while its picture is still in the store
      const known = earlier && earlier.size === size && earlier.mtimeMs === mtimeMs ? earlier.hash : "";
      byFacts.set(key, (hash = (known ? store(known) : Promise.resolve(false)).then((ok) => (ok ? known : storeNew(file)))));
    }
    const done = await hash;
    if (done) read.set(file, { path: file, size, mtimeMs, hash: done });
    else read.delete(file);
    return done;
  };

  return {
    store, storeFile, blurred, dir,
    remember: (pictures) => {
      for (const p of pictures) remembered.set(p.path, p);
    },
    // in one order whatever order they were read in, so an unchanged rescan finds them unchanged
    pictures: () => [...read.values()].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0)),
  };
}
