/*
 * Drives a controlled Drawer through clicks, keys and synthetic pointer drags, then reads its
 * classes, inline style variables, inert flags and focus. Harness owns the open state, so a
 * request from the Drawer takes effect as it would in an app. The drag tests depend on the stubbed
 * bounding box, which gives the edge zone and the drag ratio a known width of 400 px.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Drawer } from "./Drawer";

const WIDTH = 400;

function Harness({ startOpen = false }: { startOpen?: boolean }) {
  const [open, setOpen] = useState(startOpen);
  return (
    <Drawer open={open} onOpenChange={setOpen} panelLabel="Menu" closeLabel="Close menu" panel={<button type="button">Skins</button>}>
      <button type="button" onClick={() => setOpen(true)}>menu</button>
    </Drawer>
  );
}

const drawer = () => document.querySelector(".drawer") as HTMLElement;
const content = () => document.querySelector(".drawer-content") as HTMLElement;
const isOpen = () => drawer().classList.contains("drawer-open");

/**
 * Sends one whole press with the same pointerId, since the Drawer ignores moves and releases from
 * another pointer. The 2 px of vertical travel stays below the sideways travel, so the press
 * counts as a drag once it passes 8 px.
 */
function drag(fromX: number, toX: number) {
  const target = drawer();
  fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientX: fromX, clientY: 300 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: (fromX + toX) / 2, clientY: 302 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: toX, clientY: 302 });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: toX, clientY: 302 });
}

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    { left: 0, top: 0, width: WIDTH, height: 800, right: WIDTH, bottom: 800, x: 0, y: 0, toJSON: () => ({}) } as DOMRect);
});
// The spy sits on the shared HTMLElement prototype, so it has to be removed after each test.
afterEach(() => vi.restoreAllMocks());

describe("Drawer", () => {
  it("opens from the menu button, moves focus into the panel, and Escape closes it and gives focus back", () => {
    render(<Harness />);
    const menu = screen.getByRole("button", { name: "menu" });
    // fireEvent.click does not move focus, so the button is focused by hand; the Drawer remembers
    // the focused element when it opens and returns there on closing.
    menu.focus();
    fireEvent.click(menu);
    expect(isOpen()).toBe(true);
    expect(screen.getByRole("dialog", { name: "Menu" })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Skins" }));
    expect(content().hasAttribute("inert")).toBe(true);
    fireEvent.keyDown(document.activeElement as Element, { key: "Escape" });
    expect(isOpen()).toBe(false);
    expect(document.activeElement).toBe(menu);
  });

  it("closes on a tap on the uncovered main content", () => {
    render(<Harness startOpen />);
    fireEvent.click(screen.getByRole("button", { name: "Close menu" }));
    expect(isOpen()).toBe(false);
    expect(screen.queryByRole("button", { name: "Close menu" })).toBeNull();
  });

  it("turns the content by −15° and shrinks it to 95 % when open", () => {
    render(<Harness startOpen />);
    expect(drawer().style.getPropertyValue("--drawer-angle")).toBe("-15deg");
    expect(drawer().style.getPropertyValue("--drawer-scale")).toBe("0.95");
    expect(drawer().style.getPropertyValue("--drawer-shift")).toBe("70%");
  });

  // With a width of 400, 20 to 70 covers 50 / 400 = 0.125 and passes the tenth, while 20 to 50
  // covers 0.075 and does not. The drags back from 300 give the same two ratios.
  it.each([
    ["a drag from the edge zone that covers a tenth of the width opens it", false, 20, 70, true],
    ["a drag from the edge zone that is too short leaves it closed", false, 20, 50, false],
    ["a drag that starts outside the edge zone leaves it closed", false, 60, 300, false],
    ["a drag back by a tenth of the width closes it", true, 300, 250, false],
    ["a short drag back leaves it open", true, 300, 270, true],
  ])("%s", (_name, startOpen, from, to, want) => {
    render(<Harness startOpen={startOpen} />);
    drag(from, to);
    expect(isOpen()).toBe(want);
  });

  it("the click that ends a drag does not press the button under the finger", () => {
    render(<Harness />);
    // Travels 20 px: beyond the 8 px slop, so it is a drag, yet too short to open. A drawer that
    // stays closed after the click therefore shows that the click was swallowed.
    drag(20, 20 + WIDTH * 0.05);
    fireEvent.click(screen.getByRole("button", { name: "menu" }));
    expect(isOpen()).toBe(false);
  });

  it("keeps the closed panel out of reach", () => {
    render(<Harness />);
    expect(document.querySelector(".drawer-panel")?.hasAttribute("inert")).toBe(true);
    // The closed panel stays in the DOM with its dialog role; the role query misses it because it
    // is aria-hidden.
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
