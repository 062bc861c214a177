/*
 * Sends real HTTP requests to services whose converter starts real ffmpeg processes, then checks
 * the answers by status, headers and decoded samples, and the processes by their ids and /proc
 * entries. The source files are made once before the tests, and the services share them. Several
 * tests compare the full list of ffmpeg children, so a test that left one running would upset
 * those after it. The tests that need a process to stay alive use a client that does not read, and
 * let that client go before they end.
 */
import { getPriority } from "node:os";
import { readdirSync, readlinkSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { alive, ffmpegChildren, heldAnswer, madeFolders, probed, samplesOf, type HeldAnswer, type Source } from "../test/ffmpegFixtures";
import type { TempFolders } from "../test/musicFolder";
import { runningApp, type RunningApp } from "../test/runningApp";
import type { Converter, ConverterLimits } from "./converter";
import { findConverter } from "./findConverter";

const SOURCES = {
  wav: { file: "Noise/white noise.wav", seconds: 3, rate: 44100, codec: ["-c:a", "pcm_s16le"] },
  wav24: { file: "Noise/Độ phân giải cao 96k.wav", seconds: 2, rate: 96000, codec: ["-c:a", "pcm_s24le"] },
  alac: { file: "Apple/lossless + alac.m4a", seconds: 2, rate: 44100, codec: ["-c:a", "alac"] },
  flac: { file: "Noise/again.flac", seconds: 2, rate: 48000, codec: ["-c:a", "flac"] },
  // long enough that its stream outlasts every buffer between ffmpeg and a client that does not read
  long: { file: "Long/three minutes.wav", seconds: 180, rate: 48000, codec: ["-c:a", "pcm_s16le"] },
} satisfies Record<string, Source>;

/**
 * Filled by beforeAll, so `at` and `shared` work only inside hooks and tests, not while a describe
 * body is being collected. Tables therefore carry the names of sources, not their paths.
 */
let folders: TempFolders;
const services: RunningApp[] = [];
/**
 * The cleanup is replaced by one that does nothing, so no single service can remove folders the
 * others still read; afterAll calls the real one.
 */
const shared = () => ({ ...folders, cleanup: async () => {} });
const at = (name: keyof typeof SOURCES) => path.join(folders.music, SOURCES[name].file);
/**
 * The path must be encoded: the sources' names hold spaces, non-ASCII letters and a "+", which a
 * query would turn into a space. The query goes in as written, so a test can send malformed or
 * repeated parameters.
 */
const converted = (service: RunningApp, file: string, query: string, init: RequestInit = {}) =>
  fetch(`${service.url}/media?path=${encodeURIComponent(file)}&${query}`, init);

/**
 * A service started here is closed in afterAll; a test that starts one through runningApp directly
 * has to close it itself.
 */
async function serviceWith(converter: Converter): Promise<RunningApp> {
  const service = await runningApp({ converter }, shared());
  services.push(service);
  return service;
}
const held = (service: RunningApp, file: string, query: string) => heldAnswer(`${service.url}/media?path=${encodeURIComponent(file)}&${query}`);
const converting = (limits: Partial<ConverterLimits> = {}) => findConverter({ ffmpeg: null, limits }).then(serviceWith);

/**
 * Counts the descriptors of this very process that point to the file. That covers the service too,
 * since it runs in the test's process and takes the converter as an object.
 */
const openedHere = (file: string) => readdirSync("/proc/self/fd").filter((fd) => {
  try {
    return readlinkSync(`/proc/self/fd/${fd}`) === file;
  } catch {
    // A descriptor can be gone between the listing and the readlink, as the one that read the
    // directory is; it counts as no match.
    return false;
  }
}).length;

// bounded: a process killed is reaped within moments, but the machine may be busy
async function untilGone(pids: number[]): Promise<void> {
  // Gives up silently after 400 rounds of 25 ms, about 10 s, so the callers check afterwards that
  // the processes are gone.
  for (let i = 0; i < 400 && pids.some(alive); i++) await new Promise((resolve) => setTimeout(resolve, 25));
}

beforeAll(async () => {
  folders = await madeFolders(Object.values(SOURCES));
}, 60_000);
afterAll(async () => {
  // Services close before the folders are removed, so none is still serving a file as it
  // disappears.
  for (const service of services) await service.close();
  await folders.cleanup();
});

describe("converted media", () => {
  let service: RunningApp;
  beforeAll(async () => void (service = await converting()));

  it("names the ffmpeg it converts with in /healthz", async () => {
    expect(await (await fetch(`${service.url}/healthz`)).json()).toEqual({ ok: true, converter: expect.stringMatching(/^ffmpeg \S+$/) });
  });

  // The second column is the raw sample format both sides are decoded to. The 24-bit source needs
  // s32le: at 16 bits its low bits would be dropped on both sides and a loss there would go
  // unseen.
  it.each<[keyof typeof SOURCES, string]>([
    ["wav", "s16le"],
    ["wav24", "s32le"],
    ["alac", "s16le"],
    ["flac", "s16le"],
  ])("turns %s into FLAC with the very same samples", async (name, format) => {
    const answer = await converted(service, at(name), "convert=flac");
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("audio/flac");
    expect(answer.headers.get("transfer-encoding")).toBe("chunked");
    expect(answer.headers.get("content-length")).toBeNull();
    expect(answer.headers.get("accept-ranges")).toBe("none");
    const body = Buffer.from(await answer.arrayBuffer());
    expect(body.subarray(0, 4).toString("latin1")).toBe("fLaC");
    const [out, source] = await Promise.all([samplesOf(body, format, folders.base), samplesOf(at(name), format, folders.base)]);
    // Compared before the bytes, so a stream cut short shows by how much instead of a bare false.
    expect(out.length).toBe(source.length);
    expect(out.equals(source)).toBe(true);
  });

  it("makes Ogg Opus of the source's length at the asked rate", async () => {
    const answer = await converted(service, at("wav"), "convert=opus&kbps=64");
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("audio/ogg");
    const body = Buffer.from(await answer.arrayBuffer());
    expect(body.subarray(0, 4).toString("latin1")).toBe("OggS");
    const facts = await probed(body, folders.base);
    expect(facts).toMatchObject({ container: "ogg", codec: "opus" });
    expect(Math.abs(facts.seconds - SOURCES.wav.seconds)).toBeLessThan(0.02);
    // 64 kbit/s of three seconds, give or take the variable rate and the container
    expect(body.length).toBeLessThan((3 * 96_000) / 8);
  });

  it("starts the stream at the asked second, to within a few milliseconds", async () => {
    const { rate } = SOURCES.wav;
    const start = 1.25;
    const body = Buffer.from(await (await converted(service, at("wav"), `convert=flac&start=${start}`)).arrayBuffer());
    const [out, source] = await Promise.all([samplesOf(body, "s16le", folders.base), samplesOf(at("wav"), "s16le", folders.base)]);
    // Bytes in one frame of s16le: two channels of two bytes.
    const frame = 4;
    const head = out.subarray(0, 2000 * frame);
    const near = Math.round(5e-3 * rate);
    const asked = Math.round(start * rate);
    // Tries each source frame within 5 ms of the asked one, 55,125 here, and gives the first where
    // 2000 frames in a row match, or undefined. The `at` in the callback is a frame number and
    // hides the path helper.
    const found = Array.from({ length: 2 * near + 1 }, (_, i) => asked - near + i).find((at) => source.subarray(at * frame, at * frame + head.length).equals(head));
    expect(found).toBeDefined();
    // and it runs on from there to the end
    expect(out.length).toBe(source.length - found! * frame);
  });

  it("converts only the asked length", async () => {
    const body = Buffer.from(await (await converted(service, at("wav"), "convert=flac&start=1&duration=0.5")).arrayBuffer());
    const frames = (await samplesOf(body, "s16le", folders.base)).length / 4;
    expect(Math.abs(frames - 0.5 * SOURCES.wav.rate)).toBeLessThanOrEqual(1);
  });

  it("kills the conversion, which ran at the lowest priority within its bounds, when the client goes away", async () => {
    const answer = await held(service, at("long"), "convert=flac");
    expect(await answer.firstPiece()).not.toBeNull();
    const pids = ffmpegChildren();
    expect(pids).toHaveLength(1);
    expect(getPriority(pids[0])).toBe(19);
    const limits = await readFile(`/proc/${pids[0]}/limits`, "utf8");
    // The columns are the soft and the hard limit; 268435456 is 256 MiB, the default memoryBytes.
    // Without prlimit on the machine ffmpeg starts unbounded, and this and the next check fail.
    expect(limits).toMatch(/Max data size\s+268435456\s+268435456/);
    expect(limits).toMatch(/Max cpu time\s+900\s+900/);
    // ffmpeg reads through its own copy of the descriptor; the service's is closed once the stream has begun
    expect(openedHere(at("long"))).toBe(0);
    answer.leave();
    await untilGone(pids);
    expect(pids.filter(alive)).toEqual([]);
    expect(ffmpegChildren()).toEqual([]);
  });

  it("answers HEAD with the stream's headers and starts no process", async () => {
    const answer = await converted(service, at("wav"), "convert=opus", { method: "HEAD" });
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("audio/ogg");
    expect(ffmpegChildren()).toEqual([]);
  });

  // The query with two formats reaches the route as an array, which counts as malformed. 90000 is
  // past the 86,400 seconds of a day.
  it.each([
    ["an unknown format", "convert=mp3"],
    ["a negative start", "convert=flac&start=-3"],
    ["a start in exponent form", "convert=flac&start=1e2"],
    ["a start past a day", "convert=flac&start=90000"],
    ["a bit rate out of range", "convert=opus&kbps=2000"],
    ["a bit rate for FLAC", "convert=flac&kbps=128"],
    ["two formats", "convert=flac&convert=opus"],
    ["a start without convert", "start=30"],
  ])("answers 400 to %s, starting nothing", async (_name, query) => {
    const answer = await converted(service, at("wav"), query);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ error: "bad request", reason: expect.any(String) });
    expect(ffmpegChildren()).toEqual([]);
  });

  it("converts only files of the library", async () => {
    const outside = path.join(folders.base, "outside.wav");
    // A copy of a good source, so the 404 comes from where the file lies and not from what it
    // holds.
    await writeFile(outside, await readFile(at("wav")));
    expect((await converted(service, outside, "convert=flac")).status).toBe(404);
    // Names a listed file by a roundabout path. It is built as a string because path.join would
    // fold the ".." away and ask for the listed path itself.
    expect((await converted(service, `${folders.music}/Noise/../Noise/white noise.wav`, "convert=flac")).status).toBe(404);
  });

  it("answers 422, naming no path, for a listed file ffmpeg cannot read", async () => {
    const broken = at("flac");
    const kept = await readFile(broken);
    // Overwrites a shared source after the library has listed it, so the request gets past the
    // lookup and fails in ffmpeg; the finally block puts the bytes back.
    await writeFile(broken, Buffer.alloc(4096, 0x55));
    try {
      const answer = await converted(service, broken, "convert=opus");
      expect(answer.status).toBe(422);
      const text = await answer.text();
      expect(JSON.parse(text)).toMatchObject({ error: "cannot convert" });
      expect(text).not.toContain(folders.base);
    } finally {
      await writeFile(broken, kept);
    }
  });
});

