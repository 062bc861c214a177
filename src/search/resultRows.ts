import type { Strings } from "../i18n/catalogue";
import { albumByline } from "../library/albumIdentity";
import type { Group, Song } from "../model/records";

/** The groups whose names match, by kind. */
export interface GroupHits {
  albums: readonly Group[];
  authors: readonly Group[];
  genres: readonly Group[];
}

/** One row of the result list: a section heading, a group that opens its songs, or a song. */
export type ResultRow =
  | { kind: "heading"; id: string; text: string }
  | { kind: "group"; id: string; group: Group; sub: string }
  | { kind: "song"; id: string; song: Song; at: number };

/** A group above the songs, whose row (with its byline or count) is made only when drawn. */
interface GroupEntry {
  readonly kind: "group";
  readonly group: Group;
  readonly section: Section;
}

interface Section {
  readonly id: string;
  readonly sub: (g: Group) => string;
}

/**
 * The result list: the rows above the songs (matching albums, authors and genres, each under its
 * heading, then the songs' heading), and the songs. Song and group rows are made only when drawn,
 * so a key that finds the whole library builds no row per song, nor a byline per album.
 */
export interface ResultList {
  readonly head: readonly (Extract<ResultRow, { kind: "heading" }> | GroupEntry)[];
  readonly songs: readonly Song[];
  readonly length: number;
  readonly lang: Strings;
}

// a group's row is the same object on every key while the language stays, so its drawn row is kept
const groupRows = new WeakMap<Strings, WeakMap<Group, ResultRow>>();

function groupRow(lang: Strings, { id, sub }: Section, group: Group): ResultRow {
  let rows = groupRows.get(lang);
  if (!rows) groupRows.set(lang, (rows = new WeakMap()));
  let row = rows.get(group);
  if (!row) rows.set(group, (row = { kind: "group", id: `${id}-${group.key}`, group, sub: sub(group) }));
  return row;
}

/** The songs get a heading only when groups stand above them, so a songs-only result looks as before. */
export function resultRows(hits: GroupHits, songs: readonly Song[], lang: Strings): ResultList {
  const head: ResultList["head"][number][] = [];
  const count = (g: Group) => `${g.data.length} ${lang.bai_hat}`;
  const add = (id: string, text: string, groups: readonly Group[], sub: (g: Group) => string) => {
    if (groups.length === 0) return;
    head.push({ kind: "heading", id, text });
    const section = { id, sub };
    for (const group of groups) head.push({ kind: "group", group, section });
  };
  add("albums", lang.album_tim_thay, hits.albums, (g) => albumByline(g, lang.nhieu_nghe_si));
  add("authors", lang.tac_gia_tim_thay, hits.authors, count);
  add("genres", lang.the_loai_tim_thay, hits.genres, count);
  if (head.length > 0 && songs.length > 0) head.push({ kind: "heading", id: "songs", text: lang.bai_hat_tim_thay });
  return { head, songs, length: head.length + songs.length, lang };
}

/** The row at `index` of the list, made on demand for a group or a song. */
export function rowAt(list: ResultList, index: number): ResultRow {
  if (index < list.head.length) {
    const entry = list.head[index]!;
    return entry.kind === "heading" ? entry : groupRow(list.lang, entry.section, entry.group);
  }
  const at = index - list.head.length;
  const song = list.songs[at]!;
  return { kind: "song", id: `song-${song.key}`, song, at };
}
