// Sets the Subsonic login's password, kept encrypted in the data folder, for the config file's subsonic.user:
//   printf '%s' 'the password' | npx tsx service/subsonic/setPassword.ts [--data <folder>] [--config <file>]
import { existsSync, readFileSync } from "node:fs";
import { homedir } from "node:os";
import { resolveSettings } from "../config";
import { ensureDataFolder } from "../dataFolder";
import { passwordVault } from "./passwordVault";

async function standardInput(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  // the line break a shell's echo or a file adds is no part of the password
  return Buffer.concat(chunks).toString("utf8").replace(/\r?\n$/, "");
}

try {
  const settings = resolveSettings({ argv: process.argv.slice(2), env: process.env, home: homedir(),
    readText: (file) => (existsSync(file) ? readFileSync(file, "utf8") : null) });
  const user = settings.file.subsonic?.user;
  if (!user) throw new Error(`${settings.configFile} names no subsonic.user`);
  if (settings.file.subsonic?.password !== undefined) throw new Error(`${settings.configFile} gives subsonic.password, which would win: remove it first`);
  const password = await standardInput();
  if (password === "") throw new Error("no password on the standard input");
  ensureDataFolder(settings.dataDir);
  passwordVault(settings.dataDir).set(user, password);
  console.log(`The password of ${user} is kept encrypted in ${settings.dataDir}`);
} catch (error) {
  console.error(`The password was not set: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(2);
}
