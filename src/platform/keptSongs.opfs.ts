import { mediaUrl } from "./audio.browser";
import { downloadPlan, isWhole, parseKeptRecord, parsePartRecord, type PartRecord } from "./keptRecord";
import { NoRoomError, type KeptFile, type KeptSongs, type KeptSource } from "./keptSongs";
import type { StorageQuota } from "./quota";

// not yet in the DOM types: the origin private file system commits a rename in place
type Movable = FileSystemFileHandle & { move(name: string): Promise<void> };

const FOLDER = "kept";
const audioName = (key: number) => `${key}.audio`;
const recordName = (key: number) => `${key}.json`;
const partName = (key: number) => `${key}.part`;
const partRecordName = (key: number) => `${key}.partinfo`;
const keyOf = (name: string) => Number(name.slice(0, name.indexOf(".")));
const QUEUE = "queue.json";

// the remembered downloads, read back; anything else reads as none
function parseQueue(text: string): { key: number; path: string }[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter((e): e is { key: number; path: string } =>
    typeof e === "object" && e !== null && Number.isSafeInteger((e as { key?: unknown }).key) && typeof (e as { path?: unknown }).path === "string")
    .map((e) => ({ key: e.key, path: e.path }));
}

/**
 * Kept songs in the origin's private file system, one folder: `<key>.audio` and its record
 * `<key>.json`, which is written last and so says the file is whole. A download streams into
 * `<key>.part` (never whole in memory), described by `<key>.partinfo`, and is renamed only
 * once its length matches; one cut off is taken up again from where it stopped (Range, with
 * If-Range so that a changed file starts over).
 */
