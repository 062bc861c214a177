import { rmSync } from "node:fs";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser, CDPSession } from "playwright-core";
import type { TestHook } from "../src/app/testHook";
import type { Song } from "../src/model/records";
import { analyseJoin } from "./audio/joinAnalysis";
import { RECORDER_SOURCE, recordApp } from "./audio/recordApp";
import { toneAlbum } from "./audio/toneAlbum";
import type { RunningService } from "./harness";

const HZ = 441;

/**
 * The app in a tab that Playwright does not drive: Playwright keeps every page it drives
 * visible, so this one is reached over the DevTools protocol alone, and a tab opened in front
 * of it hides it as switching tabs does.
 */
interface BareTab {
  evaluate<A, R>(run: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  /** Opens another tab in front; the app's page becomes hidden. */
  hide(): Promise<void>;
  close(): Promise<void>;
}

async function openBareTab(browser: Browser, url: string): Promise<BareTab> {
  const cdp: CDPSession = await browser.newBrowserCDPSession();
  // a context of its own, fresh storage included, which Playwright knows nothing of
  const { browserContextId } = await cdp.send("Target.createBrowserContext", {});
  const { targetId } = await cdp.send("Target.createTarget", { url: "about:blank", browserContextId });
  const { sessionId } = await cdp.send("Target.attachToTarget", { targetId, flatten: false });
  let next = 0;
  const pending = new Map<number, (message: { result?: unknown; error?: { message: string } }) => void>();
  cdp.on("Target.receivedMessageFromTarget", (event) => {
    const message = JSON.parse(event.message) as { id?: number; result?: unknown; error?: { message: string } };
    if (message.id !== undefined) pending.get(message.id)?.(message);
  });
  const send = <T>(method: string, params: object = {}) => new Promise<T>((resolve, reject) => {
    const id = ++next;
    pending.set(id, (message) => {
      pending.delete(id);
      if (message.error) reject(new Error(`${method}: ${message.error.message}`));
      else resolve(message.result as T);
    });
    void cdp.send("Target.sendMessageToTarget", { sessionId, message: JSON.stringify({ id, method, params }) });
  });
  type Evaluated = { result: { value?: unknown }; exceptionDetails?: { exception?: { description?: string }; text: string } };
  const evaluate = async <A, R>(run: (arg: A) => R | Promise<R>, arg: A): Promise<R> => {
    const expression = `(${run.toString()})(${JSON.stringify(arg)})`;
    const answer = await send<Evaluated>("Runtime.evaluate", { expression, awaitPromise: true, returnByValue: true });
    if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
    return answer.result.value as R;
  };
  // the recorder worklet comes from a blob, which the app's own script policy refuses
  await send("Page.setBypassCSP", { enabled: true });
  await send("Page.addScriptToEvaluateOnNewDocument", { source: "globalThis.__name = (f) => f;" });
  await send("Page.navigate", { url });
  const deadline = Date.now() + 30_000;
  while (!(await evaluate(() => document.readyState === "complete" && !document.querySelector("#splash"), null).catch(() => false))) {
    if (Date.now() > deadline) throw new Error("the app did not start");
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    evaluate,
    async hide() {
      await cdp.send("Target.createTarget", { url: "about:blank", browserContextId });
      const hiddenBy = Date.now() + 5000;
      while ((await evaluate(() => document.visibilityState, null)) !== "hidden") {
        if (Date.now() > hiddenBy) throw new Error("the app's tab stayed visible");
        await new Promise((r) => setTimeout(r, 20));
      }
    },
    async close() {
      await cdp.send("Target.disposeBrowserContext", { browserContextId });
      await cdp.detach();
    },
  };
}

interface Change {
  index: number;
  visibility: DocumentVisibilityState;
}

/** Keeps, in the page, each change of the current song with the page's visibility then. */
function watchChanges(): void {
  const hook = (window as unknown as { __tunelark: TestHook }).__tunelark;
  const changes: Change[] = [];
  let index = hook.store.getState().songIndex;
  hook.store.subscribe(() => {
    const now = hook.store.getState().songIndex;
    if (now !== index) changes.push({ index: now, visibility: document.visibilityState });
    index = now;
  });
  Object.assign(window, { __changes: changes });
}

/** Resolves once the first song sounds, so the page is hidden while it plays. */
async function firstSongPlaying(): Promise<void> {
  const hook = (window as unknown as { __tunelark: TestHook }).__tunelark;
  while (!(hook.store.getState().playing && hook.soundOutput?.context?.state === "running")) await new Promise((r) => setTimeout(r, 10));
  await new Promise((r) => setTimeout(r, 300));
}

/** Suspends the audio context as a browser may for a hidden page, once the next song is readied and routed through it. */
async function suspendContext(): Promise<void> {
  const hook = (window as unknown as { __tunelark: TestHook }).__tunelark;
  while (hook.store.getState().songProgress < 1) await new Promise((r) => setTimeout(r, 10));
  await hook.soundOutput?.context?.suspend();
}

// a queue of two 2.5 s halves that has not ended by then stands still
const STALL_MS = 20_000;

describe("playback with the page hidden", () => {
  let music: string;
  let service: RunningService;
  let browser: Browser;
  let songs: Song[];
  let tab: BareTab | null = null;
  beforeAll(async () => {
    ({ music, service, browser, songs } = await toneAlbum("tunelark-hidden-", ["01 Trước.wav", "02 Sau.wav"], HZ));
  });
  afterEach(async () => {
    await tab?.close();
    tab = null;
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    rmSync(music, { recursive: true, force: true });
  });

  it.each([
    ["moves on to the next song joined, with the lock screen naming it, while the page is hidden", false],
    ["runs on when the browser suspends the audio context of the hidden page", true],
  ])("%s", async (_name, suspend) => {
    expect(songs).toHaveLength(2);
    const bare = await openBareTab(browser, `${service.url}/?e2e=1`);
    tab = bare;
    await bare.evaluate(watchChanges, null);
    const recording = bare.evaluate(recordApp, { songs, recorder: RECORDER_SOURCE });
    await bare.evaluate(firstSongPlaying, null);
    await bare.hide();
    if (suspend) await bare.evaluate(suspendContext, null);
    let timer: NodeJS.Timeout | undefined;
    const stalled = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), STALL_MS)));
    const heard = await Promise.race([recording, stalled]);
    clearTimeout(timer);
    if (!heard) throw new Error("playback stalled with the page hidden");
    const changes = await bare.evaluate(() => (window as unknown as { __changes: Change[] }).__changes, null);
    expect(changes).toEqual([{ index: 1, visibility: "hidden" }]);
    expect(heard.titles).toEqual(songs.map((s) => s.name));
    // both halves went whole through the sound output: nothing played on unheard while it stood still
    const join = analyseJoin(Float32Array.from(heard.samples), heard.rate, HZ);
    expect(join.disturbedMs).toBeLessThanOrEqual(1);
    expect(Math.abs(join.toneMs - 5000)).toBeLessThan(5);
    const state = await bare.evaluate(() => (window as unknown as { __tunelark: TestHook }).__tunelark.soundOutput?.context?.state, null);
    expect(state).toBe("running");
  });
});
