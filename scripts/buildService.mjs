import { copyFileSync, existsSync, mkdirSync, renameSync, rmSync } from "node:fs";
import path from "node:path";
import { buildSync } from "esbuild";
import { newest, withLock } from "./buildIfStale.mjs";

// The service runs built rather than under the TypeScript loader, which would cost it some 20 MB for good.
const INPUTS = ["service", "package.json", "package-lock.json", "scripts/buildService.mjs"];
// what runs apart from the bundle, in the places the service finds them (service/ownFiles.ts)
const CHILDREN = { "loudness/measureChild": "service/loudness/measureChild.ts" };
const COPIED = ["library/tagWorker.mjs", "library/headParse.mjs"];
export const SERVICE_BUILD = "service-dist";

/**
 * Bundles `entries` (output name: source) with the service's children into `outDir`. The packages stay
 * outside the bundle, so `outDir` must sit in the project, where they are found from.
 */
export function bundleService(root, outDir, entries) {
  buildSync({
    absWorkingDir: root,
    entryPoints: { ...entries, ...CHILDREN },
    outdir: outDir,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20.19",
    packages: "external",
    sourcemap: true,
    logLevel: "warning",
  });
  for (const file of COPIED) {
    mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
    copyFileSync(path.join(root, "service", file), path.join(outDir, file));
  }
}

/** Builds the service into service-dist/ when it is missing or older than its inputs; returns its entry point. */
export function buildServiceIfStale(root = process.cwd()) {
  const dist = path.join(root, SERVICE_BUILD);
  const main = path.join(dist, "main.js");
  const stale = () => newest(main) <= Math.max(...INPUTS.map((p) => newest(path.join(root, p))));
  if (stale()) {
    withLock(path.join(root, ".service-build.lock"), () => {
      if (!stale()) return;
      // built beside it and swapped in whole, so a service starting meanwhile never finds half a build
      const next = path.join(root, `.${SERVICE_BUILD}-${process.pid}`);
      rmSync(next, { recursive: true, force: true });
      bundleService(root, next, { main: "service/main.ts" });
      const old = path.join(root, `.${SERVICE_BUILD}-old-${process.pid}`);
      if (existsSync(dist)) renameSync(dist, old);
      renameSync(next, dist);
      rmSync(old, { recursive: true, force: true });
    });
  }
  return main;
}
