/*
 * Drives the hook on a fake clock through two quick changes of its value.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useSettled } from "./picturePause";

// Runs even after a failed assertion, so later tests get the real clock back.
afterEach(() => vi.useRealTimers());

describe("useSettled", () => {
  it("is settled at first, unsettled from a change until the value has stayed for the pause", () => {
    vi.useFakeTimers();
    const view = renderHook(({ value }) => useSettled(value, 150), { initialProps: { value: "" } });
    expect(view.result.current).toBe(true);
    view.rerender({ value: "d" });
    expect(view.result.current).toBe(false);
    act(() => vi.advanceTimersByTime(100));
    view.rerender({ value: "da" });
    act(() => vi.advanceTimersByTime(100));
    // the second key started the pause again
    expect(view.result.current).toBe(false);
    // Only 100 ms have passed since `da`; these 50 complete its 150.
    act(() => vi.advanceTimersByTime(50));
    expect(view.result.current).toBe(true);
  });
});
