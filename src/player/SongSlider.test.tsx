/*
 * Checks the song slider through the DOM: the share it shows, the two times below it, and the
 * seconds it hands over on release. A real store supplies the language, while duration and
 * progress go in as props. The last block checks which picture `ModeButton` draws for a repeat
 * mode.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { describe, expect, it, vi } from "vitest";
import { STRING_TABLES } from "../i18n/catalogue";
import { createAppStore } from "../state/store";
import { ModeButton } from "./PlayerControls";
import { SongSlider } from "./SongSlider";

/**
 * `times` is read once, so it keeps the text of the first render. `view` and `store` are returned
 * so that a test can rerender under the same store.
 */
function draw(playing: boolean, songDuration: number, songProgress: number) {
  const onChangeSlider = vi.fn();
  const store = createAppStore({ lang: STRING_TABLES.en });
  const view = render(
    <Provider store={store}>
      <SongSlider playing={playing} songDuration={songDuration} songProgress={songProgress} onChangeSlider={onChangeSlider} />
    </Provider>,
  );
  const slider = screen.getByRole("slider") as HTMLInputElement;
  const times = [...view.container.querySelectorAll(".song-times span")].map((s) => s.textContent);
  return { onChangeSlider, slider, times, view, store };
}

describe("SongSlider", () => {
  // At 100 of 245 s, 145 s remain, shown as -02:25. Past the end the elapsed time still reads
  // 01:44, but the share stops at 1 and the remaining time at zero.
  it.each([
    ["a song of 245 s at 100 s", 245, 100, 100 / 245, ["01:40", "-02:25"]],
    ["no known duration", 0, 0, 0, ["00:00", "-00:00"]],
    ["a position past the end", 100, 104, 1, ["01:44", "-00:00"]],
  ])("%s", (_name, duration, progress, share, times) => {
    const view = draw(true, duration, progress);
    expect(Number(view.slider.value)).toBeCloseTo(share);
    expect(view.times).toEqual(times);
  });

  it("is disabled while paused", () => {
    expect(draw(false, 240, 10).slider.disabled).toBe(true);
  });

  it("an arrow key moves 5 s and hands the new time over on release", () => {
    const { slider, onChangeSlider } = draw(true, 200, 100);
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    fireEvent.keyUp(slider, { key: "ArrowRight" });
    // The step is 5 / 200 = 0.025, so the share goes from 0.5 to 0.525, which is 105 s.
    expect(onChangeSlider.mock.calls[0]?.[0]).toBeCloseTo(105);
  });

  it("a release uses the duration of the song playing then, not of the one the drag began on", () => {
    const { slider, onChangeSlider, view, store } = draw(true, 240, 0);
    fireEvent.input(slider, { target: { value: "0.5" } });
    view.rerender(
      <Provider store={store}>
        <SongSlider playing songDuration={100} songProgress={0} onChangeSlider={onChangeSlider} />
      </Provider>,
    );
    // Half of the new 100 s is 50; the old duration of 240 s would give 120.
    fireEvent.pointerUp(slider);
    expect(onChangeSlider).toHaveBeenCalledWith(50);
  });
});

describe("ModeButton", () => {
  // A mode above 2, such as 7, gets the picture of mode 2.
  it.each([[0, "0"], [1, "1"], [2, "2"], [7, "2"]])("repeat %d draws picture %s", (repeat, mode) => {
    const { container } = render(<ModeButton repeat={repeat} />);
    expect(container.querySelector("svg")?.getAttribute("data-mode")).toBe(mode);
  });
});
