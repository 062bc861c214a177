import type { Group, Playlist } from "../model/records";

type Tick = () => Promise<void> | void;

// records per JSON.stringify call: small enough for a slice on a slow phone
const CHUNK = 250;

/** The JSON text of a list, as JSON.stringify gives it, built a chunk at a time with a tick between. */
export async function listText(list: readonly unknown[], tick: Tick): Promise<string> {
  const parts: string[] = [];
  for (let i = 0; i < list.length; i += CHUNK) {
    parts.push(JSON.stringify(list.slice(i, i + CHUNK)).slice(1, -1));
    await tick();
  }
  return `[${parts.join(",")}]`;
}

/**
 * The JSON text of groups or playlists, as JSON.stringify gives it. A group may hold the whole
 * library ("<unknown>" genre), so its songs are written in chunks too: the record is written
 * with `data` 0, and the songs' text put in its place. `"data":0` cannot occur inside a text
 * member, whose quotes are all escaped, nor before the member itself.
 */
export async function recordsText(records: readonly (Group | Playlist)[], tick: Tick): Promise<string> {
  const parts: string[] = [];
  for (const record of records) {
    const shell = JSON.stringify({ ...record, data: 0 });
    const at = shell.indexOf('"data":0') + '"data":'.length;
    parts.push(shell.slice(0, at) + (await listText(record.data, tick)) + shell.slice(at + 1));
  }
  return `[${parts.join(",")}]`;
}
