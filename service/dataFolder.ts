import { accessSync, constants, mkdirSync } from "node:fs";

const codeOf = (error: unknown) => (error instanceof Error && "code" in error ? String(error.code) : String(error));

/**
 * Makes the data folder when missing, and throws a sentence for the user when it cannot hold the service's files:
 * every scan writes there, so a service that started anyway would fail them all.
 */
export function ensureDataFolder(dir: string): void {
  const unusable = (what: string) => new Error(`the data folder ${dir} ${what}; choose another with --data or TUNELARK_DATA`);
  try {
    mkdirSync(dir, { recursive: true });
  } catch (error) {
    // a folder already there answers nothing; anything else in its place answers EEXIST
    throw unusable(codeOf(error) === "EEXIST" ? "is a file, not a folder" : `cannot be made (${codeOf(error)})`);
  }
  try {
    accessSync(dir, constants.W_OK | constants.X_OK);
  } catch (error) {
    throw unusable(`cannot be written (${codeOf(error)})`);
  }
}
