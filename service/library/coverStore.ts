import { createHash } from "node:crypto";
import { access, mkdir, open, readFile, stat } from "node:fs/promises";
import path from "node:path";
import { writeAtomically, type WriteFs } from "./atomicWrite";
import type { PictureFacts } from "./cache";
import { isPlainJpeg } from "./plainJpeg";
import { imageLibrary } from "./imageLibrary";
import { limiter } from "./limiter";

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

/** Where a picture not yet made into its cover is found again, when the cover is first asked for. */
export interface PictureSources {
  /** The bytes of the picture embedded in the tags of `song`, or null when it has none now. */
  embedded(song: string): Promise<Uint8Array | null>;
  /** A listed song whose tags held the picture of `hash` when last read. */
  songWith(hash: string): string | undefined;
}

/** Cover pictures and their blurred copies in one folder, each distinct picture stored once, by content hash. */
export interface CoverStore {
  /** Whether the picture of `hash` is stored; `data` stores it when it is not yet. */
  store(hash: string, data?: Uint8Array): Promise<boolean>;
  /**
   * Whether `data`, embedded in `song`, may be a picture, taken as the picture of `hash` without making its cover yet:
   * making a scan's covers took more CPU than all the rest of it, and most are never shown.
   */
  note(hash: string, data: Uint8Array, song: string): Promise<boolean>;
  /** Whether the picture of `hash` is stored or can be: noted, a folder picture read, or a listed song's. */
  has(hash: string): Promise<boolean>;
  /** Whether the cover of `hash` is stored, made from where its picture was found the first time it is asked for. */
  cover(hash: string): Promise<boolean>;
  /** The hash of a picture file beside the music (cover.jpg), its cover made when first asked for; "" when it is unusable. */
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

// the signatures of the picture formats the image library reads: what a scan can tell of a picture without decoding it
const SIGNATURES = [[0xff, 0xd8, 0xff], [0x89, 0x50, 0x4e, 0x47], [0x47, 0x49, 0x46, 0x38]];
const isWebp = (data: Uint8Array) => Buffer.from(data.subarray(0, 4)).toString("latin1") === "RIFF" && Buffer.from(data.subarray(8, 12)).toString("latin1") === "WEBP";
const mayBePicture = (data: Uint8Array) => data.length <= MAX_PICTURE_BYTES && (SIGNATURES.some((sig) => sig.every((b, i) => data[i] === b)) || isWebp(data));

// a cover is decoded and made on the thread pool, which has four threads; more at once would only hold their bytes waiting
const MAKING_JOBS = 4;

const sha1 = (data: Uint8Array) => createHash("sha1").update(data).digest("hex");

export function coverStore(
  dir: string, log: (line: string) => void, fs?: WriteFs, sources?: PictureSources, images: typeof imageLibrary = imageLibrary,
): CoverStore {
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
      cover = isPlainJpeg(data, COVER_SIZE) ? data : await (await images())(data, { failOn: "error", limitInputPixels: MAX_PICTURE_PIXELS }).rotate()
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

  // where each picture read this run was found: an embedded one by its song, a folder picture by its file
  const noted = new Map<string, { song: string } | { file: string }>();
  const rememberedFile = new Map<string, string>();
  const sourceOf = (hash: string) => {
    const found = noted.get(hash);
    if (found) return found;
    const file = rememberedFile.get(hash);
    if (file) return { file };
    const song = sources?.songWith(hash);
    return song ? { song } : undefined;
  };
  const exists = (hash: string) => store(hash);
  const making = limiter(MAKING_JOBS);

  async function makeCover(hash: string): Promise<boolean> {
    if (await exists(hash)) return true;
    const source = sourceOf(hash);
    if (!source) return false;
    return making(async () => {
      const data = await ("file" in source ? readPicture(source.file) : sources ? sources.embedded(source.song) : null)?.catch(() => null);
      // the picture may have changed since it was read: a cover is stored only under the hash of what it shows
      if (!data || sha1(data) !== hash) return log(`cover ${hash} is no longer where it was found`), false;
      return store(hash, data);
    });
  }

  const covering = new Map<string, Promise<boolean>>();
  const coverOf = (hash: string) => {
    let made = covering.get(hash);
    if (!made) {
      covering.set(hash, (made = makeCover(hash)));
      void made.then((ok) => ok || covering.delete(hash));
    }
    return made;
  };

  async function makeBlurred(hash: string): Promise<boolean> {
    const target = path.join(dir, `${hash}-blur.jpg`);
    if (await access(target).then(() => true, () => false)) return true;
    if (!(await coverOf(hash))) return false;
    const cover = await readFile(path.join(dir, `${hash}.jpg`)).catch(() => null);
    if (!cover) return false;
    try {
      // the resize decodes the cover at a fraction of its size
      const blur = await (await images())(cover, { failOn: "error" }).resize(BLUR_SIZE, BLUR_SIZE, { fit: "cover" }).blur(BLUR_SIGMA).jpeg({ quality: 70 }).toBuffer();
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

  // pictures a scan found unusable, which the songs that name them do not show
  const refused = new Set<string>();
  const note = async (hash: string, data: Uint8Array, song: string) => {
    if (await exists(hash)) return true;
    if (!mayBePicture(data)) return refused.add(hash), log(`cover ${hash} is not a usable picture`), false;
    refused.delete(hash);
    if (!noted.has(hash)) noted.set(hash, { song });
    return true;
  };

  const storeNew = async (file: string) => {
    const data = await readPicture(file).catch(() => null);
    if (!data) return "";
    const hash = sha1(data);
    if (await exists(hash)) return hash;
    if (!mayBePicture(data)) return log(`cover ${hash} is not a usable picture`), "";
    noted.set(hash, { file });
    return hash;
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
      byFacts.set(key, (hash = (known ? exists(known) : Promise.resolve(false)).then((ok) => (ok ? known : storeNew(file)))));
    }
    const done = await hash;
    if (done) read.set(file, { path: file, size, mtimeMs, hash: done });
    else read.delete(file);
    return done;
  };

  return {
    store, note, cover: coverOf, storeFile, blurred, dir,
    has: async (hash) => (await exists(hash)) || (!refused.has(hash) && sourceOf(hash) !== undefined),
    remember: (pictures) => {
      for (const p of pictures) {
        remembered.set(p.path, p);
        rememberedFile.set(p.hash, p.path);
      }
    },
    // in one order whatever order they were read in, so an unchanged rescan finds them unchanged
    pictures: () => [...read.values()].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0)),
  };
}
