import type Sharp from "sharp";

let loading: Promise<typeof Sharp> | null = null;

/**
 * The image library, loaded when a picture is first made rather than at start: it is some 27 MB of
 * native code, and a running service mostly has no picture to make.
 */
export const imageLibrary = (): Promise<typeof Sharp> => (loading ??= import("sharp").then(({ default: sharp }) => {
  // one thread for each picture: several pictures are made at a time, and a small one split over every core spends more in the splitting
  sharp.concurrency(1);
  // its cache of decoded images and open files serves an editor that works one picture over; each cover is made once,
  // and the cache only kept a scan's last hundred pictures after it
  sharp.cache(false);
  return sharp;
}));
