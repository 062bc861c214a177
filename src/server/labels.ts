import type { Strings } from "../settings/strings/catalogue";
import { serverStrings } from "./strings";

type ServerKey = keyof typeof serverStrings.en;

/**
 * A text of this subsystem from the `lang` slice. Before a language is restored the slice
 * holds empty texts, and an icon button must never go without a name, so English stands in.
 */
export function labelOf(lang: Strings, key: ServerKey): string {
  return lang[key] || serverStrings.en[key];
}
