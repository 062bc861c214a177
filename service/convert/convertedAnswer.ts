import type { FastifyReply } from "fastify";
import type { ConvertAsk } from "./convertAsk";
import type { Converted, Converter, OpenedFile } from "./converter";
import { OUTPUTS } from "./ffmpegArgs";

export interface ConvertedRequest {
  converter: Converter;
  file: OpenedFile;
  ask: ConvertAsk;
  /** HEAD: the headers a GET would have, without starting a process only to drop its output. */
  head: boolean;
  log: (line: string) => void;
}

// what the client is told; ffmpeg's own words can name paths on the disk, so they go to the log only
const REFUSALS: Record<Exclude<Converted["kind"], "streaming">, { status: number; error: string; reason: string }> = {
  unavailable: { status: 503, error: "conversion unavailable", reason: "the service has no working ffmpeg" },
  stopping: { status: 503, error: "stopping", reason: "the service is stopping" },
  busy: { status: 503, error: "busy", reason: "too many conversions at once; try again shortly" },
  gone: { status: 503, error: "busy", reason: "the request was left before its conversion began" },
  failed: { status: 422, error: "cannot convert", reason: "ffmpeg could not convert this file" },
  timeout: { status: 504, error: "conversion timed out", reason: "ffmpeg made no output in its time" },
};
// long enough for a conversion ahead in line to end, as a player's seeking lets one go
const RETRY_SECONDS = 2;

/**
 * Answers with the converted stream: chunked, no Range (a seek is a new request with its start), never cached.
 * Settles once the answer has begun, not when it ends (so it does not hand back the reply, which awaits the end).
 */
export async function sendConverted(reply: FastifyReply, { converter, file, ask, head, log }: ConvertedRequest): Promise<void> {
  const streamHeaders = (type: string) => reply.header("content-type", type).header("accept-ranges", "none").header("cache-control", "no-store");
  if (head && converter.version !== "none") return void streamHeaders(OUTPUTS[ask.format].type).send();
  const left = new AbortController();
  // the response closes before its end only when the client went away: that ends the wait or the process
  reply.raw.once("close", () => !reply.raw.writableFinished && left.abort());
  const converted = await converter.convert(file, ask, left.signal);
  if (converted.kind !== "streaming") {
    const refusal = REFUSALS[converted.kind];
    if (converted.kind === "failed") log(`converting ${file.path} failed: ${converted.reason}`);
    if (converted.kind === "busy") reply.header("retry-after", RETRY_SECONDS);
    return void reply.code(refusal.status).send({ error: refusal.error, reason: refusal.reason });
  }
  streamHeaders(converted.type).send(converted.output);
}
