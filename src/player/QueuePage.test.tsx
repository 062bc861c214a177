import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { song } from "../test/fixtures";
import { QueuePage } from "./QueuePage";
import { renderScreen as renderPlayer } from "../test/renderScreen";

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(640);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
});
afterEach(() => vi.restoreAllMocks());

describe("QueuePage", () => {
  it("draws only the rows in view of a long queue", () => {
    const queue = Array.from({ length: 5000 }, (_, i) => song(i + 1));
    const { container } = renderPlayer(<QueuePage onPressItem={vi.fn()} onOpenModal={vi.fn()} />, { state: { playlistNow: queue } });
    const rows = container.querySelectorAll(".queue-row").length;
    expect(rows).toBeGreaterThan(5);
    expect(rows).toBeLessThan(40);
  });

  it("hands the row's song and position to play and to the song dialog", async () => {
    const onPressItem = vi.fn();
    const onOpenModal = vi.fn();
    const queue = [song(1), song(2), song(1)];
    renderPlayer(<QueuePage onPressItem={onPressItem} onOpenModal={onOpenModal} />, { state: { playlistNow: queue } });
    await userEvent.click(screen.getAllByRole("button", { name: /^Song 1/ })[1]!);
    await userEvent.click(screen.getAllByRole("button", { name: "Options for Song 1" })[1]!);
    expect(onPressItem).toHaveBeenCalledWith(queue[2], 2);
    expect(onOpenModal).toHaveBeenCalledWith(queue[2], 2);
  });

  it("says so when the queue is empty", () => {
    renderPlayer(<QueuePage onPressItem={vi.fn()} onOpenModal={vi.fn()} />, { state: { playlistNow: [] } });
    expect(screen.getByText("The list is empty.")).toBeTruthy();
  });
});
