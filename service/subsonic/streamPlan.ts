import path from "node:path";
import { KBPS, type ConvertAsk } from "../convert/convertAsk";
import type { ListingEntry } from "../../src/model/listing";
import { ApiError, ERROR } from "./frame";
import type { Params } from "./params";

/** How a stream call is answered: the file as it is (with Range), or converted from a point. */
export type StreamPlan = { kind: "original" } | { kind: "convert"; ask: ConvertAsk };

const LOSSLESS = /^(flac|alac|pcm|wav|aiff|ape|wavpack)/i;
const clampKbps = (kbps: number) => Math.min(KBPS.most, Math.max(KBPS.least, kbps));

/**
 * `format=raw`, or no limit below the file's own rate, no offset and no other format: the original. A limit, or an offset (which
 * only a conversion can start at): Opus at the limit, else at the file's rate; `format=flac` asks for FLAC.
 */
export function streamPlan(params: Params, entry: ListingEntry): StreamPlan {
  const format = params.get("format")?.toLowerCase();
  const maxBitRate = params.whole("maxBitRate", 0, 0, 100_000);
  const start = params.whole("timeOffset", 0, 0, 86_400);
  if (format === "raw") {
    if (start > 0) throw new ApiError(ERROR.generic, "timeOffset needs a converted format");
    return { kind: "original" };
  }
  if (format === "flac") return { kind: "convert", ask: { format: "flac", start, duration: null, kbps: KBPS.usual } };
  const underLimit = maxBitRate === 0 || (entry.bitrate > 0 && entry.bitrate <= maxBitRate);
  // a format the file is in already needs no conversion either
  const ownFormat = format === undefined || format === "" || format === path.extname(entry.path).slice(1).toLowerCase();
  if (start === 0 && underLimit && ownFormat) return { kind: "original" };
  const own = entry.bitrate > 0 && !LOSSLESS.test(entry.codec) ? entry.bitrate : KBPS.usual * 2;
  return { kind: "convert", ask: { format: "opus", start, duration: null, kbps: clampKbps(maxBitRate > 0 ? Math.min(maxBitRate, own) : own) } };
}
