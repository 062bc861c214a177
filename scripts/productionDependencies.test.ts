import { readFileSync, statSync } from "node:fs";
import { builtinModules } from "node:module";
import path from "node:path";
import { describe, expect, it } from "vitest";

// what `npm ci --omit=dev && npm start` runs: the start script, which builds the app with Vite (its config and plugins)
// and the service with esbuild, then the service, whose packages stay outside its bundle
const START_PATH = ["scripts/start.mjs", "vite.config.ts", "src/main.tsx", "service/main.ts"];
const EXTENSIONS = [".ts", ".tsx", ".mjs", ".js"];
function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

// static and dynamic imports and re-exports; `import type` is erased and needs nothing at run time
const IMPORT = /(?:^|[;\s])(?:import(?!\s+type\s)(?:[^"'`;]*?\sfrom)?|export[^"'`;]*?\sfrom)\s*["']([^"']+)["']|\bimport\(\s*["']([^"']+)["']\s*\)/g;

// threads, children and workers are started by name, not imported: a worker's URL beside the page's code, and the
// service's own files (service/ownFiles.ts) named in a file that asks for them
const WORKER = /new URL\(\s*["'](\.[^"']+)["']\s*,\s*import\.meta\.url/g;
const OWN_FILE = /["']([\w/]+\.(?:mjs|ts))["']/g;

function importsOf(file: string): { specifiers: string[]; started: string[] } {
  const text = readFileSync(file, "utf8");
  const started = [...text.matchAll(WORKER)].map((m) => path.join(path.dirname(file), m[1]!));
  if (text.includes("ownFile(")) started.push(...[...text.matchAll(OWN_FILE)].map((m) => path.join("service", m[1]!)));
  return { specifiers: [...text.matchAll(IMPORT)].map((m) => (m[1] ?? m[2])!), started: started.filter(isFile) };
}

function resolved(from: string, specifier: string): string | null {
  const base = path.join(path.dirname(from), specifier);
  const candidates = [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => base.replace(/\.js$/, e)), ...EXTENSIONS.map((e) => path.join(base, `index${e}`))];
  return candidates.find((f) => EXTENSIONS.includes(path.extname(f)) && isFile(f)) ?? null;
}

const packageOf = (specifier: string) => specifier.split("/").slice(0, specifier.startsWith("@") ? 2 : 1).join("/");
const isPackage = (specifier: string) => !/^(\.|node:|virtual:|\/)/.test(specifier) && !builtinModules.includes(packageOf(specifier));

/** The packages that `entries` import, followed through the project's own files. */
function importedPackages(entries: string[]): string[] {
  const seen = new Set<string>();
  const packages = new Set<string>();
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const { specifiers, started } = importsOf(file);
    queue.push(...started);
    for (const specifier of specifiers) {
      if (isPackage(specifier)) packages.add(packageOf(specifier));
      else if (specifier.startsWith(".")) queue.push(...[resolved(file, specifier)].filter((f) => f !== null));
    }
  }
  return [...packages].sort();
}

describe("a production install", () => {
  it("holds every package the start, the app's build and the service import", () => {
    const { dependencies } = JSON.parse(readFileSync("package.json", "utf8")) as { dependencies: Record<string, string> };
    const imported = importedPackages(START_PATH);
    // the reading finds what it must: the build's own tools and the service's server
    expect(imported).toEqual(expect.arrayContaining(["vite", "esbuild", "fastify", "react", "idb-keyval", "music-metadata", "sharp"]));
    expect(imported.filter((name) => !(name in dependencies))).toEqual([]);
  });
});
