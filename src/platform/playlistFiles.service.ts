/*
 * Asks the local service for its playlist files and turns the answer into checked entries. A
 * failed request, an error status, a body that is not JSON or one that is not an array rejects the
 * whole call.
 */
import { decodePlaylistFile, type PlaylistFile, type PlaylistFiles } from "./playlistFiles";

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

/** The local service's /api/playlists; entries of the wrong shape are dropped. */
export function servicePlaylistFiles(base = "/", fetchFn: Fetch = (u, i) => fetch(u, i)): PlaylistFiles {
  return {
    async list() {
      // The base is joined as it stands, so it has to end in a slash: "/" gives /api/playlists.
      const response = await fetchFn(`${base}api/playlists`, { headers: { accept: "application/json" } });
      if (!response.ok) throw new Error(`api/playlists answered ${response.status}`);
      const answer = (await response.json()) as unknown;
      if (!Array.isArray(answer)) throw new Error("api/playlists gave no list");
      return answer.map(decodePlaylistFile).filter((f): f is PlaylistFile => f !== null);
    },
  };
}
