/*
 * Answers the browsing calls of the API from the catalog: artists, albums, songs, genres, folders
 * and the user. Each handler looks up what the parameters name, turns it into the API's shape and
 * returns the members of the response, leaving the envelope and format to its caller. An unknown
 * id or a user other than the caller ends in an ApiError. Nothing here changes the catalog.
 */
import path from "node:path";
import { indexOf, type Catalog } from "./catalog";
import type { Handler } from "./call";
import { ApiError, ERROR } from "./frame";
import { albumFolderShape, albumShape, artistShape, songShape } from "./shapes";

/**
 * The one folder id the API shows, however many roots there are; getMusicFolders and getUser must
 * name the same one.
 */
const MUSIC_FOLDER = 1;

/**
 * Turns a missing entry into the API's "not found" error, so handlers can use the result without a
 * check.
 */
function found<K, V>(map: ReadonlyMap<K, V>, key: K, what: string): V {
  const value = map.get(key);
  if (value === undefined) throw new ApiError(ERROR.notFound, `${what} not found`);
  return value;
}

// made once per catalog, so once per listing change, on the first call that asks
const indexes = new WeakMap<Catalog, ReturnType<typeof makeIndex>>();
const makeIndex = (catalog: Catalog) => indexOf(catalog.artists).map(({ name, items }) => ({ name, artist: items.map(artistShape) }));
/**
 * Keyed by the catalog object itself: a new listing brings a new catalog and so a fresh index, and
 * the old index can be collected with the old catalog. getIndexes and getArtists hand out the same
 * array, so neither may alter it.
 */
function artistIndex(catalog: Catalog) {
  let index = indexes.get(catalog);
  if (!index) indexes.set(catalog, (index = makeIndex(catalog)));
  return index;
}

export const browseHandlers: Record<string, Handler> = {
  ping: () => ({}),
  getLicense: () => ({ license: { valid: true } }),
  // the music folders are browsed as one, by tags
  getMusicFolders: ({ roots }) => ({ musicFolders: { musicFolder: [{ id: MUSIC_FOLDER, name: roots.length === 1 ? path.basename(roots[0]!) : "Music" }] } }),
  getIndexes: ({ catalog }) => ({ indexes: { lastModified: catalog.changedAt, ignoredArticles: "", index: artistIndex(catalog) } }),
  getArtists: ({ catalog }) => ({ artists: { ignoredArticles: "", index: artistIndex(catalog) } }),
  getArtist: ({ params, catalog }) => {
    const artist = found(catalog.artist, params.required("id"), "Artist");
    return { artist: { ...artistShape(artist), album: artist.albums.map(albumShape) } };
  },
  getAlbum: ({ params, catalog, roots }) => {
    const album = found(catalog.album, params.required("id"), "Album");
    // The songs are already in order of disc, track and path from buildCatalog.
    return { album: { ...albumShape(album), song: album.songs.map((s) => songShape(s, roots)) } };
  },
  getSong: ({ params, catalog, roots }) => ({ song: songShape(found(catalog.song, params.required("id"), "Song"), roots) }),
  // artists hold their albums as folders, and albums their songs
  getMusicDirectory: ({ params, catalog, roots }) => {
    // The id may be an artist's or an album's. Artists are tried first, and only when the album
    // lookup fails too is the directory not found. An album without artists has no parent.
    const id = params.required("id");
    const artist = catalog.artist.get(id);
    if (artist) return { directory: { id, name: artist.name, albumCount: artist.albums.length, child: artist.albums.map(albumFolderShape) } };
    const album = found(catalog.album, id, "Directory");
    return { directory: { id, parent: album.artists[0]?.id, name: album.name, child: album.songs.map((s) => songShape(s, roots)) } };
  },
  getGenres: ({ catalog }) => ({ genres: { genre: catalog.genres.map((g) => ({ songCount: g.songs.length, albumCount: g.albumCount, value: g.name })) } }),
  getUser: ({ params, account }) => {
    // Compared exactly, so a name in other letter case is refused too.
    if (params.required("username") !== account.user) throw new ApiError(ERROR.notAuthorised, "User is not authorized for the given operation");
    return { user: { username: account.user, scrobblingEnabled: false, adminRole: false, settingsRole: false, downloadRole: true, uploadRole: false,
      playlistRole: false, coverArtRole: true, commentRole: false, podcastRole: false, streamRole: true, jukeboxRole: false, shareRole: false,
      videoConversionRole: false, folder: [MUSIC_FOLDER] } };
  },
};
