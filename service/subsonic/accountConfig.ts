import { weakToken } from "../security/token";
import type { Account } from "./credentials";

/** The API's login as the config file gives it: a user with a password, an API key, both, or neither (a password set with setPassword). */
export interface SubsonicConfig {
  user: string;
  password?: string;
  apiKey?: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** What is wrong with the config file's `subsonic`, or null when it may be used. */
export function subsonicConfigProblem(value: unknown): string | null {
  if (!isRecord(value)) return "subsonic must be an object with user, and password or apiKey if any";
  const { user, password, apiKey } = value;
  if (typeof user !== "string" || !/^[^\s:]{1,64}$/u.test(user)) return "subsonic.user must be a name of 1 to 64 characters without spaces or colons";
  for (const [name, v] of [["password", password], ["apiKey", apiKey]] as const) {
    if (v !== undefined && (typeof v !== "string" || v === "")) return `subsonic.${name} must be a text`;
  }
  // an API key is all a client sends: it must be as hard to guess as the service's token
  const weak = typeof apiKey === "string" ? weakToken(apiKey, "subsonic.apiKey") : null;
  return weak;
}

/** The accounts of the config file; a password stored by the service stands in where the file gives none. */
export function configAccounts(config: SubsonicConfig | undefined, storedPassword: (user: string) => string | null): Account[] {
  if (!config) return [];
  return [{ user: config.user, password: config.password ?? storedPassword(config.user), apiKey: config.apiKey ?? null }];
}
