import { createHash, timingSafeEqual } from "node:crypto";

export const TOKEN_COOKIE = "tunelark_token";

const digest = (text: string) => createHash("sha256").update(text).digest();

/** Compares in constant time; hashing first makes the lengths equal, so the length leaks nothing either. */
export function tokenMatches(given: string | undefined | null, token: string): boolean {
  return typeof given === "string" && timingSafeEqual(digest(given), digest(token));
}

/** The value of one cookie in a Cookie header. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? "").split(";")) {
    const [key, ...rest] = part.split("=");
    if (key?.trim() === name) {
      try {
        return decodeURIComponent(rest.join("=").trim());
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

/** The token a request carries: a bearer header, else the cookie set by the printed address. */
export function requestToken(headers: { authorization?: string; cookie?: string }): string | undefined {
  const bearer = /^Bearer\s+(\S+)$/i.exec(headers.authorization ?? "");
  return bearer ? bearer[1] : cookieValue(headers.cookie, TOKEN_COOKIE);
}

// a guess takes a request, and the answers are slowed per address; sixteen characters still leave far too many to try
export const MIN_TOKEN_LENGTH = 16;

/** Why `token`, named `source` for the user, may not guard the service; null when it may. */
export function weakToken(token: string, source: string): string | null {
  const length = [...token].length;
  if (length >= MIN_TOKEN_LENGTH) return null;
  return `${source} has ${length} ${length === 1 ? "character" : "characters"}, and a token needs at least ${MIN_TOKEN_LENGTH}, or it is soon guessed: `
    + "choose a longer random one (with --lan and none set, one is made)";
}
