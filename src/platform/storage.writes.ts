import { slicer, type Pace } from "./pace";
import type { StoredText } from "./storage";

/** A piece of a text on its way to the writer; a write's pieces go in order, its last one marked. */
export interface WritePiece {
  id: number;
  key: string;
  text: string;
  last: boolean;
}

/** The writer's answer to one write: `failed` is null when it landed, else why it did not. */
export interface WriteAnswer {
  id: number;
  key: string;
  failed: string | null;
}

/** The page's end of the line to a writer on another thread. */
export interface WriterLink {
  send(piece: WritePiece): void;
  /** Sets what receives the answers; it is called with null once the writer is lost. */
  onAnswer(handler: (answer: WriteAnswer | null) => void): void;
  /** Ends the writer: it starts no further write. */
  stop(): void;
}

// characters in one piece: copied over to the writer in well under a slice on a slow phone
export const PIECE_CHARS = 64 * 1024;

// a text's pieces, each made only as it is sent: a whole text is cut (a cut shares the text's
// characters until it is sent), parts are joined until a piece is full
function* piecesOf(value: StoredText): Generator<string> {
  if (typeof value === "string") {
    for (let at = 0; at < value.length; at += PIECE_CHARS) yield value.slice(at, at + PIECE_CHARS);
    if (value.length === 0) yield "";
    return;
  }
  let run: string[] = [];
  let size = 0;
  let any = false;
  for (const part of value) {
    run.push(part);
    size += part.length;
    if (size < PIECE_CHARS) continue;
    yield run.join("");
    any = true;
    run = [];
    size = 0;
  }
  if (run.length || !any) yield run.join("");
}

/**
 * Writes through a writer on another thread, so the page never holds the long copy of a large
 * text into storage. Each text goes over in pieces, a slice at a time, and the writes go over
 * one after another in the order asked, so the writer starts them in that order. A write
 * resolves once the writer says it landed and fails when it says it did not; once the writer is
 * lost every pending write fails, as does any later one, and `lost()` tells so. Each write is
 * held until answered, so that `handOver` can give what the writer has not confirmed to another
 * way of writing (the page's own, when the page goes and takes the writer with it).
 */
export function writesOver(link: WriterLink, pace: Pace) {
  const pending = new Map<number, { key: string; value: StoredText; resolve: () => void; reject: (error: unknown) => void }>();
  let lastId = 0;
  let lost = false;
  let sending: Promise<void> = Promise.resolve();
  link.onAnswer((answer) => {
    if (answer === null) {
      lost = true;
      for (const { reject } of pending.values()) reject(new Error("the storage writer stopped"));
      pending.clear();
      return;
    }
    const waiting = pending.get(answer.id);
    pending.delete(answer.id);
    if (answer.failed === null) waiting?.resolve();
    else waiting?.reject(new Error(`write of ${answer.key} failed: ${answer.failed}`));
  });

  const send = async (id: number, key: string, value: StoredText) => {
    const tick = slicer(pace);
    const pieces = piecesOf(value);
    // each piece is sent once the next is made, so the last one can be marked
    let piece = pieces.next();
    while (!piece.done && !lost) {
      const next = pieces.next();
      link.send({ id, key, text: piece.value, last: next.done === true });
      piece = next;
      const paused = tick();
      if (paused) await paused;
    }
  };

  return {
    lost: () => lost,
    write(key: string, value: StoredText): Promise<void> {
      if (lost) return Promise.reject(new Error("the storage writer stopped"));
      const id = ++lastId;
      const answered = new Promise<void>((resolve, reject) => pending.set(id, { key, value, resolve, reject }));
      // a piece that cannot be sent (a text the thread cannot take) fails its write, not the later ones
      sending = sending.then(() => send(id, key, value)).catch((error: unknown) => {
        pending.get(id)?.reject(error);
        pending.delete(id);
      });
      return answered;
    },
    /**
     * Stops the writer and writes, in the order asked, every write it has not confirmed with
     * `write` instead; each settles as that write does. Later writes fail, as after a loss.
     */
    handOver(write: (key: string, value: StoredText) => Promise<void>): void {
      lost = true;
      link.stop();
      const unconfirmed = [...pending.values()];
      pending.clear();
      // each started at once, while the page still runs; a write that throws fails alone
      for (const w of unconfirmed) new Promise<void>((resolve) => resolve(write(w.key, w.value))).then(w.resolve, w.reject);
    },
  };
}
