import { ID3V1_GENRES } from "./id3Genres";

/**
 * How a tag text that holds several names is told apart. Every separator is matched whatever its case,
 * and only where a tag gives one text: a tag of several values has its names apart already.
 */
export interface NameRules {
  /** Split every artist text: "A; B". */
  separators: string[];
  /** Split every genre text: "Rock; Pop", "Rock/Pop". */
  genreSeparators: string[];
  /** Words that bring in a featured artist, with a space on each side: "A feat. B", "A (ft. B)". */
  featuring: string[];
  /** Split an artist text only where every part is an artist of the library on its own: "A & B", "A, B", "A x B". */
  joiners: string[];
  /** Names never split, whatever they hold. */
  neverSplit: string[];
}

export const DEFAULT_NAME_RULES: NameRules = {
  separators: [";"],
  genreSeparators: [";", "/"],
  featuring: ["feat.", "ft.", "featuring"],
  joiners: ["&", ",", "x"],
  // bands whose parts are artists of their own in many libraries
  neverSplit: ["Simon & Garfunkel", "Earth, Wind & Fire", "Crosby, Stills, Nash & Young", "Hall & Oates", "Tyler, the Creator", "Peter, Paul and Mary"],
};

/** A tag text as one name: composed Unicode (macOS writes names decomposed), trimmed, runs of spaces made one. */
export const nameText = (text: string) => text.normalize("NFC").replace(/\s+/g, " ").trim();

/** What names that differ only in case or Unicode form share. */
export const nameKey = (text: string) => nameText(text).toLowerCase();

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
// a word ("x", "feat.") is a separator only between spaces, so "Malcolm X" and "Soft Cell" stay whole
const isWord = (text: string) => /^[\p{L}\p{N}.]+$/u.test(text);
const pattern = (list: readonly string[], around: (escapedText: string, word: boolean) => string) =>
  list.length === 0 ? null : new RegExp(list.map((s) => around(escaped(s), isWord(s))).join("|"), "iu");

const splitBy = (text: string, by: RegExp | null) => (by ? text.split(by) : [text]);

/** One name after another, each once (by its key), empty ones left out. */
export function distinctNames(names: Iterable<string>): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const name of names) {
    const text = nameText(name);
    const key = text.toLowerCase();
    if (text === "" || seen.has(key)) continue;
    seen.add(key);
    out.push(text);
  }
  return out;
}

const GENRE_CODES = /^(?:\((\d+|RX|CR)\))+/i;
const CODE = /\((\d+|RX|CR)\)/gi;
const codeName = (code: string) => (/^rx$/i.test(code) ? "Remix" : /^cr$/i.test(code) ? "Cover" : ID3V1_GENRES[Number(code)]);

/** A genre text with ID3v1 numbers made names: "13" and "(13)" are "Pop", "(17)(13)" is Rock and Pop, "(13)Pop" the text after the number. */
export function genreNames(text: string): string[] {
  const name = nameText(text);
  if (/^\d{1,3}$/.test(name)) return [ID3V1_GENRES[Number(name)] ?? name];
  const codes = GENRE_CODES.exec(name);
  if (!codes) return [name];
  // the text after the numbers refines them, as ID3v2.3 writes it
  const rest = name.slice(codes[0].length).trim();
  if (rest) return [rest];
  const names = [...codes[0].matchAll(CODE)].flatMap((m) => codeName(m[1]!) ?? []);
  return names.length > 0 ? names : [name];
}

/** The rules made ready to apply to many texts. */
export interface NameSplitter {
  /** The same for the same rules: names made by other rules are made again. */
  readonly key: string;
  /** The artists of one tag's values, split by the separators and featuring words; the joiners are left for `joined`. */
  artistPieces(values: readonly string[]): string[];
  /** The genres of one tag's values, their ID3v1 numbers made names and split by the genre separators. */
  genrePieces(values: readonly string[]): string[];
  /** `piece` split by the joiners when every part's key is in `known`, else `piece` whole. */
  joined(piece: string, known: ReadonlySet<string>): string[];
}

export function nameSplitter(rules: NameRules): NameSplitter {
  const never = new Set(rules.neverSplit.map(nameKey));
  const separators = pattern(rules.separators, (s) => `\\s*${s}\\s*`);
  const genreSeparators = pattern(rules.genreSeparators, (s) => `\\s*${s}\\s*`);
  // "A (feat. B)" as well as "A feat. B": the bracket goes with the word
  const featuring = pattern(rules.featuring, (s) => `(?:\\s*[([]\\s*|\\s+)${s}\\s+`);
  const joiners = pattern(rules.joiners, (s, word) => (word ? `\\s+${s}\\s+` : `\\s*${s}\\s*`));
  // a name the list holds is never split, nor are the names it was split into split again
  const apart = (text: string, by: RegExp | null) => (never.has(nameKey(text)) ? [text] : splitBy(text, by));
  const unbracketed = (text: string) => (/[)\]]$/.test(text) && !/[([]/.test(text) ? text.slice(0, -1) : text);
  return {
    key: JSON.stringify([rules.separators, rules.genreSeparators, rules.featuring, rules.joiners, rules.neverSplit]),
    artistPieces(values) {
      if (values.length !== 1) return distinctNames(values);
      const pieces = apart(values[0]!, separators).flatMap((piece) => apart(piece, featuring).map(unbracketed));
      return distinctNames(pieces);
    },
    genrePieces(values) {
      const names = values.flatMap(genreNames);
      return distinctNames(values.length === 1 ? names.flatMap((name) => apart(name, genreSeparators)) : names);
    },
    joined(piece, known) {
      const parts = apart(piece, joiners).map(nameText);
      return parts.length > 1 && parts.every((part) => known.has(part.toLowerCase())) ? parts : [piece];
    },
  };
}
