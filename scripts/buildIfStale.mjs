import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from "node:fs";
import path from "node:path";

const INPUTS = ["src", "public", "index.html", "package.json", "package-lock.json", "vite.config.ts"];

export function newest(p) {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(p).reduce((m, name) => Math.max(m, newest(path.join(p, name))), st.mtimeMs);
}

const sleep = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/** Takes a folder lock (mkdir is atomic), so that parallel test runs never build at once. */
export function withLock(lock, run) {
  for (let waited = 0; ; waited += 200) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      // a lock older than ten minutes was left by a killed build
      if (waited > 600_000 || Date.now() - statSync(lock).mtimeMs > 600_000) rmSync(lock, { recursive: true, force: true });
      sleep(200);
    }
  }
  try {
    return run();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/** Builds the app with Vite when dist/ is missing or older than any of its inputs. */
export function buildIfStale(root = process.cwd()) {
  const dist = path.join(root, "dist");
  const stale = () => newest(path.join(dist, "index.html")) <= Math.max(...INPUTS.map((p) => newest(path.join(root, p))));
  if (!stale()) return;
  withLock(path.join(root, ".build.lock"), () => {
    if (!stale()) return;
    console.log("Building the app ...");
    // build beside dist/ and swap it in, so a running service never sees a half-written app
    const next = path.join(root, `.dist-${process.pid}`);
    const vite = path.join(root, "node_modules", "vite", "bin", "vite.js");
    const result = spawnSync(process.execPath, [vite, "build", "--logLevel", "warn", "--outDir", next, "--emptyOutDir"], { cwd: root, stdio: "inherit" });
    if (result.status !== 0) throw new Error("the app's build failed");
    const old = path.join(root, `.dist-old-${process.pid}`);
    if (existsSync(dist)) renameSync(dist, old);
    renameSync(next, dist);
    rmSync(old, { recursive: true, force: true });
  });
}
