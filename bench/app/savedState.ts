// Runs inside the page: builds a large saved state in the app's stored forms and writes it
// straight into the app's IndexedDB store, and reads it back the plain way for comparison.
// Functions here are sent to the page as source text, so each is self-contained (the app's
// database and store names, "tunelark" and "keyval", are written out in each).

export interface StateSizes {
  songs: number;
  albums: number;
  albumsPerAuthor: number;
  genres: number;
  playlists: number;
  queue: number;
  favourites: number;
  /** The words of the titles and the authors' names; without them, a few English and Vietnamese words and "Author N". */
  words?: string[];
  authors?: string[];
}

/** Writes the thirteen keys; resolves with each key's text length and the number of groups of each kind. */
export async function writeSavedState(sizes: StateSizes): Promise<{ lengths: Record<string, number>; groups: Record<"albums" | "authors" | "genres", number> }> {
  const [DB, STORE] = ["tunelark", "keyval"];
  let seed = 20240611;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const hex = () => Math.floor(random() * 2 ** 32).toString(16).padStart(8, "0");
  const key = () => `${hex()}-${hex().slice(4)}-${hex().slice(4)}-${hex().slice(4)}-${hex()}${hex().slice(4)}`;
  const words = sizes.words ?? ["Love", "Night", "Summer", "Road", "Heart", "River", "Light", "Dream", "Nỗi", "nhớ", "mùa", "đông", "Đêm", "Hà", "Nội", "Mưa"];
  const authorName = (a: number) => (sizes.authors ? sizes.authors[a % sizes.authors.length]! : `Author ${a}`);
  const phrase = (n: number) => Array.from({ length: n }, () => words[Math.floor(random() * words.length)]).join(" ");

  // an album is a run of tracks by one author, as a scan of folders of albums gives them
  const perAlbum = Math.ceil(sizes.songs / sizes.albums);
  const albumNames = Array.from({ length: sizes.albums }, (_, a) => `${phrase(1 + (a % 3))} ${a}`);
  const songs = Array.from({ length: sizes.songs }, (_, i) => {
    const album = Math.floor(i / perAlbum);
    const author = Math.floor(album / sizes.albumsPerAuthor);
    const art = album % 4 === 3 ? "" : `/covers/${album.toString(16).padStart(8, "0")}`;
    return {
      key: i, name: `${phrase(2 + (i % 4))} ${i}`, author: authorName(author), album: albumNames[album]!,
      genre: `Genre ${(album * 7) % sizes.genres}`, duration: 150 + (i % 240), cover: art ? `${art}.jpg` : "",
      blur: art ? `${art}-blur.jpg` : "", path: `/home/me/Music/${authorName(author)}/Album ${album}/${String(i % perAlbum + 1).padStart(2, "0")} Track ${i}.mp3`,
    };
  });
  type Song = (typeof songs)[number];
  const groupsBy = (name: (s: Song) => string) => {
    const groups = new Map<string, { key: string; name: string; image: string; data: Song[] }>();
    for (const s of songs) {
      const n = name(s);
      let g = groups.get(n);
      if (!g) groups.set(n, (g = { key: key(), name: n, image: s.cover, data: [] }));
      g.data.push(s);
    }
    return [...groups.values()];
  };
  const pickSongs = (n: number) => Array.from({ length: n }, () => songs[Math.floor(random() * songs.length)]!);
  const playlists = Array.from({ length: sizes.playlists }, (_, i) => {
    const data = pickSongs(10 + Math.floor(random() * 190));
    return { key: key(), name: `Playlist ${phrase(2)} ${i}`, icon: "", image: data[0]!.cover, data };
  });
  const start = Math.floor(sizes.songs / 3);
  const [albums, authors, genres] = [groupsBy((s) => s.album), groupsBy((s) => s.author), groupsBy((s) => s.genre)];
  const texts: Record<string, string> = {
    "@allgenre": JSON.stringify(genres),
    "@allauthor": JSON.stringify(authors),
    "@allalbum": JSON.stringify(albums),
    "@allmusic": JSON.stringify(songs),
    "@playlist": JSON.stringify(playlists),
    "@listlike": JSON.stringify(pickSongs(sizes.favourites)),
    "@background": "bg7",
    "@playing": JSON.stringify(songs.slice(start, start + sizes.queue)),
    "@songprogress": "75",
    "@songduration": "240",
    "@songindex": String(Math.floor(sizes.queue / 2)),
    "@repeat": "1",
    "@lang": "en",
  };
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DB);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(STORE, "readwrite");
    for (const [k, v] of Object.entries(texts)) tx.objectStore(STORE).put(v, k);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
  return {
    lengths: Object.fromEntries(Object.entries(texts).map(([k, v]) => [k, v.length])),
    groups: { albums: albums.length, authors: authors.length, genres: genres.length },
  };
}

export type ReadMode = "raw" | "parse" | "chained";

/**
 * The thirteen keys read as idb-keyval reads them (one readonly transaction per key, on a fresh
 * connection): all at once ("raw"), all at once with JSON.parse of each JSON value ("parse"), or
 * each after the previous one's answer, as the app's ordered storage issues them ("chained").
 * Resolves with the milliseconds taken.
 */
export async function readStoredTexts({ mode, keys }: { mode: ReadMode; keys: string[] }): Promise<number> {
  const [DB, STORE] = ["tunelark", "keyval"];
  const plainText = new Set(["@background", "@lang"]);
  const t0 = performance.now();
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DB);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const get = (k: string) => new Promise<unknown>((resolve, reject) => {
    const request = db.transaction(STORE, "readonly").objectStore(STORE).get(k);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  let kept = 0;
  if (mode === "chained") {
    for (const k of keys) kept += String(await get(k)).length;
  } else {
    await Promise.all(keys.map(async (k) => {
      const text = String(await get(k));
      kept += mode === "parse" && !plainText.has(k) ? (JSON.parse(text) === null ? 0 : 1) : text.length;
    }));
  }
  const ms = performance.now() - t0;
  db.close();
  if (kept === 0) throw new Error("nothing read");
  return ms;
}
