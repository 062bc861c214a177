import { mediaUrl } from "./audio.browser";
import { expectedLength, isWhole, parseKeptRecord } from "./keptRecord";
import { NoRoomError, type KeptFile, type KeptSongs, type KeptSource } from "./keptSongs";
import type { StorageQuota } from "./quota";

// not yet in the DOM types: the origin private file system commits a rename in place
type Movable = FileSystemFileHandle & { move(name: string): Promise<void> };

const FOLDER = "kept";
const audioName = (key: number) => `${key}.audio`;
const recordName = (key: number) => `${key}.json`;
const partName = (key: number) => `${key}.part`;

/**
 * Kept songs in the origin's private file system, one folder: `<key>.audio` and its record
 * `<key>.json`, which is written last and so says the file is whole. A download streams into
 * `<key>.part` (never whole in memory) and is renamed only once its length matches.
 */
export function opfsKeptSongs(quota: StorageQuota, fetchMedia: (url: string, signal?: AbortSignal) => Promise<Response> = (url, signal) => fetch(url, { signal })): KeptSongs {
  const folder = async () => (await navigator.storage.getDirectory()).getDirectoryHandle(FOLDER, { create: true });
  const drop = async (dir: FileSystemDirectoryHandle, name: string) => {
    await dir.removeEntry(name).catch(() => undefined);
  };
  const readRecord = async (dir: FileSystemDirectoryHandle, name: string) => {
    const file = await (await dir.getFileHandle(name)).getFile();
    return parseKeptRecord(await file.text());
  };
  const sizeOf = async (dir: FileSystemDirectoryHandle, name: string) =>
    (await (await dir.getFileHandle(name)).getFile()).size;

  let persisted: Promise<boolean> | null = null;

  return {
    async list() {
      const dir = await folder();
      const names: string[] = [];
      for await (const name of dir.keys()) names.push(name);
      const kept: KeptFile[] = [];
      const whole = new Set<string>();
      for (const name of names.filter((n) => n.endsWith(".json"))) {
        const record = await readRecord(dir, name).catch(() => null);
        const size = record ? await sizeOf(dir, audioName(record.key)).catch(() => -1) : -1;
        if (isWhole(record, size) && name === recordName(record.key)) {
          kept.push(record);
          whole.add(audioName(record.key)).add(name);
        }
      }
      // a record without its file, a file without its record, a download cut off: none counts, none stays
      for (const name of names) if (!whole.has(name)) await drop(dir, name);
      return kept;
    },

    async keep(song, progress, signal) {
      const dir = await folder();
      // kept songs are worth keeping through the browser's clear-outs when space runs low
      persisted ??= quota.persist();
      const response = await fetchMedia(mediaUrl(song.path), signal);
      const total = expectedLength(response.status, response.headers.get("content-length"));
      if (total === null || !response.body) {
        await response.body?.cancel().catch(() => undefined);
        throw new Error(`cannot keep ${song.path}: answer ${response.status} without a checkable length`);
      }
      // checked first, so a download that cannot fit is not begun; a browser that tells nothing is tried
      const room = await quota.estimate();
      if (room && room.quota - room.usage < total) {
        await response.body.cancel().catch(() => undefined);
        throw new NoRoomError(song.path);
      }
      const part = await dir.getFileHandle(partName(song.key), { create: true });
      let written = 0;
      const counter = new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          written += chunk.byteLength;
          progress(written, total);
          controller.enqueue(chunk);
        },
      });
      try {
        // the writable commits its bytes to the part file only when the stream closes whole
        await response.body.pipeThrough(counter).pipeTo(await part.createWritable(), { signal });
        if (written !== total || (await part.getFile()).size !== total) throw new Error(`cannot keep ${song.path}: ${written} of ${total} bytes`);
        await drop(dir, recordName(song.key));
        await (part as Movable).move(audioName(song.key));
      } catch (error) {
        await drop(dir, partName(song.key));
        throw error instanceof DOMException && error.name === "QuotaExceededError" ? new NoRoomError(song.path) : error;
      }
      const record: KeptFile = { key: song.key, path: song.path, size: total, type: response.headers.get("content-type") ?? "" };
      const writable = await (await dir.getFileHandle(recordName(song.key), { create: true })).createWritable();
      await writable.write(JSON.stringify(record));
      await writable.close();
      return record;
    },

    async remove(key) {
      const dir = await folder();
      // the record first: once it is gone the file no longer counts, whatever happens next
      await drop(dir, recordName(key));
      await drop(dir, audioName(key));
      await drop(dir, partName(key));
    },

    async source(record): Promise<KeptSource | null> {
      const dir = await folder();
      // a File from the private file system is read from disk as the element asks, never whole
      const file = await (await dir.getFileHandle(audioName(record.key))).getFile();
      if (!isWhole(record, file.size)) return null;
      const url = URL.createObjectURL(file);
      return { url, release: () => URL.revokeObjectURL(url) };
    },
  };
}
