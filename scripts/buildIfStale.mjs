import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import path from "node:path";

const INPUTS = ["src", "public", "index.html", "package.json", "package-lock.json", "vite.config.ts"];

function newest(p) {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(p).reduce((m, name) => Math.max(m, newest(path.join(p, name))), st.mtimeMs);
}

/** Builds the app with Vite when dist/ is missing or older than any of its inputs. */
export function buildIfStale(root = process.cwd()) {
  const built = newest(path.join(root, "dist", "index.html"));
  const sources = Math.max(...INPUTS.map((p) => newest(path.join(root, p))));
  if (built > sources) return;
  console.log("Building the app ...");
  const result = spawnSync(process.execPath, [path.join(root, "node_modules", "vite", "bin", "vite.js"), "build", "--logLevel", "warn"], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) throw new Error("the app's build failed");
}
