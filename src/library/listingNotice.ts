import { formatText } from "../i18n/catalogue";
import type { State } from "../state/reducers";

/** The short notice of what a new listing changed; null when it brought and took away nothing. */
export function listingNotice(lang: State["lang"], { added, removed }: { added: number; removed: number }): string | null {
  if (added > 0 && removed > 0) return formatText(lang.thu_vien_them_bot, added, removed);
  if (added > 0) return formatText(lang.thu_vien_them, added);
  if (removed > 0) return formatText(lang.thu_vien_bot, removed);
  return null;
}