export function opfsKeptSongs(quota: StorageQuota, fetchMedia: (url: string, init: RequestInit) => Promise<Response> = (url, init) => fetch(url, init)): KeptSongs {
  // looked up once: a kept song's start waits on nothing it need not
  let opened: Promise<FileSystemDirectoryHandle> | null = null;
  const folder = () => {
    opened ??= navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(FOLDER, { create: true }));
    // a refusal (no storage yet) is asked again next time
    opened.catch(() => (opened = null));
    return opened;
  };
  const drop = async (dir: FileSystemDirectoryHandle, name: string) => {
    await dir.removeEntry(name).catch(() => undefined);
  };
  const readText = async (dir: FileSystemDirectoryHandle, name: string) => (await (await dir.getFileHandle(name)).getFile()).text();
  const sizeOf = async (dir: FileSystemDirectoryHandle, name: string) =>
    (await (await dir.getFileHandle(name)).getFile()).size;
  const writeText = async (dir: FileSystemDirectoryHandle, name: string, text: string) => {
    const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
    await writable.write(text);
    await writable.close();
  };
  // the bytes a cut-off download of this song already has, with what they were of
  const partOf = async (dir: FileSystemDirectoryHandle, song: { key: number; path: string }): Promise<(PartRecord & { size: number }) | null> => {
    const record = parsePartRecord(await readText(dir, partRecordName(song.key)).catch(() => ""));
    const size = await sizeOf(dir, partName(song.key)).catch(() => 0);
    return record && record.path === song.path && size > 0 && size < record.total ? { ...record, size } : null;
  };
  const dropPart = async (dir: FileSystemDirectoryHandle, key: number) => {
    await drop(dir, partRecordName(key));
    await drop(dir, partName(key));
  };

  let persisted: Promise<boolean> | null = null;

  return {
    async list() {
      const dir = await folder();
      const names: string[] = [];
      for await (const name of dir.keys()) names.push(name);
      const kept: KeptFile[] = [];
      const staying = new Set<string>([QUEUE]);
      for (const name of names.filter((n) => n.endsWith(".json"))) {
        const record = parseKeptRecord(await readText(dir, name).catch(() => ""));
        const size = record ? await sizeOf(dir, audioName(record.key)).catch(() => -1) : -1;
        if (isWhole(record, size) && name === recordName(record.key)) {
          kept.push(record);
          staying.add(audioName(record.key)).add(name);
        }
      }
      // a cut-off download stays, to go on from where it stopped; it counts as nothing yet
      for (const name of names.filter((n) => n.endsWith(".partinfo"))) {
        const key = keyOf(name);
        const record = parsePartRecord(await readText(dir, name).catch(() => ""));
        if (record && !kept.some((k) => k.key === key)) staying.add(name).add(partName(key));
      }
      // a record without its file, a file without its record, a part without its record: none counts, none stays
      for (const name of names) if (!staying.has(name)) await drop(dir, name);
      return kept;
    },

    async keep(song, progress, signal) {
      const dir = await folder();
      // kept songs are worth keeping through the browser's clear-outs when space runs low
      persisted ??= quota.persist();
      const part = await partOf(dir, song);
      const headers: Record<string, string> = part ? { range: `bytes=${part.size}-`, "if-range": part.etag } : {};
      const response = await fetchMedia(mediaUrl(song.path), { signal, headers });
      const plan = downloadPlan({
        status: response.status, contentLength: response.headers.get("content-length"), contentRange: response.headers.get("content-range"),
      }, part?.size ?? 0);
      const etag = response.headers.get("etag") ?? "";
      if (plan === null || !response.body) {
        await response.body?.cancel().catch(() => undefined);
        await dropPart(dir, song.key);
        throw new Error(`cannot keep ${song.path}: answer ${response.status} without a checkable length`);
      }
      const { from, total } = plan;
      // checked first, so a download that cannot fit is not begun; a browser that tells nothing is tried
      const room = await quota.estimate();
      if (room && room.quota - room.usage < total - from) {
        await response.body.cancel().catch(() => undefined);
        throw new NoRoomError(song.path);
      }
      // without a version to ask for, a cut-off download could not be taken up safely
      if (from === 0) {
        await dropPart(dir, song.key);
        if (etag) await writeText(dir, partRecordName(song.key), JSON.stringify({ path: song.path, etag, total }));
      }
      const handle = await dir.getFileHandle(partName(song.key), { create: true });
      const writable = await handle.createWritable({ keepExistingData: from > 0 });
      if (from > 0) await writable.seek(from);
      let written = from;
      const counter = new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          written += chunk.byteLength;
          progress(written, total);
          controller.enqueue(chunk);
        },
      });
      try {
        await response.body.pipeThrough(counter).pipeTo(writable, { signal, preventAbort: true, preventClose: true });
      } catch (error) {
        // stopped by the user: nothing stays; cut off: what came is committed, to go on from
        if (signal?.aborted) {
          await writable.abort().catch(() => undefined);
          await dropPart(dir, song.key);
        } else await writable.close().catch(() => undefined);
        throw error instanceof DOMException && error.name === "QuotaExceededError" ? new NoRoomError(song.path) : error;
      }
      await writable.close();
      if (written !== total || (await handle.getFile()).size !== total) {
        await dropPart(dir, song.key);
        throw new Error(`cannot keep ${song.path}: ${written} of ${total} bytes`);
      }
      await drop(dir, recordName(song.key));
      await (handle as Movable).move(audioName(song.key));
      await drop(dir, partRecordName(song.key));
      const record: KeptFile = { key: song.key, path: song.path, size: total, type: response.headers.get("content-type") ?? "" };
      await writeText(dir, recordName(song.key), JSON.stringify(record));
      return record;
    },

    async pending() {
      const dir = await folder();
      const found: { key: number; path: string }[] = [];
      for await (const name of dir.keys()) {
        if (!name.endsWith(".partinfo")) continue;
        const record = parsePartRecord(await readText(dir, name).catch(() => ""));
        if (record) found.push({ key: keyOf(name), path: record.path });
      }
      // the cut-off ones first, as they were under way; then the rest in the order asked
      const waiting = parseQueue(await readText(dir, QUEUE).catch(() => "[]"));
      return [...found, ...waiting.filter((w) => !found.some((f) => f.key === w.key))];
    },

    async remember(songs) {
      await writeText(await folder(), QUEUE, JSON.stringify(songs.map((s) => ({ key: s.key, path: s.path }))));
    },

    async remove(key) {
      const dir = await folder();
      // the record first: once it is gone the file no longer counts, whatever happens next
      await drop(dir, recordName(key));
      await drop(dir, audioName(key));
      await dropPart(dir, key);
    },

    async retarget(file, path) {
      const moved: KeptFile = { ...file, path };
      // the record alone changes, whole in one commit: the file stays kept throughout
      await writeText(await folder(), recordName(file.key), JSON.stringify(moved));
      return moved;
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
