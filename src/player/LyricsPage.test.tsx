/*
 * Tests the lyrics page against a fake lyrics source that records which paths were asked for.
 * renderLyrics puts three songs in the queue and starts at six seconds; each test then waits for
 * the source's answers before it looks at the page. Between them the tests cover the marked line,
 * seeking, plain or absent lyrics, the timing of requests and a failed one.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { lyricsOf } from "../platform/lyrics.fake";
import { actions } from "../state/actions";
import { song } from "../test/fixtures";
import { renderScreen } from "../test/renderScreen";
import { LyricsPage } from "./LyricsPage";

/**
 * Line times are in milliseconds while the store's progress is in seconds, so the starting
 * position of 6 falls between 5000 and 9000, on "Second".
 */
const SYNCED = { synced: [{ time: 0, text: "First" }, { time: 5000, text: "Second" }, { time: 9000, text: "Third" }], plain: "" };
const queue = [song(1), song(2), song(3)];

function renderLyrics(active = true, songIndex = 0) {
  // The first song has synced lines, the second only plain text and the third no entry, so
  // songIndex chooses the case under test.
  const source = lyricsOf({ [queue[0]!.path]: SYNCED, [queue[1]!.path]: { synced: [], plain: "Just words\nand more" } });
  const onSeek = vi.fn();
  const view = renderScreen(<LyricsPage active={active} onSeek={onSeek} />, { state: { playlistNow: queue, songIndex, songProgress: 6 }, lyrics: source });
  return { ...view, source, onSeek };
}

// waits for the fake's answers to be drawn, rather than polling the page against a clock
const answered = (source: { answered: () => Promise<void> }) => act(() => source.answered());

/**
 * Returns a list, so a test also fails when two lines are marked at once.
 */
const current = () => screen.getAllByRole("button").filter((b) => b.getAttribute("aria-current") === "true").map((b) => b.textContent);

describe("LyricsPage", () => {
  it("marks the line due at the playing position and follows playback", async () => {
    const { store, source } = renderLyrics();
    await answered(source);
    expect(current()).toEqual(["Second"]);
    // Nine seconds is exactly the 9000 ms of "Third": a line becomes current at its own start
    // time.
    act(() => void store.dispatch(actions.setSongProgress(9)));
    expect(current()).toEqual(["Third"]);
  });

  it("seeks to a tapped line", async () => {
    const { onSeek, source } = renderLyrics();
    await answered(source);
    await userEvent.click(screen.getByRole("button", { name: "Third" }));
    expect(onSeek).toHaveBeenCalledWith(9);
  });

  it.each([
    [1, "Just words\nand more"],
    [2, "No lyrics"],
  ])("shows song %d's plain lyrics or says it has none", async (index, text) => {
    await answered(renderLyrics(true, index).source);
    // Compares the raw textContent, because a plain string match would see the line break
    // collapsed to a space.
    expect(screen.getByText((_, el) => el?.tagName === "P" && el.textContent === text)).toBeTruthy();
  });

  it("asks nothing until the page is shown, and asks again for a new song without showing the old lyrics", async () => {
    const hidden = renderLyrics(false);
    expect(hidden.source.asked).toEqual([]);
    hidden.unmount();
    const { store, source } = renderLyrics();
    await answered(source);
    expect(screen.getByRole("button", { name: "First" })).toBeTruthy();
    act(() => void store.dispatch(actions.setSongIndex(1)));
    // Checked before the second answer is awaited, so the old lines must go as soon as the song
    // changes.
    expect(screen.queryByRole("button", { name: "First" })).toBeNull();
    await answered(source);
    expect(screen.getByText(/Just words/)).toBeTruthy();
    // One request for each song shown, in order; redrawing must not ask again.
    expect(source.asked).toEqual([queue[0]!.path, queue[1]!.path]);
  });

  it("says there are none when the service cannot be reached", async () => {
    const source = lyricsOf({ [queue[0]!.path]: new Error("offline") });
    renderScreen(<LyricsPage active onSeek={vi.fn()} />, { state: { playlistNow: queue, songIndex: 0 }, lyrics: source });
    await answered(source);
    expect(screen.getByText("No lyrics")).toBeTruthy();
  });
});
