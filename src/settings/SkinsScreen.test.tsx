/*
 * Opens the skins scene in a test app and follows a tap through to the store, the storage and the
 * advertisement count. The picture is expected in the store as soon as the click returns, but the
 * key in storage may come later and is waited for.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInApp, testApp } from "../app/testApp";
import { registry, resetRegistry } from "../playback/registry";
import { STRING_TABLES } from "../i18n/catalogue";
import { createAppStore } from "../state/store";
import { builBackgroundMain, FALLBACK_PICTURE } from "./skins";
import { SkinsScreen } from "./SkinsScreen";

afterEach(() => resetRegistry());

function open() {
  const app = testApp({}, "en-US", createAppStore({ lang: STRING_TABLES.en }));
  const showAdmob = vi.fn();
  // Replaced before rendering, because the scene counts its first step when it mounts.
  registry.showAdmob = showAdmob;
  renderInApp(<SkinsScreen />, app);
  return { app, showAdmob };
}

describe("SkinsScreen", () => {
  it("marks the skin in use, none before one is chosen", () => {
    open();
    // A function, so that each call reads the buttons as they stand after the latest render.
    const marked = () => screen.getAllByRole("button", { name: /^Background \d+$/ }).filter((b) => b.getAttribute("aria-current") === "true");
    expect(marked()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Background 7" }));
    expect(marked().map((b) => b.getAttribute("data-skin"))).toEqual(["bg7"]);
  });

  it("shows the eighteen thumbnails in catalogue order under its title, and counts one ad step on opening", () => {
    const { showAdmob } = open();
    expect(screen.getByRole("heading", { name: "Select background" })).toBeTruthy();
    const choices = screen.getAllByRole("button", { name: /^Background \d+$/ });
    expect(choices.map((b) => b.getAttribute("data-skin"))).toEqual(Array.from({ length: 18 }, (_, i) => `bg${i + 1}`));
    // Index 6 is the seventh thumbnail, bg7.
    expect(choices[6]?.querySelector("img")?.getAttribute("src")).toBe("/images/background/thumb/bg7.jpg");
    expect(showAdmob).toHaveBeenCalledOnce();
  });

  // The picture of bg1 is expected to be FALLBACK_PICTURE, so it gets a case beside an ordinary
  // skin.
  it.each([
    ["Background 7", "bg7", builBackgroundMain("bg7")],
    ["Background 1", "bg1", FALLBACK_PICTURE],
  ])("tapping %s stores %s, shows its picture at once and counts an ad step", async (name, key, picture) => {
    const { app, showAdmob } = open();
    fireEvent.click(screen.getByRole("button", { name }));
    expect(app.store.getState().background).toBe(picture);
    await vi.waitFor(() => expect(app.services.kv.data.get("@background")).toBe(key));
    // One step for opening the scene and one for the tap.
    expect(showAdmob).toHaveBeenCalledTimes(2);
    // the scene stays open for another choice
    expect(app.pushed).toEqual([]);
    expect(screen.getAllByRole("button", { name: /^Background/ })).toHaveLength(18);
  });
});
