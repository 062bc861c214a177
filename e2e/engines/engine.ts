import type { SoundServer } from "./soundServer";

/** The three engines the journeys run in, each from Debian's packages. */
export type EngineName = "chromium" | "firefox" | "webkitgtk";

/**
 * One page of the app in one engine, the same for every driver. Functions given to `evaluate`
 * and `waitFor` run in the page: they may use only their argument, never the test's closures.
 */
export interface EnginePage {
  readonly name: EngineName;
  open(url: string): Promise<void>;
  /** A real click (a user gesture) on the first shown element of `selector` whose label or text is `text`. */
  click(selector: string, text?: string): Promise<void>;
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  /** Polls `fn` in the page until it gives a truthy value; fails naming `what` after `timeoutMs`. */
  waitFor<A>(what: string, fn: (arg: A) => unknown, arg: A, timeoutMs?: number): Promise<void>;
  reload(): Promise<void>;
  /**
   * An address the page may load a worklet module of `source` from, though the app's script
   * policy takes scripts from its own origin alone; or why this engine's driver cannot give one.
   */
  readonly workletUrl: ((source: string) => Promise<string>) | { cannot: string };
  /** Cuts the page off the network, or says why this engine's driver cannot. */
  readonly goOffline: (() => Promise<void>) | { cannot: string };
  /** Records what the browser plays into its own sound server, where the test gives it one. */
  readonly recordSpeakers?: SoundServer["record"];
  /** Ends the browser and whatever was started for it. */
  close(): Promise<void>;
}

/** Runs an expression in the page and gives its value. */
export type Evaluator = (expression: string) => Promise<unknown>;

// the test code is compiled with helpers that name functions; the page has none of them
const PRELUDE = "const __name = (f) => f;";

/** A self-contained expression that calls `fn` with `arg` in the page and gives its (awaited) result. */
export function callExpression<A>(fn: (arg: A) => unknown, arg: A): string {
  return `(async () => { ${PRELUDE} return (${fn.toString()})(${JSON.stringify(arg) ?? "undefined"}); })()`;
}

const POLL_MS = 100;

/** `waitFor` over an evaluator: bounded polling, never a fixed sleep. */
export async function pollUntil(evaluate: Evaluator, what: string, expression: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last: unknown = null;
  for (;;) {
    try {
      if (await evaluate(expression)) return;
    } catch (error) {
      // a page that is navigating has no context for a moment
      last = error;
    }
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}${last ? `: ${String(last)}` : ""}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

interface Target {
  selector: string;
  text: string | null;
  mark: string;
}

/** Run in the page: marks the first shown match with `mark`, true when there is one. */
export function markTarget({ selector, text, mark }: Target): boolean {
  const said = (el: Element) => [el.getAttribute("aria-label"), el.textContent].map((s) => (s ?? "").replace(/\s+/g, " ").trim());
  const found = [...document.querySelectorAll(selector)].find((el) => {
    const shown = el.getClientRects().length > 0 && !el.closest("[hidden]") && !(el as HTMLButtonElement).disabled;
    return shown && (text === null || said(el).includes(text));
  });
  document.querySelectorAll("[data-engine-target]").forEach((el) => el.removeAttribute("data-engine-target"));
  found?.setAttribute("data-engine-target", mark);
  return found !== undefined;
}

let marks = 0;

/** Waits for the element a click is meant for, and gives a selector of it alone for the driver's own click. */
export async function clickTarget(page: Pick<EnginePage, "waitFor">, selector: string, text?: string): Promise<string> {
  const mark = String(++marks);
  const label = text === undefined ? selector : `${selector} "${text}"`;
  await page.waitFor(`${label} to show`, markTarget, { selector, text: text ?? null, mark }, 30_000);
  return `[data-engine-target="${mark}"]`;
}
