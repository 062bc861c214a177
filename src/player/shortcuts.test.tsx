import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Modal } from "../ui/Modal";
import { song } from "../test/fixtures";
import { renderScreen as renderPlayer } from "../test/renderScreen";
import { shortcutHooks } from "./shortcutHooks";
import { seekTarget } from "./shortcuts";
import { usePlaybackShortcuts } from "./usePlaybackShortcuts";

function Host({ dialog = false }: { dialog?: boolean }) {
  usePlaybackShortcuts(() => document.body.setAttribute("data-help", "open"));
  return (
    <div>
      <input aria-label="keyword" type="text" />
      <input aria-label="level" type="range" />
      <button type="button">a button</button>
      <p tabIndex={-1}>plain</p>
      <Modal open={dialog} onClose={() => {}} title="A dialog"><button type="button">inside</button></Modal>
    </div>
  );
}

const state = { playlistNow: [song(1)], playing: true, songProgress: 100, songDuration: 240, repeat: 0 };
const recorded: string[] = [];
const withFeatures = () => {
  Object.assign(shortcutHooks, {
    changeVolume: (step: number) => recorded.push(`volume(${step})`),
    toggleMute: () => recorded.push("mute"),
    toggleShuffle: () => recorded.push("shuffle"),
    openLyrics: () => recorded.push("lyrics"),
  });
};
afterEach(() => {
  Object.assign(shortcutHooks, { changeVolume: null, toggleMute: null, toggleShuffle: null, openLyrics: null });
  recorded.length = 0;
  document.body.removeAttribute("data-help");
});

/** Presses a key on the plain paragraph; what the app did, and whether the browser was stopped. */
function press(key: string, mods: Partial<KeyboardEvent> = {}, over = {}) {
  const view = renderPlayer(<Host />, { state: { ...state, ...over } });
  const allowed = fireEvent.keyDown(screen.getByText("plain"), { key, ...mods });
  const did = [...view.calls, ...recorded, ...view.pushed.map((p) => JSON.stringify(p))];
  if (document.body.getAttribute("data-help")) did.push("help");
  if (view.store.getState().repeat !== state.repeat) did.push(`repeat=${view.store.getState().repeat}`);
  return { did, prevented: !allowed };
}

describe("the key handler", () => {
  it.each<[string, Partial<KeyboardEvent>, string[]]>([
    [" ", {}, ["togglePlay(false)"]],
    ["ArrowRight", {}, ["seekTo(105)@105"]],
    ["ArrowLeft", {}, ["seekTo(95)@95"]],
    ["ArrowLeft", { shiftKey: true }, ["onPreTrack"]],
    ["ArrowRight", { shiftKey: true }, ["onNextTrack"]],
    ["ArrowUp", {}, ["volume(1)"]],
    ["ArrowDown", {}, ["volume(-1)"]],
    ["m", {}, ["mute"]],
    ["M", { shiftKey: true }, ["mute"]],
    ["s", {}, ["shuffle"]],
    ["r", {}, ["showAdmob", "repeat=1"]],
    ["/", {}, ['["search"]']],
    ["k", { ctrlKey: true }, ['["search"]']],
    ["k", { metaKey: true }, ['["search"]']],
    ["q", {}, ["showAdmob", '["player",{"indexSwiperPlayer":1}]']],
    ["l", {}, ["lyrics"]],
    ["?", { shiftKey: true }, ["help"]],
    ["a", {}, []],
    ["ArrowRight", { altKey: true }, []],
    ["ArrowRight", { ctrlKey: true }, []],
    ["s", { ctrlKey: true }, []],
  ])("%j with %j does %j", (key, mods, want) => {
    withFeatures();
    const { did, prevented } = press(key, mods);
    expect(did).toEqual(want);
    // a key the app acted on goes no further; any other stays the browser's
    expect(prevented).toBe(want.length > 0);
  });

  it.each(["ArrowUp", "ArrowDown", "m", "s", "l"])("leaves %j to the browser where its feature does not exist yet", (key) => {
    expect(press(key)).toEqual({ did: [], prevented: false });
  });

  it.each([" ", "ArrowRight", "ArrowLeft", "q"])("with an empty queue %j does nothing", (key) => {
    expect(press(key, {}, { playlistNow: [] })).toEqual({ did: [], prevented: false });
  });

  it.each<[string, string]>([["/", '["search"]'], ["?", "help"]])("with an empty queue %j still does %j", (key, want) => {
    expect(press(key, {}, { playlistNow: [] }).did).toEqual([want]);
  });

  it.each<[string, () => HTMLElement, string]>([
    ["a text field", () => screen.getByRole("textbox"), " "],
    ["a text field", () => screen.getByRole("textbox"), "ArrowLeft"],
    ["a text field", () => screen.getByRole("textbox"), "m"],
    ["a text field", () => screen.getByRole("textbox"), "/"],
    ["a slider, which moves with the arrows", () => screen.getByRole("slider"), "ArrowRight"],
    ["a button, which answers space itself", () => screen.getByRole("button", { name: "a button" }), " "],
  ])("leaves keys typed in %s alone (%j)", (_name, target, key) => {
    withFeatures();
    const { calls, pushed } = renderPlayer(<Host />, { state });
    fireEvent.keyDown(target(), { key });
    expect([...calls, ...pushed, ...recorded]).toEqual([]);
  });

  it("Ctrl+K in a text field stays the field's", () => {
    const { pushed } = renderPlayer(<Host />, { state });
    fireEvent.keyDown(screen.getByRole("textbox"), { key: "k", ctrlKey: true });
    expect(pushed).toEqual([]);
  });

  it("arrows still seek while a button has the focus, and letters act on a slider", () => {
    withFeatures();
    const { calls } = renderPlayer(<Host />, { state });
    fireEvent.keyDown(screen.getByRole("button", { name: "a button" }), { key: "ArrowRight" });
    fireEvent.keyDown(screen.getByRole("slider"), { key: "m" });
    expect([...calls, ...recorded]).toEqual(["seekTo(105)@105", "mute"]);
  });

  it.each([" ", "ArrowRight", "/", "r"])("with a dialog open leaves %j to the dialog", (key) => {
    const { calls, pushed, store } = renderPlayer(<Host dialog />, { state });
    fireEvent.keyDown(screen.getByRole("button", { name: "inside" }), { key });
    fireEvent.keyDown(document.body, { key });
    expect([...calls, ...pushed, store.getState().repeat]).toEqual([0]);
  });
});

describe("seekTarget", () => {
  it.each([
    [100, 240, 5, 105],
    [2, 240, -5, 0],
    [238, 240, 5, 240],
    [10, 0, 5, null],
  ])("from %d of %d by %d gives %j", (progress, duration, delta, want) => {
    expect(seekTarget(progress, duration, delta)).toBe(want);
  });
});
