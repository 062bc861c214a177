/*
 * Checks the listing event stream over real HTTP: what it sends, how many listeners it takes and
 * that it wants a token. Each test starts its own service into `running`, and `listen` puts the
 * reader of every stream it opens into `readers`. After each test the readers are cancelled first
 * and the service is closed after them, so no client still holds a stream open during shutdown.
 */
import { copyFile } from "node:fs/promises";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { runningApp, type RunningApp } from "../test/runningApp";

let running: RunningApp | null = null;
const readers: ReadableStreamDefaultReader<Uint8Array>[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared array as it hands the readers over, so the next test starts
  // with none.
  await Promise.all(readers.splice(0).map((r) => r.cancel()));
  await running?.close();
  running = null;
});

/** Opens the stream and answers a function that reads its next listing event's tag. */
async function listen(url: string) {
  const response = await fetch(`${url}/api/events`);
  expect(response.status).toBe(200);
  expect(response.headers.get("content-type")).toBe("text/event-stream");
  expect(response.headers.get("x-content-type-options")).toBe("nosniff");
  const reader = response.body!.getReader();
  readers.push(reader);
  const decoder = new TextDecoder();
  let text = "";
  return async (): Promise<string> => {
    // One read may bring half an event or several, with the retry line and heartbeat comments
    // between them. The text is therefore kept across calls and cut only up to the end of the
    // event returned.
    for (;;) {
      const match = /event: listing\ndata: (.*)\n\n/.exec(text);
      if (match) {
        text = text.slice(match.index + match[0].length);
        return (JSON.parse(match[1]!) as { tag: string }).tag;
      }
      const { value, done } = await reader.read();
      if (done) throw new Error("the stream ended");
      text += decoder.decode(value, { stream: true });
    }
  };
}

describe("GET /api/events", () => {
  it("names the listing at once and again after a scan changed it, the same tag for the same listing", async () => {
    running = await runningApp();
    const next = await listen(running.url);
    const first = await next();
    expect(first).toMatch(/^[\w-]{16}$/);
    // The copy puts a new path into the listing. A scan that left the tag as it was would send
    // nothing, and the next read would wait until the test times out.
    await copyFile(path.join(running.folders.music, "Short", "Interlude.wav"), path.join(running.folders.music, "Again.wav"));
    running.library.scan();
    const second = await next();
    expect(second).not.toBe(first);
    expect(await (await listen(running.url))()).toBe(second);
  });

  it("refuses a listener beyond the cap until one leaves", async () => {
    running = await runningApp({ events: { listeners: 2 } });
    await listen(running.url);
    await listen(running.url);
    const refused = await fetch(`${running.url}/api/events`);
    expect(refused.status).toBe(503);
    await refused.text();
    // Taken out of `readers` here, so the clean-up does not cancel it a second time.
    await readers.shift()!.cancel();
    const url = running.url;
    // the service hears the stream close a moment after the cancel
    let status = 503;
    for (let i = 0; i < 100 && status === 503; i++) {
      const response = await fetch(`${url}/api/events`);
      status = response.status;
      // Kept for the clean-up, since this stream stays open once it is accepted.
      if (status === 200) readers.push(response.body!.getReader());
      else {
        await response.text();
        await new Promise((r) => setTimeout(r, 20));
      }
    }
    expect(status).toBe(200);
  });

  it("stands behind the token like every route", async () => {
    running = await runningApp({ host: "0.0.0.0", token: "s3cret-s3cret-s3cret" });
    const refused = await fetch(`${running.url}/api/events`);
    expect(refused.status).toBe(401);
    await refused.text();
  });
});
