import { cpSync, existsSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { buildSync } from "esbuild";
import { newest, withLock } from "./buildIfStale.mjs";

// The service runs built rather than under the TypeScript loader, which would cost it some 20 MB for good.
// Besides what the bundle was made of (listed in it, since the service also takes code from src/ and scripts/):
const INPUTS = ["package.json", "package-lock.json", "scripts/buildService.mjs"];
const MADE_OF = "inputs.json";
// what runs apart from the bundle, in the places the service finds them (service/ownFiles.ts)
const CHILDREN = { "loudness/measureChild": "service/loudness/measureChild.ts" };
// the thread that looks files up and the general parser the tag readers load when they need it, with what they load:
// plain JavaScript, so a thread starts without the TypeScript loader
const COPIED = [
  "library/factsThread.mjs", "library/fileFacts.mjs", "library/tagShape.mjs", "library/parserTags.mjs", "library/headParse.mjs",
  // the parser finds a tag's frames too large to hold as the quick reader does
  "library/fileEnds.mjs", "library/quickTags/id3Tag.mjs", "library/quickTags/headView.mjs",
];
// the tag reader in one CommonJS file: a reader started from its twenty modules took about 17 ms longer to give its first
// tags, and a cold scan waits for its readers; the parser stays apart, loaded only when the first file needs it
const TAG_READER = { from: "service/library/tagWorker.mjs", to: "library/tagWorker.cjs", apart: "./parserTags.mjs" };
export const SERVICE_BUILD = "service-dist";

/**
 * Bundles `entries` (output name: source) with the service's children into `outDir`. The packages stay
 * outside the bundle, so `outDir` must sit in the project, where they are found from.
 */
export function bundleService(root, outDir, entries) {
  const { metafile } = buildSync({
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
    metafile: true,
  });
  const reader = buildSync({
    absWorkingDir: root,
    entryPoints: [TAG_READER.from],
    outfile: path.join(outDir, TAG_READER.to),
    bundle: true,
    platform: "node",
    format: "cjs",
    target: "node20.19",
    packages: "external",
    external: [TAG_READER.apart],
    logLevel: "warning",
    metafile: true,
  });
  const copied = COPIED.map((file) => path.join("service", file));
  writeFileSync(path.join(outDir, MADE_OF), JSON.stringify([...Object.keys(metafile.inputs), ...Object.keys(reader.metafile.inputs), ...copied]));
  // a folder goes without its tests and type declarations
  for (const file of COPIED) cpSync(path.join(root, "service", file), path.join(outDir, file), { recursive: true, filter: (source) => !/\.m?ts$/.test(source) });
}

/** Builds the service into service-dist/ when it is missing or older than its inputs; returns its entry point. */
export function buildServiceIfStale(root = process.cwd()) {
  const dist = path.join(root, SERVICE_BUILD);
  const main = path.join(dist, "main.js");
  const stale = () => {
    let madeOf;
    try {
      madeOf = JSON.parse(readFileSync(path.join(dist, MADE_OF), "utf8"));
    } catch {
      return true;
    }
    // a file of the bundle that is gone counts as changed
    return newest(main) <= Math.max(...[...INPUTS, ...madeOf].map((p) => newest(path.join(root, p)) || Infinity));
  };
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
