import { memo, useRef } from "react";
import type { Strings } from "../i18n/catalogue";

export interface SearchBoxProps {
  lang: Strings;
  /** The box's text after every edit, as typed. */
  onEdit: (text: string) => void;
}

/**
 * The keyword box. The browser keeps its text (the box is not controlled), and the box draws again
 * only when the language changes, so a key press leaves it out of the redraw of the results.
 */
export const SearchBox = memo(function SearchBox({ lang, onEdit }: SearchBoxProps) {
  const latest = useRef(onEdit);
  latest.current = onEdit;
  return (
    <input
      className="search-input"
      type="search"
      defaultValue=""
      placeholder={lang.tu_khoa_tim_kiem}
      aria-label={lang.tu_khoa_tim_kiem}
      autoFocus
      autoComplete="off"
      spellCheck={false}
      onChange={(event) => latest.current(event.currentTarget.value)}
      onKeyDown={(event) => {
        // Escape first clears a typed keyword; only on an empty box does it go back
        const box = event.currentTarget;
        if (event.key !== "Escape" || box.value === "") return;
        event.preventDefault();
        box.value = "";
        latest.current("");
      }}
    />
  );
});
