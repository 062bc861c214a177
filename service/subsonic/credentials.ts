import { createHash, timingSafeEqual } from "node:crypto";
import { ApiError, ERROR } from "./frame";
import type { Params } from "./params";

/** One login of the API. A password is what the salted-token login needs; an API key is the safer way. */
export interface Account {
  user: string;
  password: string | null;
  apiKey: string | null;
}

/** Who is logged in, or why not; `offered` is the secret a wrong login tried, for the failure budget. */
export type LoginResult = { kind: "in"; account: Account } | { kind: "out"; error: ApiError; offered: string | null };

const digest = (text: string) => createHash("sha256").update(text).digest();
const same = (a: string, b: string) => timingSafeEqual(digest(a), digest(b));
const wrong = (offered: string | null): LoginResult => ({ kind: "out", error: new ApiError(ERROR.wrongLogin, "Wrong username or password"), offered });
const refused = (code: number, message: string): LoginResult => ({ kind: "out", error: new ApiError(code, message), offered: null });

/** A clear password, or one given as `enc:` and its UTF-8 bytes in hex; null when the hex is malformed. */
export function clearPassword(given: string): string | null {
  if (!given.startsWith("enc:")) return given;
  const hex = given.slice(4);
  return /^(?:[0-9a-f]{2})*$/i.test(hex) ? Buffer.from(hex, "hex").toString("utf8") : null;
}

/** Checks the credentials of a call: an API key alone, or a user with a password or a salted token (t = md5(password + s)). */
export function logIn(params: Params, accounts: readonly Account[]): LoginResult {
  const [user, password, token, salt, apiKey] = ["u", "p", "t", "s", "apiKey"].map((name) => params.get(name));
  if (apiKey !== undefined) {
    if (user !== undefined || password !== undefined || token !== undefined || salt !== undefined) {
      return refused(ERROR.conflictingAuth, "Multiple conflicting authentication mechanisms provided");
    }
    const account = accounts.find((a) => a.apiKey !== null && same(apiKey, a.apiKey));
    return account ? { kind: "in", account } : { kind: "out", error: new ApiError(ERROR.wrongApiKey, "Invalid API key"), offered: apiKey };
  }
  if (user === undefined || user === "") return refused(ERROR.missing, "Required parameter is missing: u");
  if (password !== undefined && (token !== undefined || salt !== undefined)) {
    return refused(ERROR.conflictingAuth, "Multiple conflicting authentication mechanisms provided");
  }
  if (password === undefined && (token === undefined || salt === undefined)) {
    return refused(ERROR.missing, `Required parameter is missing: ${token === undefined ? "t" : "s"}`);
  }
  const account = accounts.find((a) => a.user === user);
  if (password !== undefined) {
    const clear = clearPassword(password);
    return account?.password != null && clear !== null && same(clear, account.password) ? { kind: "in", account } : wrong(password);
  }
  // an account with an API key only has no password to make the token from
  if (account && account.password === null) return refused(ERROR.tokenNotForUser, "Token authentication not supported for this user: use its API key");
  const expected = account?.password != null ? createHash("md5").update(account.password + salt!).digest("hex") : null;
  return expected !== null && same(token!.toLowerCase(), expected) ? { kind: "in", account: account! } : wrong(`${token}:${salt}`);
}
