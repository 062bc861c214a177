/*
 * Creates the app over fixture folders, waits until the library is idle, then listens on a port
 * the system picks and returns the handles a test needs, closing included.
 */
import type { FastifyInstance } from "fastify";
import { createApp, type AppOptions } from "../app";
import type { Library } from "../library/library";
import { fixtureFolders, type TempFolders } from "./musicFolder";

export interface RunningApp {
  url: string;
  app: FastifyInstance;
  library: Library;
  folders: TempFolders;
  close(): Promise<void>;
}

/** The service over fresh fixture folders, scanned and listening on a free loopback port. */
export async function runningApp(options: Partial<AppOptions> = {}, folders?: TempFolders): Promise<RunningApp> {
  const f = folders ?? (await fixtureFolders());
  const { app, library } = await createApp({
    music: [f.music], dataDir: f.data, host: "127.0.0.1", token: null, appDir: f.base, file: {}, version: "1.2.3",
    log: () => {}, scanAtStart: true, ...options,
  });
  await library.idle();
  const url = await app.listen({ port: 0, host: "127.0.0.1" });
  return {
    url, app, library, folders: f,
    // The server stops before the folders go, so no request meets deleted files. Folders passed in
    // by the caller are cleaned up here too.
    close: async () => {
      await app.close();
      await f.cleanup();
    },
  };
}
