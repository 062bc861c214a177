import { memo, useContext, useEffect } from "react";
import { PLACEHOLDER_COVER, failedLately, notePictureFailed } from "../ui/Cover";
import { cssUrl } from "./cssUrl";
import { PicturesSettled } from "./picturePause";

// the pictures asked for and not failed, each watched once however many rows show it
const watched = new Set<string>();
// the pictures that loaded: the page holds them, so a row shows them at once, even while typing
const loaded = new Set<string>();

// a background tells nobody whether it loaded: a picture of its own, sharing the background's
// request, learns it, so the rows drawn after do not ask for a missing picture again for a while
function watchPicture(src: string): void {
  if (watched.has(src)) return;
  watched.add(src);
  const probe = new Image();
  probe.onload = () => loaded.add(src);
  probe.onerror = () => {
    watched.delete(src);
    notePictureFailed(src);
  };
  probe.src = src;
}

/**
 * A result row's cover, painted over the placeholder as the backgrounds of one box. A picture that is
 * missing or fails leaves the placeholder showing, with no error to answer and no picture element
 * to swap: a key that brings new rows draws them once, with nothing laid out again after.
 */
export const RowCover = memo(function RowCover({ src }: { src: string }) {
  const settled = useContext(PicturesSettled);
  const wanted = src !== "" && !failedLately(src) && (settled || loaded.has(src));
  useEffect(() => {
    if (wanted) watchPicture(src);
  }, [src, wanted]);
  const placeholder = cssUrl(PLACEHOLDER_COVER);
  return <span className="search-row-cover" aria-hidden="true" style={{ backgroundImage: wanted ? `${cssUrl(src)}, ${placeholder}` : placeholder }} />;
});
