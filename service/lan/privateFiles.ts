import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";

/** The folder for keys and the token, readable by the owner only. */
export function privateFolder(dir: string): string {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
  return dir;
}

/** The file's text, or null when there is none (or it cannot be read). */
export function readText(file: string): string | null {
  try {
    return existsSync(file) ? readFileSync(file, "utf8") : null;
  } catch {
    return null;
  }
}

/** Writes whole or not at all (a temporary file renamed over it); a key goes out readable by the owner only. */
export function writeWhole(file: string, text: string, secret: boolean): void {
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, text, { mode: secret ? 0o600 : 0o644 });
  // the mode above only holds for a new file: one left by a crash keeps its own
  chmodSync(temp, secret ? 0o600 : 0o644);
  renameSync(temp, file);
}

/** Moves a file out of the way, keeping it beside under a dated name; the new name, or null when there was none. */
export function setAside(file: string, now: Date): string | null {
  if (!existsSync(file)) return null;
  const aside = `${file}.old-${now.toISOString().replace(/[:.]/g, "-")}`;
  renameSync(file, aside);
  return aside;
}
