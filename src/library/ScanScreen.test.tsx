/*
 * Drives the scan screen from the start button to its report, with the music listing replaced by
 * one the test controls. A press starts the listing, the test then reports progress and answers or
 * fails it, and the assertions read the screen, the store and the stored values. Steps that settle
 * a promise outside a user event are wrapped in act so that React has applied the updates before
 * the checks. The last group uses the real service listing with a fake fetch and fake timers, to
 * test a service that goes silent.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ListingEntry } from "../model/listing";
import type { ScanProgress, SongListing } from "../platform/listing";
import { playlistFilesOf } from "../platform/playlistFiles";
import { playlist, song } from "../test/fixtures";
import { renderScreen } from "../test/renderScreen";
import { ScanScreen } from "./ScanScreen";
import { QUIET_MS, serviceListing } from "../platform/listing.service";
import { ENTRY_EXTRAS } from "../model/listing";

/**
 * The path doubles as the title, and everything has the author Ann and no genre, so only the album
 * varies the group counts.
 */
const entry = (path: string, album: string): ListingEntry =>
  ({ title: path, author: "Ann", album, genre: "", duration: 30000, cover: "", blur: "", path, ...ENTRY_EXTRAS });

// A listing whose answer the test gives by hand, after reporting progress.
function manualListing() {
  // These start as stand-by functions that do nothing and are replaced when the screen calls
  // getAll. Answering before the scan has started therefore has no effect.
  let answer: (v: ListingEntry[]) => void = () => undefined;
  let fail: (e: Error) => void = () => undefined;
  let report: (p: ScanProgress) => void = () => undefined;
  const listing: SongListing = {
    // A second call to getAll takes over all three functions, so the test then controls the newest
    // scan only.
    getAll: (onProgress) => new Promise((res, rej) => {
      answer = res;
      fail = rej;
      report = (p) => onProgress?.(p);
    }),
  };
  // Wrapped in arrows so that each call reads the variable's current function. Returning the
  // variables themselves would hand out the initial ones that do nothing.
  return { listing, answer: (v: ListingEntry[]) => answer(v), fail: () => fail(new Error("down")), report: (p: ScanProgress) => report(p) };
}

