/*
 * Runs the real entry point as a child process with settings it must refuse, and checks the exit
 * code and the text on stderr. One temporary folder serves as data folder, music folder and home,
 * and also holds the config files that the cases write. A listener opened before the cases keeps
 * one port taken until they are done.
 */
import { execFile } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

let dir: string;
let busy: Server;
let busyPort: number;

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "tunelark-main-"));
  busy = createServer();
  // Port 0 lets the system pick a free port, so the number is known only once listening has begun.
  await new Promise<void>((resolve) => busy.listen(0, "127.0.0.1", resolve));
  busyPort = (busy.address() as { port: number }).port;
});
afterAll(async () => {
  busy.close();
  await rm(dir, { recursive: true, force: true });
});

/** Runs the service's entry point to its exit; each of these cases stops it before it serves. */
function start(args: string[]): Promise<{ code: number | null; stderr: string }> {
  // Relative to the working directory, as is service/main.ts below, so the tests must run from the
  // project folder.
  const tsx = path.join("node_modules", "tsx", "dist", "cli.mjs");
  return new Promise((resolve) => {
    const argv = [tsx, "service/main.ts", "--data", dir, "--music", dir, ...args];
    // HOME keeps the user's own home folder out of the result. The error is ignored because a
    // non-zero exit is expected here; a child killed at the 20 second limit has a null exit code,
    // which fails the check for 2.
    const child = execFile(process.execPath, argv, { env: { ...process.env, HOME: dir }, timeout: 20_000 }, (_error, _stdout, stderr) =>
      resolve({ code: child.exitCode, stderr }));
  });
}

const config = async (name: string, text: string) => {
  const file = path.join(dir, name);
  await writeFile(file, text);
  return ["--config", file];
};

describe("starting the service", () => {
  it.each<[string, () => Promise<string[]>, RegExp]>([
    ["a port already in use", async () => ["--port", String(busyPort)], /EADDRINUSE/],
    ["a config file that is not JSON", () => config("broken.json", '{"port": 1'), /not valid JSON/],
    ["a config file of the wrong shape", () => config("shape.json", '{"port": "high"}'), /port must be/],
    ["an unknown flag", async () => ["--colour", "red"], /--colour/],
    ["a bad port", async () => ["--port", "99999"], /port must be/],
    ["a music folder that is a whole disk", async () => ["--music", "/"], /\/ is the root of a file system/],
    ["a token short enough to guess", () => config("token.json", '{"token": "x"}'), /has 1 character, and a token needs at least 16/],
    ["a data folder that is a file", () => config("data-file", "").then(([, file]) => ["--data", file!]), /data folder .*data-file is a file/],
    ["a data folder inside a file", () => config("data-parent", "").then(([, file]) => ["--data", path.join(file!, "data")]), /data folder .* cannot be made \(ENOTDIR\)/],
  ])("stops on %s with one clear line, not a stack trace", async (_name, args, reason) => {
    // The arguments are functions called only here, since the table is built before `beforeAll`
    // has set `dir` and `busyPort`.
    const { code, stderr } = await start(await args());
    expect(code).toBe(2);
    // Without the m and s flags this spans the whole of stderr and the dot stops at a line break,
    // so a second line, even a warning, fails it.
    expect(stderr).toMatch(/^Tunelark cannot start: .+\n$/);
    expect(stderr).toMatch(reason);
  });
});
