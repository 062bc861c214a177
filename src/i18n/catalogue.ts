import { appStrings } from "./tables/app";
import { libraryStrings } from "./tables/library";
import { playbackStrings } from "./tables/playback";
import { playerStrings } from "./tables/player";
import { searchStrings } from "./tables/search";
import { remoteStrings } from "./tables/remote";
import { uiStrings } from "./tables/ui";
import { settingsStrings } from "./tables/settings";
import { storageStrings } from "./tables/storage";
import { soundStrings } from "./tables/sound";
import { serviceStrings } from "./tables/service";
import { keepStrings } from "./tables/keep";
import { baseEn, baseVi } from "./base";

/** Each subsystem's own texts, by subsystem. */
export const STRING_PARTS = {
  app: appStrings, library: libraryStrings, playback: playbackStrings, player: playerStrings,
  search: searchStrings, server: remoteStrings, ui: uiStrings, settings: settingsStrings,
  storage: storageStrings, sound: soundStrings, service: serviceStrings, keep: keepStrings,
};
const parts = Object.values(STRING_PARTS);
// every part's keys together: an intersection, not a union (whose keys would be the common ones only)
type AllOf<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;
const en = Object.assign({}, baseEn, ...parts.map((p) => p.en)) as typeof baseEn & AllOf<(typeof parts)[number]["en"]>;

export type StringKey = keyof typeof en;
/** The texts of one language, read by key. */
export type Strings = Readonly<Record<StringKey, string>>;

const vi = Object.assign({}, baseVi, ...parts.map((p) => p.vi)) as Strings;
const english: Strings = en;

const TABLES: ReadonlyMap<string, Strings> = new Map([
  ["en-US", english],
  ["en", english],
  ["vi-VI", vi],
  ["vi", vi],
]);

/** Every key reads as the empty text: the `lang` slice before a language is chosen. */
export const EMPTY_STRINGS: Strings = Object.fromEntries(Object.keys(en).map((k) => [k, ""])) as Strings;

let selected: Strings = english;
let selectedCode = "en";

/** The table for a code; a tag is matched by its language part, and unknown languages get English. */
function tableFor(code: string): [Strings, string] {
  const exact = TABLES.get(code);
  if (exact) return [exact, code.startsWith("vi") ? "vi" : "en"];
  const language = code.split(/[-_]/)[0]?.toLowerCase() ?? "";
  return language === "vi" ? [vi, "vi"] : [english, "en"];
}

/** Selects the table registered for a language code. Never fails. */
export function applyLanguage(code: string): void {
  [selected, selectedCode] = tableFor(code);
}

/** A fresh copy of the selected table, so every dispatch of it redraws bound screens. */
export function textCatalogue(): Strings {
  return { ...selected };
}

/** The two-letter code of the selected table, for the page's lang attribute. */
export function selectedLanguage(): string {
  return selectedCode;
}

/** Replaces "{0}", "{1}", ... with the values in those positions. */
export function formatText(template: string, ...values: (string | number)[]): string {
  return template.replace(/\{(\d+)\}/g, (whole, n: string) => {
    const value = values[Number(n)];
    return value === undefined ? whole : String(value);
  });
}

export const STRING_TABLES = { en: english, vi };
