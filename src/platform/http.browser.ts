import type { HttpClient } from "./http";

const MAX_BODY = 256 * 1024;

/** fetch with a time-out; a body that is too large or no JSON fails the request. */
export function browserHttp(timeoutMs = 5000): HttpClient {
  return {
    async getJson(url) {
      const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
      const text = await response.text();
      if (text.length > MAX_BODY) throw new Error(`answer of ${url} is too large`);
      return JSON.parse(text) as unknown;
    },
  };
}
