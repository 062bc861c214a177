/*
 * Renders the open dialog in English and Vietnamese and checks the text a reader gets: the title
 * as the accessible name, the keys, and what they do. The expected wording is written out here, so
 * changing one of these strings in the tables needs the same change in this test. The volume lines
 * are checked with `canSetVolume` both off and on.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { STRING_TABLES } from "../i18n/catalogue";
import { ShortcutsDialog } from "./ShortcutsDialog";

/**
 * A `dd` element has the role `definition`, so this gives what the shortcuts do, in page order,
 * without their keys.
 */
const lines = () => screen.getAllByRole("definition").map((d) => d.textContent);

describe("ShortcutsDialog", () => {
  it.each([
    ["en", "Keyboard shortcuts", "Space", "Play or pause"],
    ["vi", "Phím tắt", "Phím cách", "Phát hoặc tạm dừng"],
  ] as const)("in %s lists the keys under its title", (code, title, space, toggle) => {
    render(<ShortcutsDialog open lang={STRING_TABLES[code]} canSetVolume={false} onClose={() => {}} />);
    expect(screen.getByRole("dialog", { name: title })).toBeTruthy();
    expect(screen.getByText(space).tagName).toBe("KBD");
    expect(lines()[0]).toBe(toggle);
  });

  it.each([
    ["en", ["Shuffle on or off", "Open the queue", "Open the lyrics"]],
    ["vi", ["Bật hoặc tắt phát ngẫu nhiên", "Mở danh sách phát", "Mở lời bài hát"]],
  ] as const)("in %s lists shuffle, the queue and the lyrics wherever it runs", (code, want) => {
    render(<ShortcutsDialog open lang={STRING_TABLES[code]} canSetVolume={false} onClose={() => {}} />);
    // `arrayContaining` ignores order and further lines.
    expect(lines()).toEqual(expect.arrayContaining([...want]));
  });

  it("lists the volume keys only where the page may set the volume", () => {
    const view = render(<ShortcutsDialog open lang={STRING_TABLES.en} canSetVolume={false} onClose={() => {}} />);
    expect(lines()).not.toContain("Mute or unmute");
    expect(lines()).not.toContain("Volume down or up");
    // Without this the first dialog would stay in the page and `lines()` would read both.
    view.unmount();
    render(<ShortcutsDialog open lang={STRING_TABLES.en} canSetVolume onClose={() => {}} />);
    expect(lines()).toEqual(expect.arrayContaining(["Volume down or up", "Mute or unmute"]));
  });
});
