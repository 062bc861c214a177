// The loudness measurer's own process: files come one at a time by message, each answer goes back the same way.
import { constants, setPriority } from "node:os";
import { measureFile } from "./measureFile";
import { Unmeasurable } from "./pcm";

// the lowest priority there is: a scan, the media streams and everything else on the machine go first
try {
  setPriority(constants.priority.PRIORITY_LOW);
} catch {
  // a system that refuses leaves it at normal priority; the pause during scans still holds
}

let release: (() => void) | null = null;
let held: Promise<void> = Promise.resolve();

const send = (message: unknown) => process.send?.(message);

// The decoders hand each chunk's samples back in new typed arrays, whose memory lies outside the JavaScript heap:
// V8 collects them only once tens of MB have piled up, which a heap this small never asks for otherwise. A
// young-generation collection every few chunks gives them back (a stereo MP3 peaked 30 MiB lower) for about 1 % CPU,
// and a whole collection after each file what was kept longer, with the codec the file was decoded by.
const collect = (globalThis as { gc?: (options?: { type: "minor" }) => void }).gc;
const CHUNKS_A_COLLECTION = 4;
let chunks = 0;
const between = () => {
  if (++chunks % CHUNKS_A_COLLECTION === 0) collect?.({ type: "minor" });
  return held;
};

process.on("message", (message: unknown) => {
  const m = (typeof message === "object" && message !== null ? message : {}) as { type?: unknown; file?: unknown };
  if (m.type === "pause" && !release) held = new Promise((resolve) => (release = resolve));
  else if (m.type === "resume" && release) {
    release();
    release = null;
    held = Promise.resolve();
  }
  else if (m.type === "measure" && typeof m.file === "string") {
    measureFile(m.file, between).then(
      ({ lufs, peak }) => send({ lufs, peak }),
      (error: unknown) => send({ reason: error instanceof Unmeasurable ? error.message : `measuring failed (${error instanceof Error ? error.message : String(error)})` }),
    ).finally(() => collect?.());
  }
});
// the service went away: nothing is left to answer
process.on("disconnect", () => process.exit(0));
send({ ready: true });