describe("ScanScreen", () => {
  it("shows progress while scanning, then the report, and hands over the library", async () => {
    const m = manualListing();
    const view = renderScreen(<ScanScreen />, { listing: m.listing });
    // Recorded on mount, before any press; starting the scan adds the second call.
    expect(view.calls).toEqual(["showAdmob"]);
    await userEvent.click(screen.getByRole("button", { name: "START SCAN" }));
    expect(screen.getByRole("button", { name: "SCANNING..." })).toBeTruthy();
    expect(view.calls).toEqual(["showAdmob", "showAdmob"]);
    // Progress arrives outside any user event, so act is needed for the new counts to be on screen
    // at the next line.
    act(() => m.report({ state: "scanning", found: 7, read: 2, skipped: 0, missing: [] }));
    expect(screen.getByText("Found 7 files, read 2")).toBeTruthy();
    await act(async () => m.answer([entry("a", ""), entry("b", "Blue"), entry("c", "")]));
    expect(screen.getByRole("button", { name: "SCAN COMPLETE" })).toBeTruthy();
    // Songs a and c have no album name and share one group, which with Blue makes 2 albums. The
    // single author and the shared empty genre make 1 each.
    expect(screen.getAllByRole("status")[1]?.textContent).toContain("Scan complete 3 songs.\n 2 albums.\n 1 authors.\n 1 genres.");
    // The progress line gives way to the report when the scan ends.
    expect(screen.queryByText(/Found 7/)).toBeNull();
    expect(view.store.getState().allmusic.map((s) => s.path)).toEqual(["a", "b", "c"]);
  });

  it("a failed listing reports the error and leaves the library as it was", async () => {
    const m = manualListing();
    const view = renderScreen(<ScanScreen />, { listing: m.listing, state: { allmusic: [song(0)] } });
    // Kept by reference. The later toBe passes only if the store still holds the very same state
    // object, which is stricter than equal contents.
    const before = view.store.getState();
    await userEvent.click(screen.getByRole("button", { name: "START SCAN" }));
    await act(async () => m.fail());
    expect(screen.getByText("Error, please try again!")).toBeTruthy();
    expect(screen.getByRole("button", { name: "START SCAN" })).toBeTruthy();
    expect(view.store.getState()).toBe(before);
    // Nothing was written to storage either, so a restart would not find a half-finished scan.
    expect(view.kv.data.size).toBe(0);
  });

  it("takes in the music folders' playlist files after the scan, leaving the user's playlists alone", async () => {
    const m = manualListing();
    // The file lists c, x and a, but x is not among the scanned songs. The result is c then a:
    // unknown paths are dropped and the file's order is kept, not the library's.
    const files = playlistFilesOf([{ name: "Trip", path: "/m/Trip.m3u8", songs: ["c", "x", "a"] }]);
    const mine = playlist("Mine");
    const view = renderScreen(<ScanScreen />, { listing: m.listing, playlistFiles: files, state: { allplaylist: [mine] } });
    await userEvent.click(screen.getByRole("button", { name: "START SCAN" }));
    await act(async () => m.answer([entry("a", ""), entry("b", "Blue"), entry("c", "")]));
    await screen.findByRole("button", { name: "SCAN COMPLETE" });
    const [kept, trip] = view.store.getState().allplaylist;
    // The same object, so the user's playlist was not even copied. It has no part in the file
    // import and stays first.
    expect(kept).toBe(mine);
    expect([trip?.name, trip?.source, trip?.data.map((s) => s.path)]).toEqual(["Trip", "/m/Trip.m3u8", ["c", "a"]]);
    // Storage is written after the store changes, so the test waits for pending writes before it
    // compares the two.
    await view.settle();
    expect(view.stored("@playlist")).toEqual(view.store.getState().allplaylist);
  });

  it("still completes the scan when the playlist files cannot be listed", async () => {
    const m = manualListing();
    // Given an error instead of a list, the fake makes the playlist files unavailable.
    const view = renderScreen(<ScanScreen />, { listing: m.listing, playlistFiles: playlistFilesOf(new Error("old service")) });
    await userEvent.click(screen.getByRole("button", { name: "START SCAN" }));
    await act(async () => m.answer([entry("a", "")]));
    await screen.findByRole("button", { name: "SCAN COMPLETE" });
    expect(view.store.getState().allplaylist).toEqual([]);
  });

  it("the sweep turns only while a scan runs", async () => {
    const m = manualListing();
    const { container } = renderScreen(<ScanScreen />, { listing: m.listing });
    // Looks the element up anew at each call. If it were not drawn the result would be undefined,
    // which fails the comparison with false instead of passing unnoticed.
    const sweep = () => container.querySelector(".scan-sweep")?.classList.contains("scan-sweep-turning");
    expect(sweep()).toBe(false);
    await userEvent.click(screen.getByRole("button", { name: "START SCAN" }));
    expect(sweep()).toBe(true);
    // An empty listing is a valid answer and ends the scan like any other.
    await act(async () => m.answer([]));
    expect(sweep()).toBe(false);
  });

  it("names each music folder that was missing, whose songs the listing kept", async () => {
    const m = manualListing();
    renderScreen(<ScanScreen />, { listing: m.listing });
    await userEvent.click(screen.getByRole("button", { name: "START SCAN" }));
    // The missing folders come with the progress report and not with the songs, so they are
    // reported before the listing is answered.
    act(() => m.report({ state: "idle", found: 1, read: 1, skipped: 0, missing: ["/media/usb/Music", "/mnt/nas"] }));
    // The override follows the spread, so this entry is unavailable whatever the defaults say. It
    // still counts in the report's 1 song.
    await act(async () => m.answer([{ ...entry("/media/usb/Music/a.mp3", "Blue"), available: false }]));
    expect(screen.getByText("Music folder missing, its songs are kept: /media/usb/Music")).toBeTruthy();
    expect(screen.getByText("Music folder missing, its songs are kept: /mnt/nas")).toBeTruthy();
    expect(screen.getAllByRole("status")[1]?.textContent).toContain("Scan complete 1 songs.");
  });

  it("a scan whose lists cannot be stored says so beside the report, and the first scan asks for no kept storage", async () => {
    const m = manualListing();
    const view = renderScreen(<ScanScreen />, { listing: m.listing });
    // Waits for the storage line first, so that the estimate is read before writes begin to fail.
    await view.findByText("Storage: 0 B used of 954 MB available");
    // From here on writes are refused, so the scan itself succeeds and only storing its lists goes
    // wrong.
    view.kv.failing(true);
    await userEvent.click(screen.getByRole("button", { name: "START SCAN" }));
    // a browser that prompts for it would ask before the user kept anything on the device
    expect(view.quota.persistCalls).toBe(0);
    await act(async () => m.answer([entry("a", "")]));
    expect((await screen.findByRole("alert")).textContent).toBe("The library could not be stored on this device: after the app closes, it will have to be scanned again.");
    expect(screen.getAllByRole("status")[1]?.textContent).toContain("Scan complete 1 songs.");
    // The scanned song stays usable in this session even though it could not be stored.
    expect(view.store.getState().allmusic).toHaveLength(1);
  });

  it("a scan that stores its lists reports no failure, and a rescan does not ask again to keep storage", async () => {
    const m = manualListing();
    // The song already in the library is what makes this a rescan.
    const view = renderScreen(<ScanScreen />, { listing: m.listing, state: { allmusic: [song(0)] } });
    await userEvent.click(screen.getByRole("button", { name: "START SCAN" }));
    await act(async () => m.answer([entry("a", "")]));
    // Without this wait, the missing alert could merely mean that the writes had not finished yet.
    await act(() => view.settle());
    expect(screen.queryByRole("alert")).toBeNull();
    expect(view.quota.persistCalls).toBe(0);
  });

  describe("with a service that stops answering", () => {
    // Runs even after a failed test, so fake timers cannot leak into the tests that follow.
    afterEach(() => void vi.useRealTimers());
    // the scan starts, then its progress request is never answered
    const hanging = (_url: string, init?: RequestInit) => init?.method === "POST"
      ? Promise.resolve(new Response(JSON.stringify({ state: "scanning", found: 1, read: 0, skipped: 0 })))
      : new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))));

    it("gives up after the quiet period, says so, and lets the user scan again", async () => {
      vi.useFakeTimers();
      renderScreen(<ScanScreen />, { listing: serviceListing("/", hanging) });
      // fireEvent presses at once, whereas userEvent waits on timers between its steps and would
      // hang while they are faked.
      fireEvent.click(screen.getByRole("button", { name: "START SCAN" }));
      // Stops one second short of the limit, where the scan must still be running. The next 2000
      // ms end one second past it, so the two checks bracket the limit.
      await act(() => vi.advanceTimersByTimeAsync(QUIET_MS - 1000));
      expect(screen.getByRole("button", { name: "SCANNING..." })).toBeTruthy();
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(screen.getByText("The scan stopped: the music service made no progress for a minute. Please try again.")).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "START SCAN" }));
      // The second press must start a new scan, which shows that giving up released the first one.
      expect(screen.getByRole("button", { name: "SCANNING..." })).toBeTruthy();
    });
  });
});
