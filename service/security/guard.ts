import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { SECURITY_HEADERS } from "./headers";
import { hostAllowed, requestAuthority, sameOrigin } from "./hosts";
import { peerAddress } from "../http/peerAddress";
import { TOKEN_COOKIE, requestToken, tokenMatches } from "./token";
import { tokenFailures } from "./tokenFailures";
import { tokenlessTarget } from "./tokenlessTarget";
import { tokenPage, wantsPage, type TokenRefusal } from "./tokenPage";

export interface GuardOptions {
  names: ReadonlySet<string>;
  token: string | null;
  secure: boolean;
  log: (line: string) => void;
  /** The clock of the waits after wrong tokens. */
  now?: () => number;
}

const SAFE_METHODS = new Set(["GET", "HEAD", "OPTIONS"]);
// "open once on each device": the cookie outlives a browser restart (400 days is the most browsers keep)
const COOKIE_SECONDS = 400 * 24 * 3600;
// answered without the token: what a phone fetches to install the app on its first visit (no cookie goes with the
// manifest's request) carries no data, and neither does the health check
const OPEN_PATHS = /^\/(?:healthz|manifest\.webmanifest|favicon\.svg|icons\/[\w-]+\.png)$/;
// the Subsonic API's clients carry no cookie of ours: its calls check their own logins, slowed per address the same way
// (the method names only, so no other file is reached by way of a path under /rest/)
const OWN_LOGINS = /^\/rest\/[A-Za-z0-9]{1,64}(?:\.view)?$/;

/** A refusal for want of the token: a short page to a browser's navigation, JSON to the app's requests. */
function refuse(request: FastifyRequest, reply: FastifyReply, refusal: TokenRefusal) {
  reply.code(refusal.kind === "waiting" ? 429 : 401).header("cache-control", "no-store");
  if (refusal.kind === "waiting") reply.header("retry-after", String(refusal.seconds));
  if (wantsPage(request.method, request.headers.accept)) return reply.type("text/html; charset=utf-8").send(tokenPage(refusal));
  return reply.send({ error: refusal.kind === "waiting" ? "too many wrong tokens" : "token required" });
}

/** Host check, origin check, token and security headers, before any route sees a request. */
export function installGuard(app: FastifyInstance, { names, token, secure, log, now }: GuardOptions): void {
  const failures = tokenFailures({ log, now });
  app.addHook("onSend", async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) reply.header(name, value);
    return payload;
  });

  app.addHook("onRequest", async (request, reply) => {
    // Node keeps the first of two Host headers; a proxy before it may have read the other (RFC 9112, 3.2)
    if (hostHeaderCount(request.raw.rawHeaders) > 1) return reply.code(400).send({ error: "bad request" });
    const authority = requestAuthority(request.raw.url ?? "", request.headers.host);
    // "*" (server-wide OPTIONS) and authority-form (CONNECT) name no resource here
    if (authority === null) return reply.code(400).send({ error: "bad request" });
    if (!hostAllowed(authority, names)) return reply.code(421).send({ error: "unknown host" });
    const origin = request.headers.origin;
    // a page of another site may post here (a scan) though it cannot read the answer; a page of this
    // machine on another port is another site too
    const foreign = (origin !== undefined && !sameOrigin(origin, authority!, secure)) || request.headers["sec-fetch-site"] === "cross-site";
    // a WebSocket is opened by a GET, and a page of another site may open one and read what it answers
    const upgrade = request.headers.upgrade !== undefined;
    if ((!SAFE_METHODS.has(request.method) || upgrade) && foreign) return reply.code(403).send({ error: "foreign origin" });
    const target = request.url.split("?")[0]!;
    if (token === null || OPEN_PATHS.test(target) || OWN_LOGINS.test(target)) return;
    const peer = peerAddress(request.ip) ?? "";
    // while an address waits its tokens are not looked at, right ones neither: else the waiting would tell nothing
    const waitMs = failures.waitMs(peer);
    if (waitMs > 0) return refuse(request, reply, { kind: "waiting", seconds: Math.ceil(waitMs / 1000) });
    const offered = new URL(request.url, "http://service").searchParams.get("token");
    if (offered !== null && tokenMatches(offered, token)) {
      failures.passed(peer);
      // Lax, not Strict: the printed address is often opened from a link elsewhere, and a Strict cookie stays off
      // that whole navigation, redirect included; Lax still keeps it off other sites' posts, pictures and media
      const cookie = `${TOKEN_COOKIE}=${encodeURIComponent(token)}; Path=/; Max-Age=${COOKIE_SECONDS}; HttpOnly; SameSite=Lax${secure ? "; Secure" : ""}`;
      // leave the token out of the address bar and the history
      return reply.code(303).header("set-cookie", cookie).header("location", tokenlessTarget(request.url)).send();
    }
    const carried = requestToken(request.headers);
    if (carried !== undefined && tokenMatches(carried, token)) {
      failures.passed(peer);
      return;
    }
    // a request without any token is a device not yet let in, not a guess
    for (const wrong of [offered, carried]) if (typeof wrong === "string") failures.failed(peer, wrong);
    return refuse(request, reply, { kind: "no token" });
  });
}

const hostHeaderCount = (raw: readonly string[]) => raw.filter((name, i) => i % 2 === 0 && name.toLowerCase() === "host").length;

/** Answers a request the router could not take (a malformed address): no hook runs for it, so the headers go on here. */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode ?? 400;
  void reply.headers(SECURITY_HEADERS).code(status).send({ error: status < 500 ? "bad request" : "failed" });
}

/** Answers a failed route without the error's message, which may name a path on the disk; the log keeps it. */
export function quietErrors(log: (line: string) => void) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) log(`${request.method} ${request.url} failed: ${error.message}`);
    void reply.code(status).send({ error: status < 500 ? "bad request" : "failed" });
  };
}
