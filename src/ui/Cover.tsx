import { useState } from "react";

/** Placeholder of song rows, group items and the cover page. */
export const PLACEHOLDER_COVER = "/images/icon/bg-cover.png";
/** Placeholder of the detail dialogs and the mini player bar with no song. */
export const PLACEHOLDER_ALT = "/images/placeholder.png";

// a picture that failed is not asked for again for a while: a list redrawn on every key would otherwise
// ask for it, fail and redraw its row once more on every key; after the while, a passing failure (the
// service restarting, a LAN hiccup) gets another chance
const RETRY_MS = 30_000;
const failedPictures = new Map<string, number>();
/** The picture failed less than a while ago: it is not asked for again yet. */
export const failedLately = (src: string) => {
  const at = failedPictures.get(src);
  if (at === undefined) return false;
  if (Date.now() - at < RETRY_MS) return true;
  failedPictures.delete(src);
  return false;
};
/** Remembers that the picture failed, for every cover drawn after. */
export const notePictureFailed = (src: string) => void failedPictures.set(src, Date.now());

export interface CoverProps {
  src: string;
  placeholder?: string;
  className?: string;
  /** Decorative by default: the row or tile next to it carries the name. */
  alt?: string;
  /**
   * "eager" for a list that draws only the rows in view: a picture the page holds already is then
   * drawn in the same frame as its row, not a frame later. Lazy by default.
   */
  loading?: "lazy" | "eager";
}

/** A lazily loaded cover picture that shows the placeholder when there is none or it fails. */
export function Cover({ src, placeholder = PLACEHOLDER_COVER, className, alt = "", loading = "lazy" }: CoverProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = src && failed !== src && !failedLately(src) ? src : placeholder;
  return (
    <img
      className={className}
      src={shown}
      alt={alt}
      loading={loading}
      decoding="async"
      draggable={false}
      onError={() => {
        if (shown !== src) return;
        notePictureFailed(src);
        setFailed(src);
      }}
      style={{ backgroundImage: `url("${placeholder}")`, backgroundSize: "cover" }}
    />
  );
}
