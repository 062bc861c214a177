import type { Group, Playlist } from "../model/records";

type Tick = () => Promise<void> | void;

// records per JSON.stringify call: small enough for a slice on a slow phone
const CHUNK = 250;

// the parts of a list's text from the parts of its members' texts; never joined here, since a
// whole library's text is a long copy that storage can make off the page
function enclosed(members: readonly (readonly string[])[]): string[] {
  const parts = ["["];
  members.forEach((member, i) => {
    if (i > 0) parts.push(",");
    parts.push(...member);
  });
  parts.push("]");
  return parts;
}

/**
 * The JSON text of a list, as JSON.stringify gives it, in parts that make it up in order:
 * built a chunk at a time with a tick between.
 */
export async function listParts(list: readonly unknown[], tick: Tick): Promise<string[]> {
  const chunks: string[][] = [];
  for (let i = 0; i < list.length; i += CHUNK) {
    chunks.push([JSON.stringify(list.slice(i, i + CHUNK)).slice(1, -1)]);
    await tick();
  }
  return enclosed(chunks);
}

/**
 * The JSON text of groups or playlists, as JSON.stringify gives it, in parts. A group may hold
 * the whole library ("<unknown>" genre), so its songs are written in chunks too: the record is
 * written with `data` 0, and the songs' parts put in its place. `"data":0` cannot occur inside
 * a text member, whose quotes are all escaped, nor before the member itself.
 */
export async function recordsParts(records: readonly (Group | Playlist)[], tick: Tick): Promise<string[]> {
  const members: string[][] = [];
  for (const record of records) {
    const shell = JSON.stringify({ ...record, data: 0 });
    const at = shell.indexOf('"data":0') + '"data":'.length;
    members.push([shell.slice(0, at), ...(await listParts(record.data, tick)), shell.slice(at + 1)]);
  }
  return enclosed(members);
}
