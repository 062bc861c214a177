import { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import { constants, createBrotliCompress, createGzip, type BrotliCompress, type Gzip } from "node:zlib";
import type { Coding } from "./acceptEncoding";

/** Below this a compressed body saves less than the coding's own bytes cost. */
export const MIN_COMPRESSED_BYTES = 1024;

const compressors: Record<Coding, (size: number) => BrotliCompress | Gzip> = {
  // quality 5 keeps most of the gain at a tenth of the time of the highest
  br: (size) => createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: size } }),
  gzip: () => createGzip({ level: 6 }),
};

async function compressed(coding: Coding, parts: readonly Buffer[]): Promise<Buffer> {
  const out: Buffer[] = [];
  const size = parts.reduce((sum, part) => sum + part.length, 0);
  await pipeline(Readable.from(parts), compressors[coding](size), async (chunks: AsyncIterable<Buffer>) => {
    for await (const chunk of chunks) out.push(chunk);
  });
  return Buffer.concat(out);
}

/**
 * Compresses a body, given whole or in parts, with each coding the service offers. zlib works on its own threads:
 * the event loop only hands it the parts.
 */
export const squeeze: Record<Coding, (parts: readonly Buffer[]) => Promise<Buffer>> = {
  br: (parts) => compressed("br", parts),
  gzip: (parts) => compressed("gzip", parts),
};
