import { parentPort } from "node:worker_threads";
import { readTags } from "./readTags";

/** A request to the tag worker. */
export interface TagRequest {
  id: number;
  path: string;
}

// pictures this worker already handed over: an album's shared cover is copied across once
const sent = new Set<string>();
const firstTime = (hash: string) => !sent.has(hash) && Boolean(sent.add(hash));

parentPort?.on("message", async ({ id, path }: TagRequest) => {
  const result = await readTags(path, firstTime);
  const picture = "picture" in result ? result.picture : undefined;
  parentPort?.postMessage({ id, result }, picture ? [picture.buffer as ArrayBuffer] : []);
});
