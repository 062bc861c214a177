import { readFileSync } from "node:fs";
import { ensureCertificates } from "./certificateStore";
import type { LanNames } from "./issue";

const DAY_MS = 24 * 3600 * 1000;

/** The part of the HTTPS server that takes a new certificate without a restart. */
export interface SecureServer {
  setSecureContext(options: { cert: Buffer; key: Buffer }): void;
}

/** Checks the certificate once a day, so a service left running for months renews it before it expires; gives the stop. */
export function renewWhileRunning(server: SecureServer, options: { dir: string; names: LanNames; machine: string; log: (line: string) => void }): () => void {
  const timer = setInterval(() => {
    try {
      const files = ensureCertificates({ ...options, now: new Date() });
      if (files.serverMade) server.setSecureContext({ cert: readFileSync(files.cert), key: readFileSync(files.key) });
    } catch (error) {
      options.log(`The certificate could not be renewed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }, DAY_MS);
  // the check never keeps the process alive by itself
  timer.unref();
  return () => clearInterval(timer);
}
