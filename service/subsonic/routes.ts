import { open } from "node:fs/promises";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Converter } from "../convert/converter";
import { peerAddress } from "../http/peerAddress";
import type { Library } from "../library/library";
import { tokenFailures } from "../security/tokenFailures";
import { browseHandlers } from "./browse";
import type { Handler } from "./call";
import { catalogKeeper } from "./catalogKeeper";
import { logIn, type Account } from "./credentials";
import { ApiError, ERROR, errorFrame, okFrame, type Body, type Format } from "./frame";
import { listHandlers } from "./lists";
import { mediaHandlers } from "./mediaCalls";
import { Params } from "./params";

export interface SubsonicOptions {
  library: Library;
  converter: Converter;
  accounts: readonly Account[];
  dataDir: string;
  /** The service's own version, answered as serverVersion. */
  version: string;
  log: (line: string) => void;
  now?: () => number;
}

/** The extensions answered, each in the versions it is implemented in. */
const EXTENSIONS = [
  { name: "apiKeyAuthentication", versions: [1] },
  { name: "formPost", versions: [1] },
  { name: "songLyrics", versions: [1] },
  { name: "transcodeOffset", versions: [1] },
];

// a client's whole form; the API's calls carry a few short values
const BODY_LIMIT = 64 * 1024;

/** The Subsonic API under /rest/, for the apps people already use: its own logins, since those apps carry no cookie of ours. */
export async function subsonicRoutes(app: FastifyInstance, options: SubsonicOptions): Promise<void> {
  const { library, accounts, version, log } = options;
  const failures = tokenFailures({ log, now: options.now });
  const catalogs = catalogKeeper(library, options.dataDir, log, options.now);
  const handlers: Record<string, Handler> = {
    ...browseHandlers, ...listHandlers,
    ...mediaHandlers({ library, converter: options.converter, openMedia: (file) => open(file, "r"), log }),
  };

  const answer = (reply: FastifyReply, format: Format, body: Body | ApiError) => {
    const frame = body instanceof ApiError ? errorFrame(format, version, body) : okFrame(format, version, body);
    // clients read the failure from the body: the HTTP status stays 200, as the API has it
    return reply.code(200).header("content-type", frame.type).header("cache-control", "no-store").send(frame.body);
  };

  const serve = async (request: FastifyRequest, reply: FastifyReply) => {
    const all = new URL(request.url, "http://service").searchParams;
    if (request.body instanceof URLSearchParams) for (const [name, value] of request.body) all.append(name, value);
    const params = new Params(all);
    const format: Format = params.get("f") === "json" ? "json" : "xml";
    const method = (request.params as { method: string }).method.replace(/\.view$/, "");
    // clients ask for it before logging in, to learn how they may
    if (method === "getOpenSubsonicExtensions") return answer(reply, format, { openSubsonicExtensions: EXTENSIONS });
    const peer = peerAddress(request.ip) ?? "";
    const waitMs = failures.waitMs(peer);
    if (waitMs > 0) return answer(reply, format, new ApiError(ERROR.wrongLogin, `Too many wrong logins: try again in ${Math.ceil(waitMs / 1000)} s`));
    const login = logIn(params, accounts);
    if (login.kind === "out") {
      if (login.offered !== null) {
        failures.failed(peer, login.offered);
        log(`wrong Subsonic login from ${peer} as ${JSON.stringify((params.get("u") ?? "").slice(0, 64))}`);
      }
      return answer(reply, format, login.error);
    }
    failures.passed(peer);
    const handler = Object.hasOwn(handlers, method) ? handlers[method] : undefined;
    if (!handler) return answer(reply, format, new ApiError(ERROR.notFound, `Unknown method: ${method.slice(0, 60)}`));
    try {
      const body = await handler({ params, catalog: await catalogs.current(), account: login.account, roots: library.roots(), request, reply });
      return body === null ? reply : answer(reply, format, body);
    } catch (error) {
      if (error instanceof ApiError) return answer(reply, format, error);
      // the message may name a path on the disk: the log keeps it, the client gets the code
      log(`${method} failed: ${error instanceof Error ? error.message : String(error)}`);
      return answer(reply, format, new ApiError(ERROR.generic, "The call failed"));
    }
  };

  await app.register(async (rest) => {
    rest.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string", bodyLimit: BODY_LIMIT },
      (_request, body, done) => done(null, new URLSearchParams(body as string)));
    rest.route({ method: ["GET", "POST"], url: "/rest/:method", handler: serve });
    // a body too large or of a type not taken fails before the handler: answered in the API's form all the same
    rest.setErrorHandler((error: FastifyError, request, reply) => {
      const format: Format = new URL(request.url, "http://service").searchParams.get("f") === "json" ? "json" : "xml";
      if ((error.statusCode ?? 500) >= 500) log(`${request.method} /rest/ failed: ${error.message}`);
      return answer(reply, format, new ApiError(ERROR.generic, "The request could not be read"));
    });
  });
}
