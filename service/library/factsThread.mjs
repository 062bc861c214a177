// Looks up the files it is sent on a thread of its own, so a rescan's main thread neither waits on the calls
// nor collects what they leave. The folders and names come as one text, split at NUL, which no name holds.
import { parentPort } from "node:worker_threads";
import { folderFacts } from "./fileFacts.mjs";

parentPort.on("message", ({ id, text, counts }) => {
  const parts = text.split("\0");
  const { facts, errors } = folderFacts(parts.slice(0, counts.length), counts, parts.slice(counts.length));
  parentPort.postMessage({ id, facts, errors }, [facts.buffer]);
});
