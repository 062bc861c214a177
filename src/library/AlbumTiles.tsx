/*
 * Lists albums as buttons that hand the whole group back to the caller, which decides where a
 * press leads.
 */
import type { Group } from "../model/records";
import { Cover } from "../ui/Cover";
import { albumSummary } from "./groupPages";

/**
 * The order of `albums` is kept as given, and each `key` must be unique in the list because it
 * identifies the tile to React.
 */
export interface AlbumTilesProps {
  albums: readonly Group[];
  label: string;
  onOpen: (album: Group) => void;
}

/** A row of album tiles on an artist's page: cover, name and year. */
export function AlbumTiles({ albums, label, onOpen }: AlbumTilesProps) {
  return (
    <ul className="album-tiles" aria-label={label}>
      {albums.map((album) => {
        // A year of 0 leaves the line blank rather than printing "0".
        const { year } = albumSummary(album);
        return (
          <li key={album.key}>
            <button type="button" className="album-tile" onClick={() => onOpen(album)}>
              <Cover className="album-tile-cover" src={album.image} />
              <span className="row-title">{album.name}</span>{" "}
              <span className="row-sub">{year > 0 ? year : ""}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
