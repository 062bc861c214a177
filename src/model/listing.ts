/** One audio file as the media service lists it. */
export interface ListingEntry {
  title: string;
  author: string;
  album: string;
  genre: string;
  /** Milliseconds. */
  duration: number;
  cover: string;
  blur: string;
  path: string;
}
