import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import path from "node:path";

// Runs every bench/*.bench.ts in turn, each in its own process so one's memory does not weigh on the next.
const tsx = path.join("node_modules", "tsx", "dist", "cli.mjs");
const only = process.argv.slice(2);
const benches = readdirSync("bench").filter((f) => f.endsWith(".bench.ts") && (only.length === 0 || only.some((o) => f.includes(o)))).sort();
let failed = 0;
for (const bench of benches) {
  console.log(`\n== ${bench}`);
  const result = spawnSync(process.execPath, [tsx, path.join("bench", bench)], { stdio: "inherit" });
  if (result.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
