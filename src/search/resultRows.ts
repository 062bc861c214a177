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
 * The result list: matching albums, authors and genres, each under its heading, then the songs.
 * The songs get a heading only when groups stand above them, so a songs-only result looks as before.
 */
export function resultRows(hits: GroupHits, songs: readonly Song[], lang: Strings): ResultRow[] {
  const rows: ResultRow[] = [];
  const count = (g: Group) => `${g.data.length} ${lang.bai_hat}`;
  const section = (id: string, text: string, groups: readonly Group[], sub: (g: Group) => string) => {
    if (groups.length === 0) return;
    rows.push({ kind: "heading", id, text });
    for (const group of groups) rows.push({ kind: "group", id: `${id}-${group.key}`, group, sub: sub(group) });
  };
  section("albums", lang.album_tim_thay, hits.albums, (g) => albumByline(g, lang.nhieu_nghe_si));
  section("authors", lang.tac_gia_tim_thay, hits.authors, count);
  section("genres", lang.the_loai_tim_thay, hits.genres, count);
  if (rows.length > 0 && songs.length > 0) rows.push({ kind: "heading", id: "songs", text: lang.bai_hat_tim_thay });
  songs.forEach((song, at) => rows.push({ kind: "song", id: `song-${song.key}`, song, at }));
  return rows;
}
