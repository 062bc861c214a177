import { spawnSync } from "node:child_process";
import path from "node:path";
import { buildIfStale } from "./buildIfStale.mjs";

// Browser tests run against the built app, so build it first when needed.
buildIfStale();
const vitest = path.join("node_modules", "vitest", "vitest.mjs");
const result = spawnSync(process.execPath, [vitest, "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)], { stdio: "inherit" });
process.exit(result.status ?? 1);
