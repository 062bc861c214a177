import type { Strings } from "../i18n/catalogue";
import { remoteStrings } from "../i18n/tables/remote";

type ServerKey = keyof typeof remoteStrings.en;

/**
 * A text of this subsystem from the `lang` slice. Before a language is restored the slice
 * holds empty texts, and an icon button must never go without a name, so English stands in.
 */
export function labelOf(lang: Strings, key: ServerKey): string {
  return lang[key] || remoteStrings.en[key];
}
