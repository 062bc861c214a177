import { connect } from "node:net";

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/**
 * Sends `head` as it stands (no client tidies the request target or the headers) and reads the answer until the service
 * closes; `localAddress` is the loopback address it comes from (any of 127.0.0.0/8), to stand for another machine.
 */
export function rawRequest(port: number, head: string, { localAddress = "127.0.0.1" } = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: "127.0.0.1", localAddress }, () => socket.write(head.includes("\r\n\r\n") ? head : `${head}\r\nconnection: close\r\n\r\n`));
    const parts: Buffer[] = [];
    socket.on("data", (part: Buffer) => parts.push(part));
    socket.on("error", reject);
    socket.on("close", () => {
      const all = Buffer.concat(parts);
      const end = all.indexOf("\r\n\r\n");
      const [statusLine, ...lines] = all.subarray(0, end).toString("latin1").split("\r\n");
      const headers = Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(":")).toLowerCase(), line.slice(line.indexOf(":") + 1).trim()]));
      resolve({ status: Number(statusLine?.split(" ")[1]), headers, body: all.subarray(end + 4) });
    });
  });
}

export const portOf = (url: string) => Number(new URL(url).port);
