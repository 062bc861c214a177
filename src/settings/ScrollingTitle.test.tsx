/*
 * Renders a scrolling title over faked element widths and checks when it moves, how long one pass
 * takes and what screen readers get. The width getters and matchMedia must be replaced before
 * render, since the component measures in a layout effect and reads the motion preference while
 * rendering.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScrollingTitle } from "./ScrollingTitle";

// jsdom lays nothing out: the box is 200 px wide and each character 10 px
function fakeLayout() {
  // A plain function, not an arrow, because the getter needs the element as its this to tell the
  // box from the rest.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
    return this.classList.contains("scrolling-title") ? 200 : 0;
  });
  vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
    // One child per character, so 30 letters measure 300 px.
    return this.classList.contains("scrolling-title-copy") ? this.childElementCount * 10 : 0;
  });
}

function reducedMotion(on: boolean) {
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: on && query.includes("reduce"), media: query }));
}

const moving = (c: HTMLElement) => c.querySelector(".scrolling-title")?.getAttribute("data-moving");
const track = (c: HTMLElement) => c.querySelector<HTMLElement>(".scrolling-title-track")!;

describe("ScrollingTitle", () => {
  beforeEach(() => {
    fakeLayout();
    reducedMotion(false);
  });
  afterEach(() => {
    // The getters sit on the shared HTMLElement prototype and would otherwise stay replaced for
    // the next test; stubbed globals need their own undo.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it("moves a title wider than its box, at its speed, with two copies", () => {
    const { container } = render(<ScrollingTitle text={"x".repeat(30)} speed={100} />);
    expect(moving(container)).toBe("true");
    // The text is 300 px and the gap half of the 200 px box, 100 px, each pixel taking 100 ms:
    // 40000 ms.
    expect(track(container).style.animationDuration).toBe(`${(300 + 100) * 100}ms`);
    expect(container.querySelectorAll(".scrolling-title-copy")).toHaveLength(2);
  });

  it("keeps a title that fits still, with no animation", () => {
    const { container } = render(<ScrollingTitle text="short" speed={100} />);
    expect(moving(container)).toBe("false");
    expect(track(container).style.animationDuration).toBe("");
  });

  it("stays still when reduced motion is asked for", () => {
    reducedMotion(true);
    const { container } = render(<ScrollingTitle text={"x".repeat(30)} />);
    expect(moving(container)).toBe("false");
  });

  it("draws one piece per character a reader sees, and gives the whole title to screen readers", () => {
    const { container, getByText } = render(<ScrollingTitle text="Việt 👍🏽" />);
    // Four letters, a space and the thumb: the thumb and its skin tone are two code points but one
    // piece.
    expect(track(container).querySelector(".scrolling-title-copy")?.childElementCount).toBe(6);
    expect(getByText("Việt 👍🏽").className).toBe("scrolling-title-text");
  });

  it("a new title replaces the moving track, so it starts again from the left edge", () => {
    const { container, rerender } = render(<ScrollingTitle text={"a".repeat(30)} />);
    const before = track(container);
    rerender(<ScrollingTitle text={"b".repeat(30)} />);
    // Node identity is the proof: the track is keyed by its text, so React builds a new element.
    expect(track(container)).not.toBe(before);
    expect(moving(container)).toBe("true");
  });
});
