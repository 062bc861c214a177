export type Shortcut =
  | "toggle" | "back" | "forward" | "previous" | "next" | "volumeUp" | "volumeDown"
  | "mute" | "shuffle" | "repeat" | "search" | "queue" | "lyrics" | "help";

/** How far the arrow keys seek, in seconds. */
export const SEEK_STEP = 5;

export type KeyPress = Pick<KeyboardEvent, "key" | "target" | "altKey" | "ctrlKey" | "metaKey" | "shiftKey" | "defaultPrevented">;

// keys typed into these stay theirs: text, a choice, or a control of its own
const TEXT_INPUTS = new Set(["text", "search", "email", "url", "tel", "password", "number"]);

// a slider moves with these; the letters still reach the page
const SLIDER_KEYS = new Set(["ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown", "Home", "End", "PageUp", "PageDown"]);

const LETTERS: Readonly<Record<string, Shortcut>> = { m: "mute", s: "shuffle", r: "repeat", q: "queue", l: "lyrics", "/": "search", "?": "help" };

function typingIn(target: HTMLElement): boolean {
  return target.isContentEditable || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement
    || (target instanceof HTMLInputElement && TEXT_INPUTS.has(target.type));
}

function ownsKey(target: EventTarget | null, key: string): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (typingIn(target)) return true;
  if (!(target instanceof HTMLInputElement)) return false;
  // Space ticks a box or a choice (Enter does not); a slider has no use for it
  return target.type === "range" ? SLIDER_KEYS.has(key) : key === " ";
}

function plainShortcut(key: string, shift: boolean): Shortcut | null {
  if (key === " ") return "toggle";
  if (key === "ArrowLeft") return shift ? "previous" : "back";
  if (key === "ArrowRight") return shift ? "next" : "forward";
  if (key === "ArrowUp") return shift ? null : "volumeUp";
  if (key === "ArrowDown") return shift ? null : "volumeDown";
  return LETTERS[key.toLowerCase()] ?? null;
}

/**
 * The shortcut a key press asks for, or null when it belongs to the focused control, to an
 * open dialog (whose own keys win), or carries a modifier other than Ctrl+K's.
 */
export function shortcutFor(event: KeyPress, dialogOpen = false): Shortcut | null {
  if (event.defaultPrevented || event.altKey || dialogOpen) return null;
  if (event.target instanceof HTMLElement && event.target.closest("[role='dialog'], [role='alertdialog']")) return null;
  const wanted = event.ctrlKey || event.metaKey ? (event.key.toLowerCase() === "k" && !event.shiftKey ? "search" : null) : plainShortcut(event.key, event.shiftKey);
  if (!wanted || ownsKey(event.target, event.key)) return null;
  return wanted;
}

/**
 * Whether the browser would press the focused control with this key: Space on a button is the
 * play key here, never a second click, even with nothing to play.
 */
export function pressesFocused(event: Pick<KeyPress, "key" | "target">): boolean {
  return event.key === " " && event.target instanceof HTMLButtonElement;
}

/** The position after seeking by `delta` seconds, kept within the song; null with nothing to seek. */
export function seekTarget(progress: number, duration: number, delta: number): number | null {
  if (!(duration > 0)) return null;
  return Math.min(duration, Math.max(0, progress + delta));
}
