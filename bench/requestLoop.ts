// A client in a process of its own, so the service's main thread is timed without it: told a port, a path, headers and
// a count, it asks that many times in turn over one kept-alive connection and answers the bytes and statuses it got.
import { Agent, get } from "node:http";

if (!process.send) throw new Error("usage: started by a bench with an IPC channel");
const agent = new Agent({ keepAlive: true, maxSockets: 1 });

interface Ask {
  port: number;
  path: string;
  headers: Record<string, string>;
  count: number;
}

const once = (ask: Ask) =>
  new Promise<{ status: number; bytes: number }>((resolve, reject) => {
    get({ host: "127.0.0.1", port: ask.port, path: ask.path, headers: ask.headers, agent }, (answer) => {
      let bytes = 0;
      answer.on("data", (part: Buffer) => (bytes += part.length));
      answer.on("end", () => resolve({ status: answer.statusCode ?? 0, bytes }));
      answer.on("error", reject);
    }).on("error", reject);
  });

process.on("message", async (message) => {
  if (message === "exit") return process.exit(0);
  const ask = message as Ask;
  const statuses = new Set<number>();
  let bytes = 0;
  for (let i = 0; i < ask.count; i++) {
    const answer = await once(ask);
    statuses.add(answer.status);
    bytes = answer.bytes;
  }
  process.send!({ statuses: [...statuses], bytes });
});
process.send({ ready: true });
