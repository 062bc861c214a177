/*
 * Runs the page's end of the writes, `writesOver`, against the real writer's end, `writeServer`,
 * without a worker. `joined` carries pieces and answers between them through timers, so both sides
 * see the delays and the order of a real thread. The tests pass in a write function that stores,
 * fails or never settles, then check what landed, in which order it was started and how each
 * promise settled. One test also drives `writeServer` directly, to make the joining of a text
 * fail.
 */
import { describe, expect, it, vi } from "vitest";
import type { Pace } from "./pace";
import { writeServer } from "./storage.writer";
import { PIECE_CHARS, writesOver, type WriteAnswer, type WritePiece, type WriterLink } from "./storage.writes";

// a clock that moves a whole slice at each reading, so every piece is followed by a pause
const slowPace = (): Pace => {
  let t = 0;
  // The pause is a timer task, so messages already on their way can arrive between two pieces.
  return { now: () => (t += 10), pause: () => new Promise((r) => setTimeout(r, 0)) };
};

// the two ends joined as a worker joins them: each message arrives in a later task, in order
function joined(write: (key: string, text: string) => Promise<void>) {
  const sent: WritePiece[] = [];
  let answer: (a: WriteAnswer | null) => void = () => undefined;
  let stopped = false;
  // `stopped` is looked at on delivery, not on sending, so a message still on its way when the
  // writer is stopped is lost. The handler is also looked up then, since `writesOver` sets it
  // after this line has run.
  const serve = writeServer(write, (a) => setTimeout(() => !stopped && answer(a), 0));
  const link: WriterLink = {
    send: (piece) => {
      sent.push(piece);
      setTimeout(() => !stopped && serve(piece), 0);
    },
    onAnswer: (h) => void (answer = h),
    stop: () => void (stopped = true),
  };
  // Loss is told in the same turn, with null, ahead of any message still waiting in a timer.
  return { link, sent, lose: () => answer(null) };
}

describe("writes sent to a writer thread", () => {
  it("a large text goes in pieces and lands whole; a write asked after it is started after it", async () => {
    const store = new Map<string, string>();
    const started: string[] = [];
    // the later, small write would finish first if it were started first
    const { link, sent } = joined(async (key, text) => {
      started.push(text.slice(0, 5));
      // Stored before the delay, so the text left under a key is that of the write started last,
      // not of the one finished last.
      store.set(key, text);
      await new Promise((r) => setTimeout(r, text.length > 10 ? 5 : 0));
    });
    const writes = writesOver(link, slowPace());
    // 196 610 characters: three full pieces of 65 536 and a fourth holding the last two, which
    // gives the four pieces counted for id 1 below.
    const big = `[${"ň".repeat(3 * PIECE_CHARS)}]`;
    // Parts are never cut. "[" alone does not fill a piece, so the long part joins it and the
    // piece has 65 537 characters; the other 12 characters make a second one. The length check
    // below leaves room for this overrun.
    const parts = ["[", "a".repeat(PIECE_CHARS), ",", "b".repeat(10), "]"];
    await Promise.all([writes.write("@allmusic", big), writes.write("@allmusic", "[small]"), writes.write("@allgenre", parts)]);
    expect(store.get("@allmusic")).toBe("[small]");
    expect(store.get("@allgenre")).toBe(parts.join(""));
    expect(started).toEqual(["[ňňňň", "[smal", "[aaaa"]);
    expect(sent.filter((p) => p.id === 1).length).toBe(4);
    expect(sent.every((p) => p.text.length <= PIECE_CHARS + 10)).toBe(true);
  });

  // Even an empty value must send one piece, marked last: without it the writer would have nothing
  // to answer and the promise would stay pending.
  it("an empty text and an empty list of parts are written as the empty text", async () => {
    const store = new Map<string, string>();
    const writes = writesOver(joined(async (k, t) => void store.set(k, t)).link, slowPace());
    await writes.write("@lang", "");
    await writes.write("@background", []);
    expect([store.get("@lang"), store.get("@background")]).toEqual(["", ""]);
  });

  it("a write the writer could not make fails with its reason, and the next one still lands", async () => {
    let full = true;
    const store = new Map<string, string>();
    const writes = writesOver(joined(async (key, text) => {
      if (full) throw new DOMException("quota", "QuotaExceededError");
      store.set(key, text);
    }).link, slowPace());
    // `toThrow` looks for a part of the message; the full one goes on with ": quota", the text of
    // the exception.
    await expect(writes.write("@playlist", "[1]")).rejects.toThrow("write of @playlist failed: QuotaExceededError");
    full = false;
    await writes.write("@playlist", "[2]");
    expect(store.get("@playlist")).toBe("[2]");
  });

  it("a lost writer fails the pending writes and every later one", async () => {
    const { link, lose } = joined(() => new Promise(() => undefined));
    const writes = writesOver(link, slowPace());
    const pending = writes.write("@allmusic", "[1]");
    // No piece has gone over yet: `write` registers its promise at once but sends in a later
    // microtask. The loss therefore rejects it through the pending map, and the sending loop then
    // finds the writer lost and sends nothing.
    lose();
    await expect(pending).rejects.toThrow("stopped");
    expect(writes.lost()).toBe(true);
    await expect(writes.write("@allmusic", "[2]")).rejects.toThrow("stopped");
  });

  it("what the writer has not confirmed when it is handed over is written the other way, in the order asked", async () => {
    const store = new Map<string, string>();
    // the writer takes the first write in but never says it landed
    const writes = writesOver(joined(() => new Promise(() => undefined)).link, slowPace());
    const first = writes.write("@playlist", '["First"]');
    const second = writes.write("@songindex", ["1", "2"]);
    const onPage: string[] = [];
    writes.handOver(async (key, value) => {
      onPage.push(key);
      store.set(key, typeof value === "string" ? value : value.join(""));
    });
    await Promise.all([first, second]);
    expect(onPage).toEqual(["@playlist", "@songindex"]);
    expect(Object.fromEntries(store)).toEqual({ "@playlist": '["First"]', "@songindex": "12" });
    expect(writes.lost()).toBe(true);
  });

  it("a piece that cannot be sent fails its write alone, and a text the writer cannot join fails with the reason", async () => {
    const store = new Map<string, string>();
    const { link } = joined(async (k, t) => void store.set(k, t));
    const send = link.send;
    link.send = (piece) => {
      if (piece.key === "@playlist") throw new DOMException("could not be cloned", "DataCloneError");
      send(piece);
    };
    const writes = writesOver(link, slowPace());
    const refused = writes.write("@playlist", "[1]");
    await expect(refused).rejects.toThrow("could not be cloned");
    await writes.write("@listlike", "[2]");
    expect(Object.fromEntries(store)).toEqual({ "@listlike": "[2]" });

    const answers: WriteAnswer[] = [];
    const serve = writeServer(async () => undefined, (a) => answers.push(a));
    serve({ id: 1, key: "@allmusic", text: "[", last: false });
    // joining is what throws for a text past the engine's limit on string length
    const join = vi.spyOn(Array.prototype, "join").mockImplementationOnce(() => {
      throw new RangeError("Invalid string length");
    });
    // The last piece makes the writer join the parts before this call returns, which uses up the
    // one mocked `join`, so the mock can be removed right after. The answer follows in a later
    // microtask and has to be waited for.
    serve({ id: 1, key: "@allmusic", text: "]", last: true });
    join.mockRestore();
    await vi.waitFor(() => expect(answers).toEqual([{ id: 1, key: "@allmusic", failed: "RangeError: Invalid string length" }]));
  });
});
