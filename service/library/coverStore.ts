import { createHash } from "node:crypto";
import { access, mkdir, open, stat } from "node:fs/promises";
import path from "node:path";
import { writeAtomically, type WriteFs } from "./atomicWrite";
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

  async function make(hash: string, data: Uint8Array | undefined): Promise<boolean> {
    const target = path.join(dir, `${hash}.jpg`);
    if (await access(target).then(() => true, () => false)) return true;
    if (!data) return false;
    if (data.length > MAX_PICTURE_BYTES) return log(`cover ${hash} is too large to use (${data.length} bytes)`), false;
    let cover: Buffer, blur: Buffer;
    try {
      const sharp = await imageLibrary();
      const picture = sharp(data, { failOn: "error", limitInputPixels: MAX_PICTURE_PIXELS }).rotate();
      [cover, blur] = await Promise.all([
        picture.clone().resize(COVER_SIZE, COVER_SIZE, { fit: "inside", withoutEnlargement: true }).jpeg({ quality: 82 }).toBuffer(),
        picture.clone().resize(BLUR_SIZE, BLUR_SIZE, { fit: "cover" }).blur(BLUR_SIGMA).jpeg({ quality: 70 }).toBuffer(),
      ]);
    } catch (error) {
      log(`cover ${hash} is not a usable picture: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
    try {
      await mkdir(dir, { recursive: true });
      // the blurred copy first: a present cover means both are there
      await writeAtomically(path.join(dir, `${hash}-blur.jpg`), blur, fs);
      await writeAtomically(target, cover, fs);
      return true;
    } catch (error) {
      log(`cover ${hash} not written: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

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
  const storeFile = async (file: string) => {
    const facts = await stat(file).catch(() => null);
    if (!facts?.isFile()) return "";
    const key = `${facts.size} ${facts.mtimeMs} ${file}`;
    let hash = byFacts.get(key);
    if (!hash) byFacts.set(key, (hash = storeNew(file)));
    return hash;
  };

  return { store, storeFile, dir };
}