describe("the cap on conversions", () => {
  it("runs at most its number at once, queues the next, refuses beyond the queue, and starts the queued one when a place frees", async () => {
    const converter = await findConverter({ ffmpeg: null, limits: { running: 2, waiting: 1 } });
    const service = await serviceWith(converter);
    const answers: HeldAnswer[] = [];
    const seen: number[] = [];
    try {
      // clients that read nothing: each stream stalls on its full pipes, and its process goes on holding its place
      answers.push(...(await Promise.all([1, 2].map(() => held(service, at("long"), "convert=flac")))));
      expect(answers.map((a) => a.status)).toEqual([200, 200]);
      const queued = held(service, at("long"), "convert=flac");
      let settled = false;
      // Collects the queued answer whenever it comes, so the finally block can leave it even if a
      // check fails first; `settled` shows whether it is still waiting.
      void queued.then((answer) => answers.push(answer)).finally(() => (settled = true));
      // Without this wait the next request could take the single queue place, and the wrong one
      // would be refused.
      for (let i = 0; i < 400 && converter.waiting() === 0; i++) await new Promise((resolve) => setTimeout(resolve, 10));
      const refused = await converted(service, at("wav"), "convert=flac");
      expect(refused.status).toBe(503);
      expect(refused.headers.get("retry-after")).toBe("2");
      expect(await refused.json()).toMatchObject({ error: "busy" });
      expect(settled).toBe(false);
      const running = ffmpegChildren();
      seen.push(...running);
      expect(running).toHaveLength(2);
      answers[0]!.leave();
      expect((await queued).status).toBe(200);
      const now = ffmpegChildren();
      seen.push(...now);
      expect(now.length).toBeLessThanOrEqual(2);
      // One new process id shows the queued request got the freed place. A place is released only
      // after its process has exited, so the count above stays within two.
      expect(now.filter((pid) => !running.includes(pid))).toHaveLength(1);
    } finally {
      for (const answer of answers) answer.leave();
      await untilGone(seen);
    }
    expect(ffmpegChildren()).toEqual([]);
  });

  it("ends a conversion that outlasts its time, and the stream fails rather than passing for whole", async () => {
    // The limit must leave time for the first bytes: if it passed before any output, the answer
    // would be a 504 and not a stream that breaks off.
    const service = await converting({ timeLimitMs: 2500 });
    const answer = await converted(service, at("long"), "convert=flac");
    const pids = ffmpegChildren();
    expect(pids).toHaveLength(1);
    // read only after the limit has passed: a stalled stream is what the limit is for
    await untilGone(pids);
    await expect(answer.arrayBuffer()).rejects.toThrow();
    expect(pids.filter(alive)).toEqual([]);
  });
});

