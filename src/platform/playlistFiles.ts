/** A playlist file of the music folders: its name, its path, and the paths of the listed songs it names. */
export interface PlaylistFile {
  name: string;
  path: string;
  songs: string[];
}

/** The playlist files the service found in the music folders. */
export interface PlaylistFiles {
  /** Rejects when the service cannot be asked. */
  list(): Promise<PlaylistFile[]>;
}

/** A playlist file as the service sent it, or null when its shape is wrong. */
export function decodePlaylistFile(v: unknown): PlaylistFile | null {
  if (typeof v !== "object" || v === null) return null;
  const { name, path, songs } = v as Record<string, unknown>;
  if (typeof name !== "string" || typeof path !== "string" || path === "" || !Array.isArray(songs)) return null;
  return { name, path, songs: songs.filter((s): s is string => typeof s === "string" && s !== "") };
}

/** Files that answer with the given list, or fail with the error. */
export function playlistFilesOf(files: PlaylistFile[] | Error = []): PlaylistFiles {
  return {
    list: async () => {
      if (files instanceof Error) throw files;
      return files.map((f) => ({ ...f, songs: [...f.songs] }));
    },
  };
}
