import type { HttpClient } from "./http";

/** What the fake answers for one address: a parsed body, a failure, or no answer ever. */
export type FakeReply = { json: unknown } | { fail: string } | "hang";

export interface FakeHttp extends HttpClient {
  /** Every address asked for, in order. */
  readonly requests: string[];
  /** Sets or replaces the reply for an address. */
  answer(url: string, reply: FakeReply): void;
}

/** An HTTP client for tests that answers by address; an unknown address fails like a lost connection. */
export function fakeHttp(replies: Record<string, FakeReply> = {}): FakeHttp {
  const table = new Map(Object.entries(replies));
  const requests: string[] = [];
  return {
    requests,
    answer: (url, reply) => void table.set(url, reply),
    getJson(url) {
      requests.push(url);
      const reply = table.get(url) ?? { fail: `no route to ${url}` };
      if (reply === "hang") return new Promise(() => undefined);
      if ("fail" in reply) return Promise.reject(new Error(reply.fail));
      // a copy, so a caller that changes the answer cannot change the next one
      return Promise.resolve(structuredClone(reply.json));
    },
  };
}
