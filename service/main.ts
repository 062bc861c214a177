import { existsSync, readFileSync } from "node:fs";
import { homedir, hostname, networkInterfaces } from "node:os";
import path from "node:path";
import { createApp } from "./app";
import { resolveSettings, type Settings } from "./config";
import { ensureDataFolder } from "./dataFolder";
import { findConverter } from "./convert/findConverter";
import { demoFolder } from "./library/demo";
import { lanNotice } from "./lan/lanNotice";
import { childMeasurer } from "./loudness/childMeasurer";
import { lanSetup, type LanSetup } from "./lan/lanSetup";
import { renewWhileRunning, type SecureServer } from "./lan/renewal";
import { PROJECT_FOLDER } from "./ownFiles";

const log = (line: string) => console.log(line);

// what stops the start is the user's to mend (a flag, the config file, a port in use): a sentence, not a stack trace
function cannotStart(error: unknown): never {
  console.error(`Tunelark cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(2);
}

function readSettings(): Settings {
  try {
    return resolveSettings({
      argv: process.argv.slice(2),
      env: process.env,
      home: homedir(),
      readText: (file) => (existsSync(file) ? readFileSync(file, "utf8") : null),
    });
  } catch (error) {
    cannotStart(error);
  }
}

// a wildcard address is no place to open; name one a phone on the same network can reach
function shownHost(host: string): string {
  if (host !== "0.0.0.0" && host !== "::") return host.includes(":") ? `[${host}]` : host;
  const lan = Object.values(networkInterfaces()).flat().find((nic) => nic && nic.family === "IPv4" && !nic.internal);
  return lan?.address ?? "localhost";
}

const asked = readSettings();
let lan: LanSetup | null = null;
try {
  lan = asked.lan ? lanSetup({ settings: asked, interfaces: networkInterfaces(), hostname: hostname(), now: new Date(), log }) : null;
} catch (error) {
  cannotStart(error);
}
const settings = lan?.settings ?? asked;
for (const warning of settings.warnings) console.warn(`Warning: ${warning}`);
const home = path.join(homedir(), "Music");
const version = (JSON.parse(readFileSync(new URL("package.json", PROJECT_FOLDER), "utf8")) as { version: string }).version;
let started;
try {
  ensureDataFolder(settings.dataDir);
  const music = settings.music.length > 0 ? settings.music : existsSync(home) ? [home] : [await demoFolder(settings.dataDir, log)];
  const converter = await findConverter({ ffmpeg: settings.ffmpeg });
  log(`Converter: ${converter.summary}`);
  const { app } = await createApp({
    music, dataDir: settings.dataDir, host: settings.host, token: settings.token, appDir: path.resolve("dist"),
    file: settings.file, version, tls: settings.tls, caCert: lan?.caCert, log, scanAtStart: true, tagTimeLimitMs: settings.tagTimeLimitMs, watch: settings.watch,
    openMeasurer: childMeasurer, converter,
  });
  await app.listen({ port: settings.port, host: settings.host });
  started = { app, music };
} catch (error) {
  cannotStart(error);
}
const { app, music } = started;
const address = app.server.address();
const port = typeof address === "object" && address ? address.port : settings.port;
const url = `${settings.tls ? "https" : "http"}://${lan?.shownHost ?? shownHost(settings.host)}:${port}`;
log(`Music folders: ${music.join(path.delimiter)}`);
log(`Tunelark is playing at ${url}/`);
// the token is asked for wherever it is set, so the address that lets a browser in is shown wherever it is
if (lan && settings.token) for (const line of await lanNotice(lan, url, settings.token)) log(line);
else if (settings.token) log(`Open once on each device: ${url}/?token=${encodeURIComponent(settings.token)}`);
const stopRenewal = lan?.caCert ? renewWhileRunning(app.server as unknown as SecureServer, { dir: lan.certDir, names: lan.names, machine: lan.machine, log }) : () => {};
// a scan in progress is not waited for long: the cache is only ever replaced whole, so stopping loses nothing
const CLOSE_GRACE_MS = 1500;
const stop = () => {
  stopRenewal();
  void Promise.race([app.close(), new Promise((r) => setTimeout(r, CLOSE_GRACE_MS))]).then(() => process.exit(0));
};
for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, stop);
