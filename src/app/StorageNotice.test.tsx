/*
 * Drives StorageNotice through storage calls over a key-value store that can be told to fail, then
 * checks both the notice's words and what the store holds. Each step first saves, which reports
 * whether the write landed, and then settles, so the notice has redrawn before it is looked at.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { STRING_TABLES } from "../i18n/catalogue";
import { createStorage } from "../state/storage";
import { createAppStore } from "../state/store";
import { playlist } from "../test/fixtures";
import { StorageNotice } from "./StorageNotice";
import { renderInApp, testApp } from "./testApp";

function mount(lang = STRING_TABLES.en) {
  const app = testApp({}, "en-US", createAppStore({ lang }));
  renderInApp(<StorageNotice />, app);
  const storage = createStorage(app.services.kv, () => undefined);
  // inside act, so the notice has redrawn when it resolves; a read waits for every write asked before it
  const settle = () => act(() => app.services.kv.getItem("").then(() => undefined, () => undefined));
  // Hands back the write's own boolean: a failed save is expected to resolve to false, not to
  // reject. The act callback is async so that the write is awaited inside it.
  const save = async (write: (s: typeof storage) => Promise<boolean>) => {
    let written = false;
    await act(async () => void (written = await write(storage)));
    return written;
  };
  return { app, save, settle };
}

describe("StorageNotice", () => {
  it("names what could not be saved, and a later successful write of it takes the notice away", async () => {
    const { app, save, settle } = mount();
    // Writes keep failing until failing(false), so the second save of the same list is the one
    // that clears the notice.
    app.services.kv.failing(true);
    expect(await save((s) => s.saveAllPlaylist([playlist("Road", [])]))).toBe(false);
    await settle();
    expect(screen.getByRole("alert").textContent).toContain("Could not save the playlists");
    app.services.kv.failing(false);
    expect(await save((s) => s.saveAllPlaylist([playlist("Road", [])]))).toBe(true);
    await settle();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(app.services.kv.data.get("@playlist")).toContain("Road");
  });

  it("names a list that could not even be made into a text, and a later save of it still lands", async () => {
    const { app, save, settle } = mount();
    // what JSON.stringify throws for a list past the engine's longest string
    const tooLong = { ...playlist("Huge", []), toJSON: () => { throw new RangeError("Invalid string length"); } };
    // The store is not set to fail here: toJSON throws while the list is being turned into text.
    // The save must still resolve to false and name the playlists.
    expect(await save((s) => s.saveAllPlaylist([tooLong]))).toBe(false);
    await settle();
    expect(screen.getByRole("alert").textContent).toContain("Could not save the playlists");
    expect(await save((s) => s.saveAllPlaylist([playlist("Road", [])]))).toBe(true);
    await settle();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(app.services.kv.data.get("@playlist")).toContain("Road");
  });

  it("once closed, stays closed while the same key keeps failing and comes back for another key", async () => {
    const { app, save, settle } = mount();
    app.services.kv.failing(true);
    await save((s) => s.saveSongProgress(3));
    await settle();
    // Closing remembers the keys unsaved at that moment, here just the playing position, so its
    // next failure adds nothing new and the notice stays hidden.
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await save((s) => s.saveSongProgress(4));
    await settle();
    expect(screen.queryByRole("alert")).toBeNull();
    // The favourites are a key that was not closed, which brings the whole notice back, with the
    // closed playing position named beside them.
    await save((s) => s.saveAllListLike([]));
    await settle();
    expect(screen.getByRole("alert").textContent).toContain("the playing position, the favourites");
  });

  it("tries again on request, in Vietnamese too", async () => {
    const { app, save, settle } = mount(STRING_TABLES.vi);
    app.services.kv.failing(true);
    await save((s) => s.saveAllMusic([]));
    await settle();
    expect(screen.getByRole("alert").textContent).toContain("Không lưu được thư viện");
    app.services.kv.failing(false);
    // The read is asked for after the click, so once it resolves the retried write is through as
    // well.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Thử lại" }));
      await app.services.kv.getItem("");
    });
    expect(screen.queryByRole("alert")).toBeNull();
    // No second save was made, so the empty library found here is the value kept from the failed
    // write.
    expect(app.services.kv.data.get("@allmusic")).toBe("[]");
  });
});
