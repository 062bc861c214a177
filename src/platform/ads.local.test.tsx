/*
 * Exercises the local advertisement card and banner in a test DOM, and checks the banner height
 * rule directly. The card tests follow the order the service needs: set a unit, load, show, let
 * the countdown run out, close. Fake timers hold the countdown still until a test advances it, so
 * no real second is waited for.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { smartBannerHeight } from "./ads";
import { localAds, type FullAdTexts } from "./ads.local";

const texts = (): FullAdTexts => ({
  title: "Test advertisement",
  unit: (id) => `Ad unit ${id}`,
  close: "Close",
  closeIn: (s) => `Close in ${s}`,
});

describe("localAds full-screen advertisement", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("refuses to load without a unit and shows nothing when not loaded", async () => {
    const ads = localAds(texts, 3);
    await expect(ads.load()).rejects.toThrow();
    // The rejected load threw before marking anything loaded, so the show below returns at once
    // without building a card.
    expect(await ads.isReady()).toBe(false);
    await ads.show();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows a dialog naming the unit, with focus inside, closable by Escape only after the countdown", async () => {
    const opener = document.createElement("button");
    document.body.append(opener);
    opener.focus();
    const ads = localAds(texts, 3);
    ads.setUnit("unit-full");
    await ads.load();
    expect(await ads.isReady()).toBe(true);
    let closed = false;
    // Not awaited, because show settles only when the card closes. The card is built before show
    // first yields, so the dialog can be queried straight away.
    void ads.show().then(() => (closed = true));

    const dialog = screen.getByRole("dialog", { name: "Test advertisement" });
    expect(dialog.textContent).toContain("Ad unit unit-full");
    expect(dialog.contains(document.activeElement)).toBe(true);
    const close = screen.getByRole("button", { name: "Close in 3" });
    expect(close).toHaveProperty("disabled", true);

    fireEvent.keyDown(dialog, { key: "Escape" });
    expect(screen.queryByRole("dialog")).not.toBeNull();

    // Three ticks take the count from 3 through 2 and 1 to 0; the last one enables the button and
    // moves focus to it.
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.getByRole("button", { name: "Close" })).toBe(document.activeElement);
    fireEvent.keyDown(dialog, { key: "Escape" });
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
    // Showing uses up the load, so another show needs a new load first.
    expect(await ads.isReady()).toBe(false);
    opener.remove();
  });

  it("closes by its button once the countdown is over", async () => {
    const ads = localAds(texts, 1);
    ads.setUnit("u");
    await ads.load();
    const shown = ads.show();
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await shown;
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("draws a platform banner strip of the smart-banner height naming its unit", () => {
    const { BannerView } = localAds(texts);
    render(<BannerView unitId="unit-banner" label="Advertisement" />);
    const strip = screen.getByRole("img", { name: "Advertisement" });
    expect(strip.textContent).toBe("unit-banner");
    expect(strip.style.height).toBe(`${smartBannerHeight(window.innerHeight)}px`);
  });
});

describe("smartBannerHeight", () => {
  // The pairs sit on both sides of each limit: 400 still gives 32, 401 gives 50.
  it.each([[320, 32], [400, 32], [401, 50], [720, 50], [721, 90], [1080, 90]])("screen %d → %d", (h, want) =>
    expect(smartBannerHeight(h)).toBe(want));
});
