import type { HttpClient } from "./http";

const MAX_BODY = 256 * 1024;

const tooLarge = (url: string) => new Error(`answer of ${url} is too large`);

// Reads at most `limit` bytes: a huge or endless body is given up as soon as it passes the
// limit, instead of being held in memory whole.
async function boundedText(response: Response, url: string, limit: number): Promise<string> {
  if (Number(response.headers.get("content-length")) > limit) {
    void response.body?.cancel();
    throw tooLarge(url);
  }
  if (!response.body) return "";
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel();
      throw tooLarge(url);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(body);
}

/** fetch with a time-out; a body that is too large or no JSON fails the request. */
export function browserHttp(timeoutMs = 5000, maxBody = MAX_BODY): HttpClient {
  return {
    async getJson(url) {
      const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
      return JSON.parse(await boundedText(response, url, maxBody)) as unknown;
    },
  };
}
