/*
 * Checks where focus goes as a Modal opens and closes, and which inputs close it. Harness covers
 * the usual case, in which the opener survives; a second component removes its own opener to reach
 * the fallback. Openers are focused by hand where the return of focus matters, because
 * fireEvent.click leaves focus alone and the Modal records the active element on opening.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Modal } from "./Modal";

function Harness({ onClose }: { onClose: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>open</button>
      <Modal open={open} title="Choose" onClose={() => { onClose(); setOpen(false); }}>
        <button type="button">first</button>
        <button type="button">second</button>
      </Modal>
    </>
  );
}

describe("Modal", () => {
  it("moves focus in when it opens and back when Escape closes it", () => {
    const onClose = vi.fn();
    render(<Harness onClose={onClose} />);
    const opener = screen.getByRole("button", { name: "open" });
    opener.focus();
    fireEvent.click(opener);
    expect(screen.getByRole("dialog", { name: "Choose" })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "first" }));
    fireEvent.keyDown(document.activeElement as Element, { key: "Escape" });
    expect(onClose).toHaveBeenCalledOnce();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it("when what opened it is gone, focus goes to the first control of the same scene", () => {
    // Delete removes the row and closes the dialog in one update, so the row is already detached
    // when the Modal's cleanup runs. The cleanup then uses the scene it noted on opening, and the
    // dialog's own buttons are not candidates because the portal puts them in the body.
    function Gone() {
      const [open, setOpen] = useState(false);
      const [row, setRow] = useState(true);
      return (
        <div className="scene">
          <button type="button">first in scene</button>
          {row && <button type="button" onClick={() => setOpen(true)}>row</button>}
          <Modal open={open} title="Song" onClose={() => setOpen(false)}>
            <button type="button" onClick={() => { setRow(false); setOpen(false); }}>delete</button>
          </Modal>
        </div>
      );
    }
    render(<Gone />);
    const row = screen.getByRole("button", { name: "row" });
    row.focus();
    fireEvent.click(row);
    fireEvent.click(screen.getByRole("button", { name: "delete" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "first in scene" }));
  });

  it("keeps Tab inside and closes on a tap outside", () => {
    const onClose = vi.fn();
    render(<Harness onClose={onClose} />);
    fireEvent.click(screen.getByRole("button", { name: "open" }));
    const second = screen.getByRole("button", { name: "second" });
    second.focus();
    // A synthetic Tab has no default focus move, so the wrap from the last button to the first
    // comes from the Modal's key handler.
    fireEvent.keyDown(second, { key: "Tab" });
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "first" }));
    // Pressed on the backdrop itself, because a press that bubbles up from inside the panel has
    // another target and does not close it.
    fireEvent.mouseDown(document.querySelector(".modal-backdrop") as Element);
    expect(onClose).toHaveBeenCalledOnce();
  });
});
