/*
 * Renders covers and reads the src that the img ends up with. Failures are kept in a map at module
 * level that outlives a test, so the two failure tests use different picture paths and cannot
 * affect one another.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Cover, PLACEHOLDER_ALT, PLACEHOLDER_COVER } from "./Cover";

const shown = (img: Element | null) => img?.getAttribute("src");

describe("Cover", () => {
  it("shows the placeholder when there is no picture", () => {
    const { container } = render(<Cover src="" placeholder={PLACEHOLDER_ALT} />);
    expect(shown(container.querySelector("img"))).toBe(PLACEHOLDER_ALT);
  });

  afterEach(() => vi.useRealTimers());

  it("falls back to the placeholder when the picture fails, and does not ask for that picture again for a while", () => {
    const first = render(<Cover src="/covers/missing-once.jpg" />);
    const img = first.container.querySelector("img")!;
    expect(shown(img)).toBe("/covers/missing-once.jpg");
    fireEvent.error(img);
    expect(shown(img)).toBe(PLACEHOLDER_COVER);
    // a row drawn later for the same song starts from the placeholder
    const later = render(<Cover src="/covers/missing-once.jpg" />);
    expect(shown(later.container.querySelector("img"))).toBe(PLACEHOLDER_COVER);
  });

  it("asks again for a picture that failed once the while has passed", () => {
    // Faking Date alone leaves real timers running. The clock then moves 31 s, just past the 30 s
    // retry wait, so failedLately drops the entry and the picture is asked for again.
    vi.useFakeTimers({ toFake: ["Date"] });
    const first = render(<Cover src="/covers/back-later.jpg" />);
    fireEvent.error(first.container.querySelector("img")!);
    vi.setSystemTime(Date.now() + 31_000);
    const later = render(<Cover src="/covers/back-later.jpg" />);
    expect(shown(later.container.querySelector("img"))).toBe("/covers/back-later.jpg");
  });
});
