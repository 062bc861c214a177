/*
 * Drives the slider with synthetic DOM events and checks what it reports through its two callbacks
 * and where its thumb stands. `setup` renders one slider with mock callbacks and returns them with
 * the view, so a test can rerender with another `value`, as a parent would. The order of events
 * matters: a move has to come before an end event, since an end event with no held move reports
 * nothing.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Slider } from "./Slider";

/**
 * Without `step` the prop is undefined, so the slider's own default of 0.01 applies.
 */
function setup(value = 0.5, step?: number) {
  const onChange = vi.fn();
  const onRelease = vi.fn();
  const view = render(<Slider value={value} onChange={onChange} onRelease={onRelease} label="Position" step={step} valueText="1:00" />);
  return { onChange, onRelease, view, slider: screen.getByRole("slider", { name: "Position" }) as HTMLInputElement };
}

describe("Slider", () => {
  it("releases once with the dragged value, whichever end event comes first", () => {
    const { slider, onChange, onRelease } = setup();
    fireEvent.input(slider, { target: { value: "0.8" } });
    expect(onChange).toHaveBeenLastCalledWith(0.8);
    // Reaches the slider's native change listener, which releases 0.8 and clears the held move in
    // its ref at once; the pointer up that follows finds nothing left to release.
    slider.dispatchEvent(new Event("change"));
    fireEvent.pointerUp(slider);
    expect(onRelease).toHaveBeenCalledTimes(1);
    expect(onRelease).toHaveBeenCalledWith(0.8);
  });

  // the order a browser sends them; the change carries a value React did not write, as when the
  // browser keeps a position with fewer digits than it was given
  it.each([
    ["a mouse click", ["pointerDown", "input", "pointerUp", "change"]],
    ["a drag released outside the track", ["pointerDown", "input", "input", "change"]],
    ["a key press", ["keyDown", "input", "change", "keyUp"]],
  ] as const)("%s releases exactly once, then follows the value prop again", (_name, events) => {
    // With a step of 0.4, ArrowRight moves 0.2 to about 0.6, the value the input events carry, so
    // the same expectations fit all three rows.
    const { slider, view, onChange, onRelease } = setup(0.2, 0.4);
    for (const type of events) {
      if (type === "keyDown") fireEvent.keyDown(slider, { key: "ArrowRight" });
      else if (type === "keyUp") fireEvent.keyUp(slider, { key: "ArrowRight" });
      else if (type === "input" || type === "change") fireEvent[type](slider, { target: { value: "0.6" } });
      else fireEvent[type](slider);
    }
    expect(onRelease).toHaveBeenCalledTimes(1);
    expect(onRelease.mock.calls[0]?.[0]).toBeCloseTo(0.6);
    view.rerender(<Slider value={0.65} onChange={onChange} onRelease={onRelease} label="Position" />);
    expect(Number(slider.value)).toBeCloseTo(0.65);
    // Blur is an end event too; it would add a second release if a late change had been taken as a
    // new move.
    fireEvent.blur(slider);
    expect(onRelease).toHaveBeenCalledTimes(1);
  });

  it("a move held when it is disabled is dropped, not released later", () => {
    const { slider, view, onChange, onRelease } = setup(0.2);
    fireEvent.pointerDown(slider);
    fireEvent.input(slider, { target: { value: "0.6" } });
    // Disabling must clear the held 0.6, not just hide it, or the blur after enabling would
    // release it.
    view.rerender(<Slider value={0} onChange={onChange} onRelease={onRelease} label="Position" disabled />);
    expect(Number(slider.value)).toBe(0);
    view.rerender(<Slider value={0.1} onChange={onChange} onRelease={onRelease} label="Position" />);
    fireEvent.blur(slider);
    expect(onRelease).not.toHaveBeenCalled();
    expect(Number(slider.value)).toBeCloseTo(0.1);
  });

  it("shows the dragged position while the value prop keeps ticking", () => {
    const { slider, view, onChange, onRelease } = setup(0.1);
    fireEvent.input(slider, { target: { value: "0.7" } });
    view.rerender(<Slider value={0.2} onChange={onChange} onRelease={onRelease} label="Position" />);
    expect(slider.value).toBe("0.7");
    fireEvent.pointerUp(slider);
    view.rerender(<Slider value={0.7} onChange={onChange} onRelease={onRelease} label="Position" />);
    expect(slider.value).toBe("0.7");
  });

  it.each([
    ["ArrowRight", 0.55],
    ["ArrowLeft", 0.45],
    ["Home", 0],
    ["End", 1],
  ])("%s moves by the given step and releases on key up", (key, want) => {
    const { slider, onRelease } = setup(0.5, 0.05);
    fireEvent.keyDown(slider, { key });
    fireEvent.keyUp(slider, { key });
    expect(onRelease).toHaveBeenCalledTimes(1);
    expect(onRelease.mock.calls[0]?.[0]).toBeCloseTo(want);
  });

  it("repeated key presses add up from the moved position and stay within the track", () => {
    const { slider, onChange } = setup(0.9, 0.05);
    // The prop stays at 0.9, so each press has to start from the held move: 0.95, then 1, where
    // the clamp keeps the rest.
    for (let i = 0; i < 4; i++) fireEvent.keyDown(slider, { key: "ArrowRight" });
    expect(onChange).toHaveBeenLastCalledWith(1);
  });

  it("a key press does not reach page-wide shortcuts", () => {
    const outer = vi.fn();
    // React listens on the render container, below `document`, so propagation stopped there never
    // gets this far.
    document.addEventListener("keydown", outer);
    const { slider } = setup();
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    document.removeEventListener("keydown", outer);
    expect(outer).not.toHaveBeenCalled();
  });

  it("carries its label and spoken value", () => {
    const { slider } = setup();
    expect(slider.getAttribute("aria-valuetext")).toBe("1:00");
  });
});
