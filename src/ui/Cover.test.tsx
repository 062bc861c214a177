import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Cover, PLACEHOLDER_ALT, PLACEHOLDER_COVER } from "./Cover";

const shown = (img: Element | null) => img?.getAttribute("src");

describe("Cover", () => {
  it("shows the placeholder when there is no picture", () => {
    const { container } = render(<Cover src="" placeholder={PLACEHOLDER_ALT} />);
    expect(shown(container.querySelector("img"))).toBe(PLACEHOLDER_ALT);
  });

  it("falls back to the placeholder when the picture fails, and never asks for that picture again", () => {
    const first = render(<Cover src="/covers/missing-once.jpg" />);
    const img = first.container.querySelector("img")!;
    expect(shown(img)).toBe("/covers/missing-once.jpg");
    fireEvent.error(img);
    expect(shown(img)).toBe(PLACEHOLDER_COVER);
    // a row drawn later for the same song starts from the placeholder
    const later = render(<Cover src="/covers/missing-once.jpg" />);
    expect(shown(later.container.querySelector("img"))).toBe(PLACEHOLDER_COVER);
  });
});
