/*
 * Renders the open dialog with English texts for each current code and checks which of its buttons
 * carries aria-current.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { STRING_TABLES } from "../i18n/catalogue";
import { LanguageDialog } from "./LanguageDialog";

describe("LanguageDialog", () => {
  it.each([
    ["en", "English"],
    ["vi", "Vietnamese"],
  ])("marks %s, the language in use, and only it", (current, name) => {
    render(<LanguageDialog open lang={STRING_TABLES.en} current={current} onClose={() => {}} onChoose={() => {}} />);
    // Unmarked choices have no such attribute at all, so getAttribute answers null for them.
    const marked = screen.getAllByRole("button").filter((b) => b.getAttribute("aria-current") === "true");
    expect(marked.map((b) => b.textContent)).toEqual([name]);
  });
});
