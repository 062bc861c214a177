/*
 * Drives the keyboard shortcuts through rendered controls and checks what each key press did,
 * along with the pure seek arithmetic. Most cases render a small host that installs the key
 * handler, fire a key at one of its controls, and compare recorded playback calls, scene pushes,
 * page turns and changed store values. Two traces live outside the rendered tree, a module array
 * and an attribute on the body, so both are cleared after each test. Whether the browser's own
 * action was stopped is checked alongside, since a key with nothing to do must stay the browser's.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Modal } from "../ui/Modal";
import { song } from "../test/fixtures";
import { renderScreen as renderPlayer } from "../test/renderScreen";
import { usePlayerPageRequests } from "./playerPages";
import { seekTarget } from "./shortcuts";
import { usePlaybackShortcuts } from "./usePlaybackShortcuts";

/**
 * Filled by the host's page listener and read by `press`; it is shared across tests, so a leftover
 * entry would show up in the next result.
 */
const turned: string[] = [];

/** The shortcuts over a few controls; `scene` names the scene shown, as the navigator marks it. */
function Host({ dialog = false, scene = "main" }: { dialog?: boolean; scene?: string }) {
  usePlaybackShortcuts(() => document.body.setAttribute("data-help", "open"));
  // stands in for a shown player, which turns to the page a key asks for
  usePlayerPageRequests((page) => turned.push(`page ${page}`));
  // The controls cover the cases of `ownsKey`: a text field keeps every key, a slider its movement
  // keys, a checkbox Space, while the button and the paragraph own none.
  return (
    <div className="scene" data-scene={scene}>
      <input aria-label="keyword" type="text" />
      <input aria-label="level" type="range" />
      <input aria-label="tick" type="checkbox" />
      <button type="button">a button</button>
      <p tabIndex={-1}>plain</p>
      <Modal open={dialog} onClose={() => {}} title="A dialog"><button type="button">inside</button></Modal>
    </div>
  );
}

/**
 * The expected values follow from these: 100 of 240 seconds leaves room to seek to 95 or 105, and
 * a volume of 0.5 steps to 0.45 or 0.55.
 */
const state = { playlistNow: [song(1)], playing: true, songProgress: 100, songDuration: 240, repeat: 0, volume: 0.5, muted: false, shuffle: false };
const recorded: string[] = [];
afterEach(() => {
  recorded.length = 0;
  turned.length = 0;
  // The body outlives a rendered host, so a help mark left here would add "help" to later presses.
  document.body.removeAttribute("data-help");
});

interface PressOptions {
  over?: object;
  /** Where the page may set the volume, as on a desktop browser (the default here). */
  canSetVolume?: boolean;
  /**
   * Left out, it reaches the host as undefined, which then falls back to its default "main".
   */
  scene?: string;
}

/** Presses a key on the plain paragraph; what the app did, and whether the browser was stopped. */
function press(key: string, mods: Partial<KeyboardEvent> = {}, { over = {}, canSetVolume = true, scene }: PressOptions = {}) {
  const view = renderPlayer(<Host scene={scene} />, { state: { ...state, ...over }, canSetVolume });
  // `fireEvent` returns false once a handler has called `preventDefault`, hence the negation in
  // `prevented`.
  const allowed = fireEvent.keyDown(screen.getByText("plain"), { key, ...mods });
  // Grouped by kind, not by time: "r" changes the store before calling `showAdmob`, yet
  // "showAdmob" is listed ahead of "repeat=1".
  const did = [...view.calls, ...turned, ...view.pushed.map((p) => JSON.stringify(p))];
  if (document.body.getAttribute("data-help")) did.push("help");
  const after = view.store.getState();
  for (const slice of ["repeat", "volume", "muted", "shuffle"] as const) {
    // Only values that differ from the starting state are listed, so a step that ends where it
    // began leaves no entry.
    if (after[slice] !== { ...state, ...over }[slice]) did.push(`${slice}=${String(after[slice])}`);
  }
  return { did, prevented: !allowed, view };
}

