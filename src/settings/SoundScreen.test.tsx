/*
 * Drives the Sound scene through its radios and sliders and checks the result in appSound, which
 * changes at once, and the copy in storage, which is waited for. Stored values are text: a mode as
 * it is, the crossfade as digits, the equaliser as JSON.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInApp, testApp } from "../app/testApp";
import { STRING_TABLES } from "../i18n/catalogue";
import { DEFAULT_SOUND } from "../playback/sound/settings";
import { appSound } from "../playback/sound/soundStore";
import { createAppStore } from "../state/store";
import { SoundScreen } from "./SoundScreen";

// appSound outlives a test, so without this the next one would start from the last one's choices,
// and "By song" might not be the mode checked at the start.
afterEach(() => appSound.set(DEFAULT_SOUND));

/**
 * The texts come from the store's language table, so that picks the language; the locale stays
 * en-US for both.
 */
function open(lang: "en" | "vi" = "en") {
  const app = testApp({}, "en-US", createAppStore({ lang: STRING_TABLES[lang] }));
  renderInApp(<SoundScreen />, app);
  return app;
}

describe("SoundScreen", () => {
  it("applies a levelling mode at once and stores it", async () => {
    const app = open();
    expect(screen.getByRole("radio", { name: "By song" }).getAttribute("aria-checked")).toBe("true");
    fireEvent.click(screen.getByRole("radio", { name: "By album" }));
    expect(appSound.get().levelling).toBe("album");
    await vi.waitFor(() => expect(app.services.kv.data.get("@levelling")).toBe("album"));
  });

  it("sets the crossfade in whole seconds and stores it", async () => {
    const app = open();
    fireEvent.change(screen.getByRole("slider", { name: "Crossfade" }), { target: { value: "6" } });
    expect(appSound.get().crossfade).toBe(6);
    expect(screen.getByText("6 s")).toBeTruthy();
    await vi.waitFor(() => expect(app.services.kv.data.get("@crossfade")).toBe("6"));
  });

  it("a preset fills the bands, and moving a band makes it custom", async () => {
    const app = open();
    fireEvent.click(screen.getByRole("radio", { name: "Bass boost" }));
    expect(appSound.get().equalizer.gains[0]).toBe(6);
    fireEvent.change(screen.getByRole("slider", { name: "1 kHz band" }), { target: { value: "-4" } });
    // The 1 kHz band is index 5, so the preset's first five gains and the zeros after it stay as
    // they were.
    expect(appSound.get().equalizer).toMatchObject({ preset: "custom", gains: [6, 5, 4, 2, 0, -4, 0, 0, 0, 0] });
    await vi.waitFor(() => expect(JSON.parse(app.services.kv.data.get("@equalizer") ?? "{}")).toEqual(appSound.get().equalizer));
  });

  it("speaks Vietnamese", () => {
    open("vi");
    expect(screen.getByRole("heading", { name: "Âm thanh" })).toBeTruthy();
    expect(screen.getByRole("radio", { name: "Theo album" })).toBeTruthy();
  });
});
