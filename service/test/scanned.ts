import { createLibrary, type Library, type LibraryOptions } from "../library/library";
import type { TempFolders } from "./musicFolder";

/** A library over the fixture folders (log lines collected in `lines`). */
export function fixtureLibrary(folders: TempFolders, lines: string[], extra: Partial<LibraryOptions> = {}): Library {
  return createLibrary({ roots: [folders.music], dataDir: folders.data, log: (line) => lines.push(line), ...extra });
}

/** Runs one scan to its end and answers the listing and the progress record. */
export async function scanned(lib: Library) {
  lib.scan();
  await lib.idle();
  return { lib, songs: await lib.songs(), progress: lib.progress() };
}
