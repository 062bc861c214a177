// The Subsonic API at 50,000 songs: search3, getAlbumList2 and getArtists p95 beside /api/songs' (304 and full), the
// heap the API's catalog adds to the loaded listing, and a stream's time to first byte for an original file beside
// /media's. Requests in turn from this process over loopback.
import { randomBytes } from "node:crypto";
import { mkdtemp, realpath, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import Fastify from "fastify";
import { noConverter } from "../service/convert/converter";
import { installJsonAnswers } from "../service/http/jsonAnswers";
import type { Library } from "../service/library/library";
import type { ListingEntry } from "../service/library/types";
import { libraryRoutes } from "../service/routes/library";
import { mediaRoutes } from "../service/routes/media";
import { subsonicRoutes } from "../service/subsonic/routes";
import { syntheticListing } from "./syntheticListing";

const SONGS = 50_000;
const ROUNDS = 200;
const LIMITS = { search3: 20, getAlbumList2: 10, getArtists: 10, memory: 0.1, firstByte: 1.1 };
const API_KEY = "bench-key-0123456789abcdef";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;
// collected, then let the engine settle what it freed, twice over, so large freed texts are not counted
async function heap(): Promise<number> {
  for (let i = 0; i < 3; i++) {
    gc();
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return process.memoryUsage().heapUsed;
}

const folder = await realpath(await mkdtemp(path.join(tmpdir(), "tunelark-subsonic-bench-")));
const song = path.join(folder, "original.mp3");
await writeFile(song, randomBytes(8 * 1024 * 1024));
const before = await heap();
// read back from JSON, as the service loads its stored listing: flat texts, not the ropes template literals make
// and an album's twelve songs by one artist, as the listing's own synthetic songs each have another
const entries = JSON.parse(JSON.stringify(syntheticListing(SONGS).map((e, i) => {
  const artist = `Artist ${Math.floor(i / 12) % 900}`;
  return { ...e, author: artist, albumAuthor: artist, artists: [artist], albumArtists: [artist], genres: [e.genre] };
}))) as ListingEntry[];
entries[0] = { ...entries[0]!, path: song };
const listed = new Set(entries.map((e) => e.path));
const listeners: (() => void)[] = [];
// the routes ask the library for its listing, its changes, and whether a file is listed inside its folders
const library = {
  songs: async () => entries,
  onListingChange: (listener: () => void) => void listeners.push(listener),
  listed: (file: string) => listed.has(file),
  roots: () => [folder, "/home/someone/Music"],
  covers: { dir: folder },
} as unknown as Library;

const app = Fastify();
installJsonAnswers(app);
libraryRoutes(app, library);
mediaRoutes(app, library);
await subsonicRoutes(app, { library, converter: noConverter("not needed"), accounts: [{ user: "b", password: null, apiKey: API_KEY }],
  dataDir: folder, version: "bench", log: () => {} });
const base = await app.listen({ port: 0, host: "127.0.0.1" });
// the listing and its prepared answers, as the service holds them once the web app has asked
await (await fetch(`${base}/api/songs`)).arrayBuffer();
const loaded = await heap();
const rest = (method: string, query: string) => `${base}/rest/${method}?apiKey=${API_KEY}&f=json&${query}`;
const first = await (await fetch(rest("search3", "query=Song%20number%200%20of&songCount=1"))).json() as { "subsonic-response": { searchResult3: { song: { id: string }[] } } };
const withApi = await heap();
const songId = first["subsonic-response"].searchResult3.song[0]!.id;

async function p95(url: string, headers: Record<string, string> = {}, untilFirstByte = false): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const started = performance.now();
    const answer = await fetch(url, { headers });
    if (untilFirstByte) {
      const reader = answer.body!.getReader();
      await reader.read();
      times.push(performance.now() - started);
      await reader.cancel();
    } else {
      await answer.arrayBuffer();
      times.push(performance.now() - started);
    }
  }
  return times.sort((a, b) => a - b)[Math.floor(ROUNDS * 0.95)]!;
}

const etag = (await fetch(`${base}/api/songs`)).headers.get("etag")!;
const songs304 = await p95(`${base}/api/songs`, { "if-none-match": etag });
const songsFull = await p95(`${base}/api/songs`, { "accept-encoding": "br" });
const rows: [string, number, number][] = [
  ["search3 \"number 4711\"", await p95(rest("search3", "query=number%204711")), LIMITS.search3],
  ["search3 \"\" (all, a page)", await p95(rest("search3", "query=&songCount=50")), LIMITS.search3],
  ["getAlbumList2 newest", await p95(rest("getAlbumList2", "type=newest&size=50")), LIMITS.getAlbumList2],
  ["getAlbumList2 random", await p95(rest("getAlbumList2", "type=random&size=50")), LIMITS.getAlbumList2],
  ["getArtists", await p95(rest("getArtists", "")), LIMITS.getArtists],
];
const media = await p95(`${base}/media?path=${encodeURIComponent(song)}`, {}, true);
const stream = await p95(rest("stream", `id=${songId}`), {}, true);
await app.close();
await rm(folder, { recursive: true, force: true });

console.log(`Subsonic API at ${SONGS.toLocaleString("en")} songs, p95 of ${ROUNDS} requests in turn; /api/songs beside: 304 ${songs304.toFixed(2)} ms, full (br) ${songsFull.toFixed(2)} ms`);
for (const [name, ms, limit] of rows) {
  console.log(`  ${name.padEnd(26)} ${ms.toFixed(2)} ms = ${(ms / limit).toFixed(2)} of the ${limit} ms limit; ${(ms / songs304).toFixed(2)} × /api/songs' 304, ${(ms / songsFull).toFixed(3)} × its full answer`);
}
const added = (withApi - loaded) / (loaded - before);
console.log(`  heap the API adds to the loaded listing: ${((withApi - loaded) / 1e6).toFixed(1)} MB on ${((loaded - before) / 1e6).toFixed(1)} MB = ${(added / LIMITS.memory).toFixed(2)} of the ${LIMITS.memory * 100} % limit (${(added * 100).toFixed(1)} %)`);
console.log(`  stream of an original file, first byte p95 ${stream.toFixed(2)} ms; /media ${media.toFixed(2)} ms = ${(stream / media / LIMITS.firstByte).toFixed(2)} of the ${LIMITS.firstByte} × limit (${(stream / media).toFixed(2)} ×)`);
