/** The songs one playlist file gives at most; its later entries are dropped. */
export const MAX_PLAYLIST_SONGS = 100_000;

/**
 * The songs all playlist files give at most, together: the app keeps its playlists as one
 * text, with a record of some hundreds of characters per song, and this keeps that text well
 * under the longest string a browser makes.
 */
export const MAX_FILE_PLAYLIST_SONGS = 2 * MAX_PLAYLIST_SONGS;