describe("stopping the service", () => {
  it("kills its conversions rather than waiting for their streams to end", async () => {
    // Started without serviceWith, because the test closes this service itself and afterAll should
    // not close it again.
    const service = await runningApp({ converter: await findConverter({ ffmpeg: null }) }, shared());
    const answer = await held(service, at("long"), "convert=flac");
    expect(answer.status).toBe(200);
    const pids = ffmpegChildren();
    expect(pids).toHaveLength(1);
    // the client goes on holding its stalled stream: the close must not wait for it
    await service.close();
    await untilGone(pids);
    expect(pids.filter(alive)).toEqual([]);
    answer.leave();
  });
});

describe("a service without ffmpeg", () => {
  it("says so in /healthz, refuses conversions with the reason, and serves everything else", async () => {
    // A path that does not exist gives a service without a converter even on a machine that has
    // ffmpeg.
    const service = await serviceWith(await findConverter({ ffmpeg: path.join(folders.base, "no such ffmpeg") }));
    expect(await (await fetch(`${service.url}/healthz`)).json()).toEqual({ ok: true, converter: "none" });
    const refused = await converted(service, at("wav"), "convert=flac");
    expect(refused.status).toBe(503);
    expect(await refused.json()).toEqual({ error: "conversion unavailable", reason: expect.stringMatching(/ffmpeg/) });
    // Without `convert` the file goes out as it is, so its bytes must equal those on disk.
    const plain = await fetch(`${service.url}/media?path=${encodeURIComponent(at("wav"))}`);
    expect(plain.status).toBe(200);
    expect(Buffer.from(await plain.arrayBuffer()).equals(await readFile(at("wav")))).toBe(true);
    expect((await fetch(`${service.url}/api/songs`)).status).toBe(200);
  });
});
