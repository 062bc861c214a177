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

/**
 * The result list: the rows above the songs (matching albums, authors and genres, each under its
 * heading, then the songs' heading), and the songs, whose rows are made only when drawn, so a key
 * that finds the whole library builds no row per song.
 */
export interface ResultList {
  readonly head: readonly ResultRow[];
  readonly songs: readonly Song[];
  readonly length: number;
}

// a group's row is the same object on every key while the language stays, so its drawn row is kept
const groupRows = new WeakMap<Strings, WeakMap<Group, ResultRow>>();

function groupRow(lang: Strings, id: string, group: Group, sub: (g: Group) => string): ResultRow {
  let rows = groupRows.get(lang);
  if (!rows) groupRows.set(lang, (rows = new WeakMap()));
  let row = rows.get(group);
  if (!row) rows.set(group, (row = { kind: "group", id: `${id}-${group.key}`, group, sub: sub(group) }));
  return row;
}

/** The songs get a heading only when groups stand above them, so a songs-only result looks as before. */
export function resultRows(hits: GroupHits, songs: readonly Song[], lang: Strings): ResultList {
  const head: ResultRow[] = [];
  const count = (g: Group) => `${g.data.length} ${lang.bai_hat}`;
  const section = (id: string, text: string, groups: readonly Group[], sub: (g: Group) => string) => {
    if (groups.length === 0) return;
    head.push({ kind: "heading", id, text });
    for (const group of groups) head.push(groupRow(lang, id, group, sub));
  };
  section("albums", lang.album_tim_thay, hits.albums, (g) => albumByline(g, lang.nhieu_nghe_si));
  section("authors", lang.tac_gia_tim_thay, hits.authors, count);
  section("genres", lang.the_loai_tim_thay, hits.genres, count);
  if (head.length > 0 && songs.length > 0) head.push({ kind: "heading", id: "songs", text: lang.bai_hat_tim_thay });
  return { head, songs, length: head.length + songs.length };
}

/** The row at `index` of the list, made on demand for a song. */
export function rowAt(list: ResultList, index: number): ResultRow {
  if (index < list.head.length) return list.head[index]!;
  const at = index - list.head.length;
  const song = list.songs[at]!;
  return { kind: "song", id: `song-${song.key}`, song, at };
}
