import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { STRING_TABLES } from "../i18n/catalogue";
import { shortcutHooks } from "./shortcutHooks";
import { ShortcutsDialog } from "./ShortcutsDialog";

afterEach(() => Object.assign(shortcutHooks, { toggleMute: null }));

const lines = () => screen.getAllByRole("definition").map((d) => d.textContent);

describe("ShortcutsDialog", () => {
  it.each([
    ["en", "Keyboard shortcuts", "Space", "Play or pause"],
    ["vi", "Phím tắt", "Phím cách", "Phát hoặc tạm dừng"],
  ] as const)("in %s lists the keys under its title", (code, title, space, toggle) => {
    render(<ShortcutsDialog open lang={STRING_TABLES[code]} onClose={() => {}} />);
    expect(screen.getByRole("dialog", { name: title })).toBeTruthy();
    expect(screen.getByText(space).tagName).toBe("KBD");
    expect(lines()[0]).toBe(toggle);
  });

  it("lists a feature's keys only once the feature is there", () => {
    const view = render(<ShortcutsDialog open lang={STRING_TABLES.en} onClose={() => {}} />);
    expect(lines()).not.toContain("Mute or unmute");
    view.unmount();
    shortcutHooks.toggleMute = () => {};
    render(<ShortcutsDialog open lang={STRING_TABLES.en} onClose={() => {}} />);
    expect(lines()).toContain("Mute or unmute");
  });
});