describe("the key handler", () => {
  it.each<[string, Partial<KeyboardEvent>, string[]]>([
    [" ", {}, ["togglePlay(false)"]],
    ["ArrowRight", {}, ["seekTo(105)@105"]],
    ["ArrowLeft", {}, ["seekTo(95)@95"]],
    ["ArrowLeft", { shiftKey: true }, ["onPreTrack"]],
    ["ArrowRight", { shiftKey: true }, ["onNextTrack"]],
    ["ArrowUp", {}, ["volume=0.55"]],
    ["ArrowDown", {}, ["volume=0.45"]],
    ["m", {}, ["muted=true"]],
    ["M", { shiftKey: true }, ["muted=true"]],
    ["s", {}, ["shuffle=true"]],
    ["r", {}, ["showAdmob", "repeat=1"]],
    ["/", {}, ['["search"]']],
    ["k", { ctrlKey: true }, ['["search"]']],
    ["k", { metaKey: true }, ['["search"]']],
    ["q", {}, ["showAdmob", '["player",{"indexSwiperPlayer":1}]']],
    ["l", {}, ["showAdmob", '["player",{"indexSwiperPlayer":2}]']],
    ["?", { shiftKey: true }, ["help"]],
    ["a", {}, []],
    ["ArrowRight", { altKey: true }, []],
    ["ArrowRight", { ctrlKey: true }, []],
    ["s", { ctrlKey: true }, []],
  ])("%j with %j does %j", (key, mods, want) => {
    const { did, prevented } = press(key, mods);
    expect(did).toEqual(want);
    // a key the app acted on goes no further; any other stays the browser's
    expect(prevented).toBe(want.length > 0);
  });

  // `runShortcut` returns false for the volume keys here, before anything is dispatched.
  it.each(["ArrowUp", "ArrowDown", "m"])("leaves %j to the browser where the page may not set the volume", (key) => {
    const { did, prevented } = press(key, {}, { canSetVolume: false });
    expect({ did, prevented }).toEqual({ did: [], prevented: false });
  });

  // At volume 1 the step to 1.05 is clamped back to 1, so nothing is listed. From 0.02 a step down
  // gives -0.03, clamped to 0. While muted the step counts from 0, giving 0.05 rather than 0.55.
  it.each<[string, object, string[]]>([
    ["ArrowUp", { volume: 1 }, []],
    ["ArrowDown", { volume: 0.02 }, ["volume=0"]],
    // from the silence heard while muted, and the mute ends
    ["ArrowUp", { muted: true }, ["volume=0.05", "muted=false"]],
    ["m", { muted: true }, ["muted=false"]],
    ["s", { shuffle: true }, ["shuffle=false"]],
  ])("%j from %j does %j", (key, over, want) => {
    expect(press(key, {}, { over }).did).toEqual(want);
  });

  it("stores the volume and shuffle the keys set", async () => {
    const { view } = press("ArrowUp");
    fireEvent.keyDown(screen.getByText("plain"), { key: "s" });
    // The saves are started without being awaited, so storage is read after they settle; shuffle
    // is expected there as 1, not true.
    await view.settle();
    expect([view.stored("@volume"), view.stored("@shuffle")]).toEqual([0.55, 1]);
  });

  // With the player on top the page is turned in place, so neither a push nor a `showAdmob` call
  // may appear.
  it.each<[string, string]>([["q", "page 1"], ["l", "page 2"]])("with the player shown %j turns it to its %s", (key, want) => {
    const { did, prevented } = press(key, {}, { scene: "player" });
    expect({ did, prevented }).toEqual({ did: [want], prevented: true });
  });

  it.each([" ", "ArrowRight", "ArrowLeft", "q", "l"])("with an empty queue %j does nothing", (key) => {
    const { did, prevented } = press(key, {}, { over: { playlistNow: [] } });
    expect({ did, prevented }).toEqual({ did: [], prevented: false });
  });

  // Search and help need no song, so the empty-queue check lets them through.
  it.each<[string, string]>([["/", '["search"]'], ["?", "help"]])("with an empty queue %j still does %j", (key, want) => {
    expect(press(key, {}, { over: { playlistNow: [] } }).did).toEqual([want]);
  });

  // Targets are functions because the elements exist only once the test body has rendered the
  // host.
  it.each<[string, () => HTMLElement, string]>([
    ["a text field", () => screen.getByRole("textbox"), " "],
    ["a text field", () => screen.getByRole("textbox"), "ArrowLeft"],
    ["a text field", () => screen.getByRole("textbox"), "m"],
    ["a text field", () => screen.getByRole("textbox"), "/"],
    ["a slider, which moves with the arrows", () => screen.getByRole("slider"), "ArrowRight"],
    ["a box to tick, which Enter does not tick", () => screen.getByRole("checkbox"), " "],
  ])("leaves keys typed in %s alone (%j)", (_name, target, key) => {
    const { calls, pushed, store } = renderPlayer(<Host />, { state, canSetVolume: true });
    fireEvent.keyDown(target(), { key });
    // Calls and pushes are spread into one list, so a lone false means none of either happened and
    // mute stayed off.
    expect([...calls, ...pushed, store.getState().muted]).toEqual([false]);
  });

  it.each<[string, () => HTMLElement]>([
    ["a button", () => screen.getByRole("button", { name: "a button" })],
    ["a slider", () => screen.getByRole("slider")],
  ])("Space on %s plays or pauses, and the browser neither presses it on the key nor on its release", (_name, target) => {
    const { calls } = renderPlayer(<Host />, { state });
    const keptDown = !fireEvent.keyDown(target(), { key: " " });
    // Browsers click a button when Space is released, so stopping the key down alone is not enough
    // to rely on.
    const keptUp = !fireEvent.keyUp(target(), { key: " " });
    expect({ calls, keptDown, keptUp }).toEqual({ calls: ["togglePlay(false)"], keptDown: true, keptUp: true });
  });

  // `runShortcut` declines an empty queue, but `pressesFocused` still claims Space on a button, so
  // the key is held back without any playback call.
  it("Space on a button with nothing to play does nothing, not even press the button", () => {
    const { calls } = renderPlayer(<Host />, { state: { ...state, playlistNow: [] } });
    const kept = !fireEvent.keyDown(screen.getByRole("button", { name: "a button" }), { key: " " });
    expect({ calls, kept }).toEqual({ calls: [], kept: true });
  });

  it("Enter on a button, and the release of a Space left to the page, stay the browser's", () => {
    renderPlayer(<Host />, { state });
    const button = screen.getByRole("button", { name: "a button" });
    expect(fireEvent.keyDown(button, { key: "Enter" })).toBe(true);
    fireEvent.keyDown(screen.getByRole("textbox"), { key: " " });
    // The text field owned the key down, so its release must pass through as well.
    expect(fireEvent.keyUp(screen.getByRole("textbox"), { key: " " })).toBe(true);
  });

  // The press does map to "search", but `ownsKey` then gives every key in a text field back to the
  // field.
  it("Ctrl+K in a text field stays the field's", () => {
    const { pushed } = renderPlayer(<Host />, { state });
    fireEvent.keyDown(screen.getByRole("textbox"), { key: "k", ctrlKey: true });
    expect(pushed).toEqual([]);
  });

  it("arrows still seek while a button has the focus, and letters act on a slider", () => {
    const { calls, store } = renderPlayer(<Host />, { state, canSetVolume: true });
    fireEvent.keyDown(screen.getByRole("button", { name: "a button" }), { key: "ArrowRight" });
    fireEvent.keyDown(screen.getByRole("slider"), { key: "m" });
    expect([...calls, store.getState().muted]).toEqual(["seekTo(105)@105", true]);
  });

  it.each([" ", "ArrowRight", "/", "r"])("with a dialog open leaves %j to the dialog", (key) => {
    const { calls, pushed, store } = renderPlayer(<Host dialog />, { state });
    fireEvent.keyDown(screen.getByRole("button", { name: "inside" }), { key });
    // The body has no dialog above it, so the ancestor check in `shortcutFor` cannot cover this
    // press; an open dialog must silence keys wherever the focus is.
    fireEvent.keyDown(document.body, { key });
    expect([...calls, ...pushed, store.getState().repeat]).toEqual([0]);
  });
});

describe("seekTarget", () => {
  // Seeking from 2 by -5 gives -3, raised to 0, and 238 plus 5 is cut to the duration of 240. A
  // duration of 0 gives null, which makes the seek keys do nothing.
  it.each([
    [100, 240, 5, 105],
    [2, 240, -5, 0],
    [238, 240, 5, 240],
    [10, 0, 5, null],
  ])("from %d of %d by %d gives %j", (progress, duration, delta, want) => {
    expect(seekTarget(progress, duration, delta)).toBe(want);
  });
});
