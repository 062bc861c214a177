// The least a Node server can do to answer a Range: a stat, then fs.createReadStream piped into the answer. It trusts
// every path and parses only `bytes=a-b`, which is all the load asks. Given a number, it reads in parts of that many
// bytes instead of Node's 64 KiB.
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer } from "node:http";

if (!process.send) throw new Error("usage: started by bench/streaming.bench.ts");
const highWaterMark = process.argv[2] ? Number(process.argv[2]) : undefined;
const server = createServer(async (request, response) => {
  const file = new URL(request.url ?? "/", "http://localhost").searchParams.get("path") ?? "";
  const size = (await stat(file)).size;
  const [start, end] = /^bytes=(\d+)-(\d+)$/.exec(request.headers.range ?? "")?.slice(1).map(Number) ?? [0, size - 1];
  response.writeHead(206, { "content-length": end! - start! + 1, "content-range": `bytes ${start}-${end}/${size}`, "content-type": "audio/wav" });
  createReadStream(file, { start, end, highWaterMark }).pipe(response);
});
server.listen(0, "127.0.0.1", () => process.send!({ port: (server.address() as { port: number }).port }));
process.on("message", (message) => (message === "gc" ? process.send!({ gcMs: 0 }) : process.exit(0)));
