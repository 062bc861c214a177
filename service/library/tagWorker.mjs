// Reads the tags of the files it is sent. Plain JavaScript on purpose: started through the
// TypeScript loader, each worker (one per core) would take about 35 MB and half a second more.
// It hands back the raw fields; the checks and clean-up happen in tagResult.ts. The common formats are read by the
// quick readers; a file they are not sure of goes to the general parser, loaded only when the first such file comes.
import { createHash } from "node:crypto";
import { parentPort } from "node:worker_threads";
import { fileEnds } from "./fileEnds.mjs";
import { quickTags } from "./quickTags/quickTags.mjs";

let parser;
const viaParser = async (path) => (await (parser ??= import("./parserTags.mjs"))).parserTags(path);

function quickly(path) {
  try {
    return fileEnds(path, (file) => quickTags(path, file));
  } catch {
    // an unreadable file is the parser's to report, in the words it has always used
    return null;
  }
}

// a picture is told from others by its length and pieces spread over it: hashing all of every file's picture took more
// than the rest of reading the file, and an album's songs mostly carry the same one
const PIECES = 16;
const PIECE = 1024;
function pictureKey(data) {
  const hash = createHash("sha1").update(String(data.length));
  if (data.length <= PIECES * PIECE) return hash.update(data).digest("hex");
  const step = Math.floor((data.length - PIECE) / (PIECES - 1));
  for (let i = 0; i < PIECES; i++) hash.update(data.subarray(i * step, i * step + PIECE));
  return hash.digest("hex");
}

// a picture is named by its key, from a bounded sample of it; only when asked for its bytes is all of it hashed
parentPort.on("message", async ({ id, path, picture: wanted }) => {
  try {
    const { format, common, lyrics, picture: data, notes } = quickly(path) ?? (await viaParser(path));
    const key = data && data.length > 0 ? pictureKey(data) : "";
    // a copy of its own, since the bytes may sit in a shared buffer that cannot be handed over
    const picture = key && wanted === "bytes" ? data.slice() : undefined;
    const hash = picture ? createHash("sha1").update(picture).digest("hex") : "";
    const answer = { id, parsed: { format, common }, key, pictureBytes: data?.length ?? 0, hash, picture, lyrics, notes };
    parentPort.postMessage(answer, picture ? [picture.buffer] : []);
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message.slice(0, 200) : String(error) });
  }
});
