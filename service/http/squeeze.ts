import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Coding } from "./acceptEncoding";

/** Below this a compressed body saves less than the coding's own bytes cost. */
export const MIN_COMPRESSED_BYTES = 1024;

/** Compresses a body with each coding the service offers; zlib works on its own threads, off the event loop. */
export const squeeze: Record<Coding, (body: Buffer) => Promise<Buffer>> = {
  // quality 5 keeps most of the gain at a tenth of the time of the highest
  br: (body) => promisify(brotliCompress)(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body) => promisify(gzip)(body, { level: 6 }),
};
