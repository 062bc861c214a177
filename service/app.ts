import { realpathSync } from "node:fs";
import { readFile } from "node:fs/promises";
import path from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import { noConverter, type Converter } from "./convert/converter";
import type { FileConfig } from "./fileConfig";
import { isFileSystemRoot } from "./library/containment";
import { createLibrary, type Library } from "./library/library";
import { nameRules } from "./nameSettings";
import type { TagPool } from "./library/tagPool";
import type { WalkFs } from "./library/walk";
import type { Measurer } from "./loudness/measurer";
import { capPerPeer, CONNECTION_LIMITS, serverTimeouts, type ConnectionLimits } from "./http/connectionLimits";
import { installJsonAnswers } from "./http/jsonAnswers";
import { caCertRoute } from "./routes/caCert";
import { configRoutes } from "./routes/config";
import { coverRoutes } from "./routes/covers";
import { EVENT_LIMITS, eventRoutes, type EventLimits } from "./routes/events";
import { libraryRoutes } from "./routes/library";
import { lyricsRoutes } from "./routes/lyrics";
import { mediaRoutes } from "./routes/media";
import { playlistRoutes } from "./routes/playlists";
import { staticAppRoutes } from "./routes/staticApp";
import { syncRoutes } from "./routes/sync";
import { frameworkErrors, installGuard, quietErrors } from "./security/guard";
import { isLoopback, ownNames } from "./security/hosts";
import { weakToken } from "./security/token";
import { watchFolders, type WatchSettings } from "./watch/folderWatcher";
import { configAccounts } from "./subsonic/accountConfig";
import { passwordVault } from "./subsonic/passwordVault";
import { subsonicRoutes } from "./subsonic/routes";
import type { SyncLimits } from "./shared/syncRoom";

export interface AppOptions {
  /** Music folders to scan. */
  music: readonly string[];
  dataDir: string;
  /** The address the service binds; decides which Host headers it answers and whether the token is required. */
  host: string;
  token: string | null;
  /** The built app's folder. */
  appDir: string;
  file: FileConfig;
  version: string;
  tls?: { cert: string; key: string } | null;
  /** The local authority's certificate, served at /ca.crt (--lan). */
  caCert?: string | null;
  log?: (line: string) => void;
  /** Scan at once, so the listing is there without a request. */
  scanAtStart?: boolean;
  walkFs?: WalkFs;
  openPool?: () => TagPool;
  tagTimeLimitMs?: number;
  /** Measures loudness where the tags give no gain; without it none is measured. */
  openMeasurer?: () => Measurer;
  /** Time limits and the cap of connections per address; the defaults suit browsers and phones. */
  limits?: Partial<ConnectionLimits>;
  /** The clock of the waits after wrong tokens; the system's when not given. */
  now?: () => number;
  /** Converts what a browser cannot decode (found at start by findConverter); without it conversions answer unavailable. */
  converter?: Converter;
  /** Watches the music folders and rescans after they change; off when not given. */
  watch?: WatchSettings | null;
  /** The cap of open event streams and their heartbeat; the defaults suit a household. */
  events?: Partial<EventLimits>;
  /** The bounds of the shared lists' sync; the defaults suit a household. */
  syncLimits?: Partial<SyncLimits>;
}

function realFolder(folder: string): string {
  try {
    return realpathSync(folder);
  } catch {
    return path.resolve(folder);
  }
}

/** Builds the service (not yet listening) and its library. */
export async function createApp(options: AppOptions): Promise<{ app: FastifyInstance; library: Library }> {
  if (!isLoopback(options.host) && !options.token) {
    throw new Error(`bound to ${options.host}, other machines can reach the service: set TUNELARK_TOKEN to a secret first`);
  }
  const weak = options.token ? weakToken(options.token, "the token") : null;
  if (weak !== null) throw new Error(weak);
  // a whole disk would list system files as music and take hours; a link to it counts as it
  const whole = options.music.find((folder) => isFileSystemRoot(realFolder(folder)));
  if (whole !== undefined) throw new Error(`the music folder ${whole} is the root of a file system: name the folder that holds the music`);
  const log = options.log ?? ((line: string) => console.log(line));
  const limits = { ...CONNECTION_LIMITS, ...options.limits };
  // connectionTimeout stays off: a paused player leaves its media answer unread for minutes
  const timeouts = serverTimeouts(limits);
  const common = { frameworkErrors, keepAliveTimeout: limits.keepAliveMs, requestTimeout: limits.requestMs };
  const https = options.tls ? { cert: await readFile(options.tls.cert), key: await readFile(options.tls.key), ...timeouts } : null;
  // the https server has another type; both answer the same routes
  const app = (https ? Fastify({ https, ...common }) : Fastify({ http: timeouts, ...common })) as unknown as FastifyInstance;
  capPerPeer(app.server, limits.perPeer, log);
  const converter = options.converter ?? noConverter("none was given");
  const library = createLibrary({ roots: options.music, dataDir: options.dataDir, log, walkFs: options.walkFs, openPool: options.openPool, tagTimeLimitMs: options.tagTimeLimitMs, openMeasurer: options.openMeasurer,
    nameRules: nameRules(options.file.nameSplitting), converts: converter.version !== "none" });
  installGuard(app, { names: ownNames(options.host, options.file.names), token: options.token, secure: Boolean(https), log, now: options.now });
  app.setErrorHandler(quietErrors(log));
  installJsonAnswers(app);
  app.get("/healthz", async () => ({ ok: true, converter: converter.version }));
  libraryRoutes(app, library);
  eventRoutes(app, library, { ...EVENT_LIMITS, ...options.events });
  mediaRoutes(app, library, { converter, log });
  coverRoutes(app, library);
  lyricsRoutes(app, library, log);
  playlistRoutes(app, library, log);
  configRoutes(app, options.file, options.version);
  const vault = passwordVault(options.dataDir);
  await subsonicRoutes(app, { library, converter, accounts: configAccounts(options.file.subsonic, vault.get), dataDir: options.dataDir, version: options.version, log, now: options.now });
  if (options.caCert) caCertRoute(app, options.caCert);
  await syncRoutes(app, { dataDir: options.dataDir, log, limits: options.syncLimits });
  await staticAppRoutes(app, options.appDir);
  if (options.watch) {
    const watcher = watchFolders({
      roots: options.music, own: [options.dataDir], settings: options.watch, log,
      rescan: async () => {
        // a scan under way may have walked past the change already: this one follows it
        await library.idle();
        library.scan();
        await library.idle();
      },
    });
    // stopped before the library waits for its scan, so no rescan starts after it
    app.addHook("onClose", () => watcher.close());
    await watcher.ready;
  }
  // the loudness job stores what it measured while the scan is let finish, both within the short grace of a stop
  app.addHook("onClose", async () => void (await Promise.all([library.idle(), library.close()])));
  // before the server's close, which waits for open answers: a conversion's stream could hold it for hours
  app.addHook("preClose", () => converter.close());
  if (options.scanAtStart) library.scan();
  return { app, library };
}
