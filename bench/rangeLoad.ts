// One process of the streaming load, as one busy device: `connections` kept-alive connections, each asking in turn for 1 MiB ranges of
// random files at random 1 MiB steps, for `seconds`; then it answers the bytes it got and the time they took.
import { Agent, get } from "node:http";

if (!process.send) throw new Error("usage: started by bench/streaming.bench.ts");
const RANGE = 1 << 20;

interface Load {
  port: number;
  /** The loopback address it comes from: the service caps the connections of one address, as of one device. */
  from: string;
  files: { path: string; size: number }[];
  connections: number;
  seconds: number;
}

process.once("message", async (message) => {
  const { port, from, files, connections, seconds } = message as Load;
  const agent = new Agent({ keepAlive: true, maxSockets: connections, localAddress: from });
  let bytes = 0;
  let requests = 0;
  let failed = 0;
  const started = performance.now();
  const until = started + seconds * 1000;
  const one = () =>
    new Promise<void>((resolve) => {
      const file = files[Math.floor(Math.random() * files.length)]!;
      const start = Math.floor(Math.random() * Math.floor(file.size / RANGE)) * RANGE;
      const headers = { range: `bytes=${start}-${start + RANGE - 1}` };
      get({ host: "127.0.0.1", port, path: `/media?path=${encodeURIComponent(file.path)}`, headers, agent }, (answer) => {
        if (answer.statusCode !== 206) failed++;
        answer.on("data", (part: Buffer) => (bytes += part.length));
        answer.on("end", () => (requests++, resolve()));
        answer.on("error", () => (failed++, resolve()));
      }).on("error", () => (failed++, resolve()));
    });
  await Promise.all(Array.from({ length: connections }, async () => {
    while (performance.now() < until) await one();
  }));
  process.send!({ bytes, requests, failed, ms: performance.now() - started });
  agent.destroy();
  process.exit(0);
});
