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

// pictures this worker already handed over in this round (one scan): an album's shared cover is copied across once
const sent = new Set();
let sentRound = 0;

parentPort.on("message", async ({ id, path, round }) => {
  if (round !== sentRound) {
    sent.clear();
    sentRound = round;
  }
  try {
    const { format, common, lyrics, picture: data, notes } = quickly(path) ?? (await viaParser(path));
    const hash = data && data.length > 0 ? createHash("sha1").update(data).digest("hex") : "";
    // a copy of its own, since the bytes may sit in a shared buffer that cannot be handed over
    const picture = hash && !sent.has(hash) ? (sent.add(hash), data.slice()) : undefined;
    parentPort.postMessage({ id, parsed: { format, common }, hash, picture, lyrics, notes }, picture ? [picture.buffer] : []);
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message.slice(0, 200) : String(error) });
  }
});
