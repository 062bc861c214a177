import path from "node:path";
import { parseArgs } from "node:util";
import { checkFileConfig, isTimeLimit, TIME_LIMIT_RULE, unknownKeys, type FileConfig } from "./fileConfig";
import { TAG_TIME_LIMIT_MS } from "./library/tagPool";
import { weakToken } from "./security/token";
import type { WatchSettings } from "./watch/folderWatcher";
import { RESCAN_TIMING } from "./watch/rescanTimer";

const RESCAN_MINUTES = 5;

/** Everything the service starts from: flags over environment over the config file over defaults. */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** Empty: none given, so ~/Music or the demo library. */
  music: string[];
  token: string | null;
  tls: { cert: string; key: string } | null;
  configFile: string;
  file: FileConfig;
  tagTimeLimitMs: number;
  /** How the music folders are watched; null: not at all. */
  watch: WatchSettings | null;
  /** The ffmpeg to convert with, a path or a name on PATH; null: "ffmpeg" on PATH. */
  ffmpeg: string | null;
  /** --lan: HTTPS for phones on the network, on the host given if any, else on the machine's LAN address. */
  lan: { host: string | null } | null;
  /** What the user should hear of but that does not stop the start. */
  warnings: string[];
}

export interface SettingsInput {
  argv: string[];
  env: Record<string, string | undefined>;
  home: string;
  /** The config file's text, or null when there is none. */
  readText(file: string): string | null;
}

const DEFAULT_PORT = 8417;
const DEFAULT_HOST = "127.0.0.1";

// a bare name is looked up on PATH as a shell would; anything with a folder in it is a path, relative to `from`
const programPath = (given: string, from: string) => (given.includes("/") || given.includes(path.sep) ? path.resolve(from, given) : given);

const splitList = (text: string) => text.split(path.delimiter).filter((p) => p !== "");

/** The settings, or throws with a message for the user (unknown flag, bad port, damaged config file). */
export function resolveSettings({ argv, env: given, home, readText }: SettingsInput): Settings {
  // a variable set to nothing (TUNELARK_PORT= in a shell or unit file) means unset, not port 0 or the working folder
  const env = Object.fromEntries(Object.entries(given).filter(([, value]) => value !== ""));
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: "string" }, host: { type: "string" }, data: { type: "string" }, music: { type: "string" },
      config: { type: "string" }, "tag-time-limit": { type: "string" }, "tls-cert": { type: "string" }, "tls-key": { type: "string" },
      ffmpeg: { type: "string" }, lan: { type: "boolean" },
    },
    strict: true,
  });
  const dataDir = path.resolve(values.data ?? env.TUNELARK_DATA ?? path.join(env.XDG_DATA_HOME || path.join(home, ".local", "share"), "tunelark"));
  const configFile = path.resolve(values.config ?? path.join(dataDir, "tunelark.config.json"));
  const text = readText(configFile);
  let file: FileConfig = {};
  const warnings: string[] = [];
  if (text !== null) {
    let parsed: unknown;
    try {
      // editors on Windows start a UTF-8 file with a byte-order mark, which JSON does not allow
      parsed = JSON.parse(text.replace(/^\uFEFF/, ""));
    } catch (error) {
      throw new Error(`${configFile} is not valid JSON: ${(error as Error).message}`, { cause: error });
    }
    const checked = checkFileConfig(parsed);
    if (typeof checked === "string") throw new Error(`${configFile}: ${checked}`);
    file = checked;
    const unknown = unknownKeys(parsed);
    if (unknown.length > 0) warnings.push(`${configFile}: unknown ${unknown.length === 1 ? "setting" : "settings"} ${unknown.map((k) => JSON.stringify(k)).join(", ")} left unused`);
  }
  const portText = values.port ?? env.TUNELARK_PORT;
  const port = portText === undefined ? (file.port ?? DEFAULT_PORT) : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`port must be a whole number from 0 to 65535, not ${portText}`);
  const musicText = values.music ?? env.TUNELARK_MUSIC;
  const cert = values["tls-cert"] ?? env.TUNELARK_TLS_CERT ?? file.tlsCert;
  const key = values["tls-key"] ?? env.TUNELARK_TLS_KEY ?? file.tlsKey;
  const limitText = values["tag-time-limit"] ?? env.TUNELARK_TAG_TIME_LIMIT;
  const limit = limitText === undefined ? (file.tagTimeLimit ?? TAG_TIME_LIMIT_MS / 1000) : Number(limitText);
  if (!isTimeLimit(limit)) throw new Error(TIME_LIMIT_RULE.replace("tagTimeLimit", "--tag-time-limit"));
  if (Boolean(cert) !== Boolean(key)) throw new Error("--tls-cert and --tls-key go together");
  const ffmpegGiven = values.ffmpeg ?? env.TUNELARK_FFMPEG;
  const hostGiven = values.host ?? env.TUNELARK_HOST ?? file.host;
  const token = env.TUNELARK_TOKEN || file.token || null;
  const weak = token === null ? null : weakToken(token, env.TUNELARK_TOKEN ? "TUNELARK_TOKEN" : `the token of ${configFile}`);
  if (weak !== null) throw new Error(weak);
  return {
    port,
    host: hostGiven ?? DEFAULT_HOST,
    dataDir,
    // folders in the config file are taken relative to the file, the others to the working folder
    music: musicText !== undefined ? splitList(musicText).map((m) => path.resolve(m)) : (file.music ?? []).map((m) => path.resolve(path.dirname(configFile), m)),
    token,
    tls: cert && key ? { cert: path.resolve(cert), key: path.resolve(key) } : null,
    configFile,
    file,
    tagTimeLimitMs: Math.round(limit * 1000),
    watch: file.watch === false ? null : { ...RESCAN_TIMING, pollMs: (file.rescanMinutes ?? RESCAN_MINUTES) * 60_000 },
    ffmpeg: ffmpegGiven !== undefined ? programPath(ffmpegGiven, ".") : file.ffmpeg !== undefined ? programPath(file.ffmpeg, path.dirname(configFile)) : null,
    lan: values.lan ? { host: hostGiven ?? null } : null,
    warnings,
  };
}
