// A bench child built as `npm start` builds the service, so that what it measures runs in the service's own form.
import { rmSync } from "node:fs";
import path from "node:path";
import { bundleService } from "../scripts/buildService.mjs";

const ROOT = path.resolve(import.meta.dirname, "..");
// in the project, where the packages left outside the bundle are found from; one folder a bench process
const OUT = path.join(ROOT, `.service-bench-${process.pid}`);
const built = new Map<string, string>();

/** The built form of the bench child `source` (a path under bench/), bundled on first use and removed when the bench ends. */
export function builtChild(source: string): string {
  const name = path.basename(source, ".ts");
  if (!built.has(name)) {
    if (built.size === 0) process.once("exit", () => rmSync(OUT, { recursive: true, force: true }));
    // a folder each, so building one never rewrites the files of one running
    bundleService(ROOT, path.join(OUT, name), { [name]: path.relative(ROOT, source) });
    built.set(name, path.join(OUT, name, `${name}.js`));
  }
  return built.get(name)!;
}
