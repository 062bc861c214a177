/*
 * Renders the closed screen once in each language and checks its texts, its lang attribute and
 * that a click on the button reaches onOpenAgain.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { applyLanguage, textCatalogue } from "../i18n/catalogue";
import { ClosedScreen } from "./ClosedScreen";

describe("ClosedScreen", () => {
  it.each([
    ["en", "Tunelark is closed", "Open again"],
    ["vi", "Tunelark đã đóng", "Mở lại"],
  ])("in %s says the app is closed and opens it again on a tap", (code, heading, button) => {
    // Must come before the render: textCatalogue takes no argument and hands out the texts of the
    // language applied last.
    applyLanguage(code);
    const openAgain = vi.fn();
    render(<ClosedScreen lang={textCatalogue()} code={code} onOpenAgain={openAgain} />);
    expect(screen.getByRole("heading", { name: heading })).toBeTruthy();
    const again = screen.getByRole("button", { name: button });
    expect(document.activeElement).not.toBe(again);
    fireEvent.click(again);
    expect(openAgain).toHaveBeenCalledOnce();
    expect(screen.getByRole("main").getAttribute("lang")).toBe(code);
    applyLanguage("en");
  });
});
