/*
 * Exercises the Pager both when it keeps its own page and when an owner passes index. Most tests
 * go through setup, which renders two pages and returns spies for page changes and for taps on the
 * second page's button. Swipes are fired on the viewport with one pointerId from press to end, as
 * the Pager drops events from other pointers. The shown page is read from aria-hidden or from the
 * dot marked aria-current.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Pager } from "./Pager";

function setup(initial = 0) {
  const onPageChange = vi.fn();
  const tapped = vi.fn();
  render(
    <Pager
      initial={initial}
      dotsLabel="Pages"
      onPageChange={onPageChange}
      pages={[
        { label: "Cover", content: <button type="button">on cover</button> },
        { label: "Queue", content: <button type="button" onClick={tapped}>on queue</button> },
      ]}
    />,
  );
  // Found by CSS selector because a page out of view is aria-hidden, which role queries skip by
  // default.
  const page = (name: string) => document.querySelector(`.pager-page[aria-label="${name}"]`) as HTMLElement;
  return { onPageChange, tapped, page };
}

describe("Pager", () => {
  it("starts on the given page and moves by its labelled dots", async () => {
    const { onPageChange, page } = setup(1);
    expect(page("Queue").getAttribute("aria-hidden")).toBe("false");
    await userEvent.click(screen.getByRole("button", { name: "Cover" }));
    expect(onPageChange).toHaveBeenCalledWith(0);
    expect(page("Queue").getAttribute("aria-hidden")).toBe("true");
    expect(screen.getByRole("button", { name: "Cover" }).getAttribute("aria-current")).toBe("true");
  });

  // With two pages the last index is 1, so -5 is raised to 0 and 99 is lowered to 1.
  it.each([[-5, 0], [99, 1]])("an initial page of %d is kept inside the pages", (initial, shown) => {
    const { page } = setup(initial);
    expect(page(shown === 0 ? "Cover" : "Queue").getAttribute("aria-hidden")).toBe("false");
  });

  it("a swipe the browser cancels leaves the page where it was", () => {
    const { onPageChange, page } = setup(0);
    // The page's parent is the sliding track, and the track's parent is the viewport that holds
    // the pointer handlers.
    const viewport = page("Cover").parentElement!.parentElement!;
    fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 100, clientY: 100 });
    // 30 px sideways passes the 10 px slop, so a swipe is under way and the track has moved when
    // the cancel arrives; the transform checked below shows that offset cleared.
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 130, clientY: 100 });
    // a cancelled pointer reports 0, which read as a release would be a long swipe to the left
    fireEvent.pointerCancel(viewport, { pointerId: 1, clientX: 0, clientY: 0 });
    expect(onPageChange).not.toHaveBeenCalled();
    expect(page("Cover").getAttribute("aria-hidden")).toBe("false");
    expect((viewport.firstElementChild as HTMLElement).style.transform).toBe("translateX(calc(0% + 0px))");
  });

  it("a horizontal swipe turns the page, and the release does not tap what lies under it", () => {
    const { onPageChange, tapped, page } = setup(0);
    const viewport = page("Cover").parentElement!.parentElement!;
    fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 150, clientY: 105 });
    fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 150, clientY: 105 });
    // Stands in for the click a browser sends after the release. The Pager stops it in the capture
    // phase, before the button's own handler can run.
    fireEvent.click(screen.getByRole("button", { name: "on queue", hidden: true }));
    expect(onPageChange).toHaveBeenCalledWith(1);
    expect(tapped).not.toHaveBeenCalled();
  });

  it("a mostly vertical move is left to scrolling", () => {
    const { onPageChange, page } = setup(0);
    const viewport = page("Cover").parentElement!.parentElement!;
    fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 300, clientY: 100 });
    // 50 px sideways passes the slop but is less than the 200 px of vertical travel, so no swipe
    // starts and the release changes nothing.
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 250, clientY: 300 });
    fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 250, clientY: 300 });
    expect(onPageChange).not.toHaveBeenCalled();
  });

  it("shows the page its owner gives, which a dot asks to change and the owner may turn", async () => {
    const onPageChange = vi.fn();
    const pager = (index: number) => (
      <Pager index={index} dotsLabel="Pages" onPageChange={onPageChange}
        pages={[{ label: "Cover", content: "cover" }, { label: "Queue", content: "queue" }, { label: "Lyrics", content: "lyrics" }]} />
    );
    // The pages hold plain text, so the dots are the only buttons here. Returning a list also
    // proves that exactly one dot is current.
    const current = () => screen.getAllByRole("button").filter((b) => b.getAttribute("aria-current") === "true").map((b) => b.getAttribute("aria-label"));
    const view = render(pager(2));
    expect(current()).toEqual(["Lyrics"]);
    await userEvent.click(screen.getByRole("button", { name: "Queue" }));
    expect(onPageChange).toHaveBeenCalledWith(1);
    // the owner has not followed: its page stays
    expect(current()).toEqual(["Lyrics"]);
    view.rerender(pager(0));
    expect(current()).toEqual(["Cover"]);
    // An owner's index is clamped too: 9 becomes 2, the last of three pages.
    view.rerender(pager(9));
    expect(current()).toEqual(["Lyrics"]);
  });
});
