import type * as Y from "yjs";
import type { KeyValueStorage } from "../../platform/storage";
import { createStorage } from "../../state/storage";
import { DEFAULT_PROFILE, mergeStored } from "./listsDoc";

/** Takes the playlists and favourites that this browser kept under its storage keys before the lists were shared. */
export async function mergeStoredLists(doc: Y.Doc, kv: KeyValueStorage): Promise<void> {
  const storage = createStorage(kv);
  const [playlists, favourites] = await Promise.all([storage.getAllPlaylist(), storage.getAllListLike()]);
  mergeStored(doc, DEFAULT_PROFILE, { playlists, favourites });
}
