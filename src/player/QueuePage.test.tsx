/*
 * Checks the queue list by itself, with spies in place of the play, dialog and move callbacks. The
 * faked sizes give the list a visible area of 640 by 400 pixels, which decides both how many rows
 * are drawn and whether a drag ends inside the list. The drag cases fire the pointer events one by
 * one on a row's handle and look at what reaches `onMove`.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { song } from "../test/fixtures";
import { QueuePage } from "./QueuePage";
import { renderScreen as renderPlayer } from "../test/renderScreen";

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(640);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
  // This is the rectangle `QueuePage` reads on release to tell whether the pointer is still over
  // the list, here from 0 to 640.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ top: 0, bottom: 640, left: 0, right: 400 } as DOMRect);
});
afterEach(() => vi.restoreAllMocks());

describe("QueuePage", () => {
  it("draws only the rows in view of a long queue", () => {
    const queue = Array.from({ length: 5000 }, (_, i) => song(i + 1));
    const { container } = renderPlayer(<QueuePage onPressItem={vi.fn()} onOpenModal={vi.fn()} onMove={vi.fn()} />, { state: { playlistNow: queue } });
    const rows = container.querySelectorAll(".queue-row").length;
    // Ten rows of 64 pixels fill the 640 in view, and the list draws eight more beyond the edge.
    // The loose bounds allow for that while still ruling out 5000 rows.
    expect(rows).toBeGreaterThan(5);
    expect(rows).toBeLessThan(40);
  });

  it("hands the row's song and position to play and to the song dialog", async () => {
    const onPressItem = vi.fn();
    const onOpenModal = vi.fn();
    // Song 1 stands at rows 0 and 2. Picking the second match shows that the position handed over
    // is the row's own and not the first place of that song.
    const queue = [song(1), song(2), song(1)];
    renderPlayer(<QueuePage onPressItem={onPressItem} onOpenModal={onOpenModal} onMove={vi.fn()} />, { state: { playlistNow: queue } });
    await userEvent.click(screen.getAllByRole("button", { name: /^Song 1/ })[1]!);
    await userEvent.click(screen.getAllByRole("button", { name: "Options for Song 1" })[1]!);
    expect(onPressItem).toHaveBeenCalledWith(queue[2], 2);
    expect(onOpenModal).toHaveBeenCalledWith(queue[2], 2);
  });

  it("says so when the queue is empty", () => {
    renderPlayer(<QueuePage onPressItem={vi.fn()} onOpenModal={vi.fn()} onMove={vi.fn()} />, { state: { playlistNow: [] } });
    expect(screen.getByText("The list is empty.")).toBeTruthy();
  });

  it("marks the current row, and only it, with aria-current", () => {
    const { container } = renderPlayer(<QueuePage onPressItem={vi.fn()} onOpenModal={vi.fn()} onMove={vi.fn()} />,
      { state: { playlistNow: [song(1), song(2), song(1)], songIndex: 2 } });
    const marked = [...container.querySelectorAll(".queue-row")].map((row) => row.getAttribute("aria-current"));
    // Rows 0 and 2 hold the same song, so a comparison by key would mark both; only the index
    // tells them apart.
    expect(marked).toEqual([null, null, "true"]);
  });

  const queue = [song(1), song(2), song(3), song(4)];
  const handle = (container: HTMLElement, row: number) => container.querySelectorAll<HTMLElement>("[data-testid=queue-handle]")[row]!;
  it.each([["a mouse", "mouse"], ["a finger", "touch"]])("a drag of the handle by %s moves the row by whole rows", (_, pointerType) => {
    const onMove = vi.fn();
    const { container } = renderPlayer(<QueuePage onPressItem={vi.fn()} onOpenModal={vi.fn()} onMove={onMove} />, { state: { playlistNow: queue } });
    const grip = handle(container, 0);
    // From 10 to 140 the pointer travels 130 pixels, about two rows of 64, so row 0 ends at 2.
    fireEvent.pointerDown(grip, { pointerId: 3, pointerType, button: 0, clientY: 10 });
    fireEvent.pointerMove(grip, { pointerId: 3, pointerType, clientY: 80 });
    fireEvent.pointerMove(grip, { pointerId: 3, pointerType, clientY: 140 });
    fireEvent.pointerUp(grip, { pointerId: 3, pointerType, clientY: 140 });
    expect(onMove).toHaveBeenCalledWith(queue[0], 0, 2);
  });

  it.each<[string, (grip: HTMLElement) => void]>([
    ["the browser cancels", (grip) => fireEvent.pointerCancel(grip, { pointerId: 3 })],
    ["the capture is lost", (grip) => fireEvent.lostPointerCapture(grip, { pointerId: 3 })],
  ])("a drag that %s leaves the queue as it was", (_, end) => {
    const onMove = vi.fn();
    const { container } = renderPlayer(<QueuePage onPressItem={vi.fn()} onOpenModal={vi.fn()} onMove={onMove} />, { state: { playlistNow: queue } });
    const grip = handle(container, 1);
    fireEvent.pointerDown(grip, { pointerId: 3, pointerType: "touch", clientY: 10 });
    // The 190 pixels travelled would be enough for a move if the drag ended normally.
    fireEvent.pointerMove(grip, { pointerId: 3, pointerType: "touch", clientY: 200 });
    end(grip);
    // The drag was already dropped, so this late release finds none to finish and must not move
    // anything.
    fireEvent.pointerUp(grip, { pointerId: 3, pointerType: "touch", clientY: 200 });
    expect(onMove).not.toHaveBeenCalled();
  });

  it("a drag let go outside the list leaves the queue as it was", () => {
    const onMove = vi.fn();
    const { container } = renderPlayer(<QueuePage onPressItem={vi.fn()} onOpenModal={vi.fn()} onMove={onMove} />, { state: { playlistNow: queue } });
    const grip = handle(container, 1);
    fireEvent.pointerDown(grip, { pointerId: 3, pointerType: "mouse", button: 0, clientY: 100 });
    // 700 lies below the list's lower edge of 640.
    fireEvent.pointerMove(grip, { pointerId: 3, pointerType: "mouse", clientY: 700 });
    fireEvent.pointerUp(grip, { pointerId: 3, pointerType: "mouse", clientY: 700 });
    expect(onMove).not.toHaveBeenCalled();
    // Row 1 rests at 1 × 64 pixels. The 600 pixels of drag offset are gone, so the row is drawn
    // back in its place.
    expect(grip.closest("li")?.style.transform).toBe("translateY(64px)");
  });
});
