import { constants } from "node:fs";
import { open } from "node:fs/promises";

/** The first bytes of a regular file, at most `limit`; nothing for anything else. */
export async function readHead(file: string, limit: number): Promise<Uint8Array> {
  // without O_NONBLOCK, opening a named pipe would wait for a writer that never comes
  const handle = await open(file, constants.O_RDONLY | constants.O_NONBLOCK);
  try {
    const facts = await handle.stat();
    if (!facts.isFile()) return new Uint8Array();
    const buffer = new Uint8Array(Math.min(limit, facts.size));
    const { bytesRead } = await handle.read(buffer, 0, buffer.length, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}
