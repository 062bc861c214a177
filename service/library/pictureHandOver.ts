import type { CoverStore } from "./coverStore";
import type { PictureKey, TagResult } from "./tagResult";

// what a cold scan may hold of pictures on their way to the store: on many cores the readers once outran it by a gigabyte.
// Room for a few large pictures keeps the four threads that make them busy; 32 MiB raised the peak by 45 MiB for no speed
export const PICTURE_ROOM = 8 * 2 ** 20;

/**
 * The embedded pictures of one scan on their way from the readers to the cover store. The readers tell a picture by its
 * key alone; the first file to show a key is read again for the bytes, once there is room for them beside those that
 * wait for the store, and every file of that key is given the picture's hash.
 */
export interface PictureHandOver {
  /** The hash of the picture `key` names in `file`, its bytes stored when new; "" when they could not be had. */
  hashOf(key: PictureKey, file: string): Promise<string>;
}

/** `fetch` reads a file again, handing back its picture's bytes and hash. */
export function pictureHandOver(covers: CoverStore, fetch: (file: string) => Promise<TagResult>, room = PICTURE_ROOM): PictureHandOver {
  const hashes = new Map<string, Promise<string>>();
  let held = 0;
  const waiting: { bytes: number; go: () => void }[] = [];

  // one picture larger than the room is still let through alone
  const fits = (bytes: number) => held === 0 || held + bytes <= room;
  const take = (bytes: number) => new Promise<void>((go) => {
    if (waiting.length === 0 && fits(bytes)) return (held += bytes), go();
    waiting.push({ bytes, go });
  });
  const give = (bytes: number) => {
    held -= bytes;
    // in turn, so a large picture is not passed over for good by small ones
    while (waiting.length > 0 && fits(waiting[0]!.bytes)) {
      const next = waiting.shift()!;
      held += next.bytes;
      next.go();
    }
  };

  const handOver = async ({ key, bytes }: PictureKey, file: string): Promise<string> => {
    await take(bytes);
    try {
      const result = await fetch(file);
      // a file changed since its first reading may hold another picture now: it is not this key's
      if (!("fields" in result) || !result.picture || result.pictureKey?.key !== key) return "";
      return (await covers.note(result.fields.picture, result.picture, file)) ? result.fields.picture : "";
    } finally {
      give(bytes);
    }
  };

  return {
    hashOf(key, file) {
      let hash = hashes.get(key.key);
      if (!hash) {
        // a store that failed outright leaves the file without a picture, as an unusable one does
        hashes.set(key.key, (hash = handOver(key, file).catch(() => "")));
        // a later file of the same picture tries again
        void hash.then((done) => done || hashes.delete(key.key));
      }
      return hash;
    },
  };
}
