import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { song } from "../test/fixtures";
import { renderScreen as renderPlayer } from "../test/renderScreen";
import { seekTarget, usePlaybackShortcuts } from "./shortcuts";

function Host() {
  usePlaybackShortcuts();
  return (
    <div>
      <input aria-label="keyword" type="text" />
      <button type="button">a button</button>
      <p tabIndex={-1}>plain</p>
    </div>
  );
}

const state = { playlistNow: [song(1)], playing: true, songProgress: 100, songDuration: 240 };

describe("usePlaybackShortcuts", () => {
  it.each([
    [" ", ["togglePlay(false)"]],
    ["ArrowRight", ["seekTo(105)@105"]],
    ["ArrowLeft", ["seekTo(95)@95"]],
    ["a", []],
  ])("%j on the page gives %j", (key, want) => {
    const { calls } = renderPlayer(<Host />, { state });
    fireEvent.keyDown(screen.getByText("plain"), { key });
    expect(calls).toEqual(want);
  });

  it.each([
    ["a text field", () => screen.getByRole("textbox"), " "],
    ["a text field", () => screen.getByRole("textbox"), "ArrowLeft"],
    ["a button, which answers space itself", () => screen.getByRole("button"), " "],
  ])("leaves keys typed in %s alone (%j)", (_name, target, key) => {
    const { calls } = renderPlayer(<Host />, { state });
    fireEvent.keyDown(target(), { key });
    expect(calls).toEqual([]);
  });

  it("arrows still seek while a button has the focus", () => {
    const { calls } = renderPlayer(<Host />, { state });
    fireEvent.keyDown(screen.getByRole("button"), { key: "ArrowRight" });
    expect(calls).toEqual(["seekTo(105)@105"]);
  });

  it.each([{ ctrlKey: true }, { altKey: true }, { metaKey: true }])("ignores a key with a modifier %j", (mods) => {
    const { calls } = renderPlayer(<Host />, { state });
    fireEvent.keyDown(document.body, { key: "ArrowRight", ...mods });
    expect(calls).toEqual([]);
  });

  it("does nothing with an empty queue", () => {
    const { calls } = renderPlayer(<Host />, { state: { ...state, playlistNow: [] } });
    fireEvent.keyDown(document.body, { key: " " });
    expect(calls).toEqual([]);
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
