import { playlist, song } from "../test/fixtures";

// A saved state in which every persisted key holds a value other than its default.
export const SAVED = {
  queue: [song(1), song(2), song(3)],
  favourites: [song(2)],
  library: [song(1), song(2), song(3), song(4)],
  lists: [playlist("Road", [song(4)])],
};

export const FULL_STATE: Record<string, string> = {
  "@lang": "vi",
  "@background": "bg7",
  "@playing": JSON.stringify(SAVED.queue),
  "@songindex": "2",
  "@songprogress": "75",
  "@songduration": "180",
  "@repeat": "2",
  "@playlist": JSON.stringify(SAVED.lists),
  "@listlike": JSON.stringify(SAVED.favourites),
  "@allmusic": JSON.stringify(SAVED.library),
};
