import { randomBytes } from "node:crypto";
import path from "node:path";
import { privateFolder, readText, writeWhole } from "./privateFiles";

const MADE = /^[A-Za-z0-9_-]{32,}$/;

/**
 * The user's token when one is set; else the one made at an earlier start, so phones keep their
 * cookie across restarts; else a new random one, stored readable by the owner only.
 */
export function lanToken(given: string | null, dir: string): { token: string; made: boolean } {
  if (given) return { token: given, made: false };
  const file = path.join(privateFolder(dir), "token");
  const kept = readText(file)?.trim();
  if (kept && MADE.test(kept)) return { token: kept, made: false };
  const token = randomBytes(32).toString("base64url");
  writeWhole(file, `${token}\n`, true);
  return { token, made: true };
}
