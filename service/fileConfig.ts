import { nameSplittingProblem, type NameSplitting } from "./nameSettings";
import { subsonicConfigProblem, type SubsonicConfig } from "./subsonic/accountConfig";

/** One advertisement slot as the configuration answers give it; null turns the slot off. */
export interface AdSlot {
  admob_unit_id?: string;
  type?: string | number;
  image?: string;
  link?: string;
}

/** What tunelark.config.json may hold; every member is optional. */
export interface FileConfig {
  music?: string[];
  port?: number;
  host?: string;
  token?: string;
  tlsCert?: string;
  tlsKey?: string;
  /** Further host names the service answers to, such as the name its certificate is for. */
  names?: string[];
  /** Seconds a file's tags may take to read before the file is skipped. */
  tagTimeLimit?: number;
  /** The ffmpeg to convert with: a path (relative to this file), or a program name looked up on PATH. */
  ffmpeg?: string;
  /** How tag texts holding several artists or genres are split. */
  nameSplitting?: NameSplitting;
  /** Whether the music folders are watched and rescanned after they change; on when not given. */
  watch?: boolean;
  /** Minutes between rescans of a music folder on a file system that sends no change events (network mounts). */
  rescanMinutes?: number;
  version?: { name?: string; content?: string };
  /** The login of the Subsonic API (/rest/) for other music apps. */
  subsonic?: SubsonicConfig;
  /** Per slot key "0" to "6"; null as a whole turns every slot off. */
  admob?: Record<string, AdSlot | null> | null;
}

const KNOWN_KEYS = new Set(["music", "port", "host", "token", "tlsCert", "tlsKey", "names", "tagTimeLimit", "ffmpeg", "nameSplitting", "watch", "rescanMinutes", "version", "admob", "subsonic"]);

/** The config file's members this service does not know, a misspelling most often, which would otherwise go unnoticed. */
export const unknownKeys = (parsed: unknown): string[] => (isRecord(parsed) ? Object.keys(parsed).filter((key) => !KNOWN_KEYS.has(key)) : []);

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
export const isTimeLimit = (v: unknown) => typeof v === "number" && Number.isFinite(v) && v > 0 && v <= 3600;
export const TIME_LIMIT_RULE = "tagTimeLimit must be a number of seconds above 0, at most 3600";
const optional = (v: unknown, type: string) => v === undefined || typeof v === type;

function checkSlot(key: string, slot: unknown): string | null {
  if (slot === null) return null;
  if (!isRecord(slot)) return `admob.${key} must be an object or null`;
  for (const name of ["admob_unit_id", "image", "link"]) if (!optional(slot[name], "string")) return `admob.${key}.${name} must be a text`;
  if (!(optional(slot.type, "string") || typeof slot.type === "number")) return `admob.${key}.type must be a text or a number`;
  return null;
}

/** The config file's content checked; the answer is the config or what is wrong with it. */
export function checkFileConfig(parsed: unknown): FileConfig | string {
  if (!isRecord(parsed)) return "the file must hold one JSON object";
  const c = parsed;
  const music = typeof c.music === "string" ? [c.music] : c.music;
  if (music !== undefined && !(Array.isArray(music) && music.every((m) => typeof m === "string" && m !== ""))) return "music must be a folder or a list of folders";
  if (c.port !== undefined && !(Number.isInteger(c.port) && (c.port as number) >= 0 && (c.port as number) < 65536)) return "port must be a whole number below 65536";
  for (const name of ["host", "token", "tlsCert", "tlsKey", "ffmpeg"]) if (!optional(c[name], "string")) return `${name} must be a text`;
  if (c.host === "") return "host must name an address";
  if (c.ffmpeg === "") return "ffmpeg must name a program";
  if (c.names !== undefined && !(Array.isArray(c.names) && c.names.every((n) => typeof n === "string" && /^[a-z0-9.-]+$/i.test(n)))) return "names must be a list of host names";
  if (c.tagTimeLimit !== undefined && !isTimeLimit(c.tagTimeLimit)) return TIME_LIMIT_RULE;
  if (!optional(c.watch, "boolean")) return "watch must be true or false";
  if (c.rescanMinutes !== undefined && !(typeof c.rescanMinutes === "number" && Number.isFinite(c.rescanMinutes) && c.rescanMinutes >= 1 && c.rescanMinutes <= 1440)) {
    return "rescanMinutes must be a number of minutes from 1 to 1440";
  }
  const names = c.nameSplitting === undefined ? null : nameSplittingProblem(c.nameSplitting);
  if (names) return names;
  const subsonic = c.subsonic === undefined ? null : subsonicConfigProblem(c.subsonic);
  if (subsonic) return subsonic;
  if (c.version !== undefined && !(isRecord(c.version) && optional(c.version.name, "string") && optional(c.version.content, "string"))) return "version must be an object with texts name and content";
  if (c.admob !== undefined && c.admob !== null) {
    if (!isRecord(c.admob)) return "admob must be an object of slots or null";
    for (const [key, slot] of Object.entries(c.admob)) {
      const problem = checkSlot(key, slot);
      if (problem) return problem;
    }
  }
  return { ...(c as FileConfig), ...(music ? { music: music as string[] } : {}) };
}
