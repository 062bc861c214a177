/*
 * Checks the two halves of following one song with the next: a run called at the foretold end, and
 * an element primed muted beforehand. The helper's element doesn't really play, so a test moves
 * two clocks by hand: the position through at(), and the fake timers. Moving one leaves the other
 * where it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { primeWhenReady, watchNearEnd } from "./earlyStart.browser";

// an element whose clock, pause state and length are set by hand
function element(duration = 10) {
  const audio = document.createElement("audio");
  let paused = true;
  // A media element's duration is read-only, so a property on the instance shadows it.
  Object.defineProperty(audio, "duration", { value: duration });
  Object.defineProperty(audio, "paused", { get: () => paused });
  vi.spyOn(audio, "play").mockImplementation(() => {
    paused = false;
    return Promise.resolve();
  });
  vi.spyOn(audio, "pause").mockImplementation(() => {
    paused = true;
    // watchNearEnd drops its timer on this event, so a stub that only flipped the flag would leave
    // that path untested.
    audio.dispatchEvent(new Event("pause"));
  });
  const at = (seconds: number) => {
    // The position goes first, because the timeupdate listeners read it as they run.
    audio.currentTime = seconds;
    audio.dispatchEvent(new Event("timeupdate"));
  };
  return { audio, at };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("watchNearEnd", () => {
  it("calls the run once, at the end its last position foretells", async () => {
    const { audio, at } = element();
    const run = vi.fn();
    const near = watchNearEnd(audio, () => true);
    // Setting the run arms nothing yet, as the element is still paused; the later position reports
    // do.
    near.set(run);
    await audio.play();
    at(5);
    // At 5 the 5 s left are beyond the 2 s watched; at 8.5 a timer is set for 1500 ms, so 1400 ms
    // is still too early.
    at(8.5);
    vi.advanceTimersByTime(1400);
    expect(run).not.toHaveBeenCalled();
    // The new position replaces that timer with one of 1000 ms. Were the old one left running, it
    // would fire after 100 ms more.
    at(9);
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledOnce();
    expect(near.handedOver).toBe(true);
    at(9.9);
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledOnce();
  });

  it.each([
    ["paused before its end", (audio: HTMLAudioElement) => audio.pause()],
    ["released", (_: HTMLAudioElement, near: ReturnType<typeof watchNearEnd>) => near.cancel()],
  ])("never calls it once %s", async (_, act) => {
    const { audio, at } = element();
    const run = vi.fn();
    const near = watchNearEnd(audio, () => true);
    near.set(run);
    await audio.play();
    at(9);
    act(audio, near);
    vi.advanceTimersByTime(2000);
    expect(run).not.toHaveBeenCalled();
  });

  it("never calls it for an element that goes through the sound chain", async () => {
    const { audio, at } = element();
    const run = vi.fn();
    watchNearEnd(audio, () => false).set(run);
    await audio.play();
    // Half a second is left, well inside the watched stretch, so only the refusal of `wanted` can
    // hold the run back.
    at(9.5);
    vi.advanceTimersByTime(2000);
    expect(run).not.toHaveBeenCalled();
  });
});

describe("primeWhenReady", () => {
  it("plays the element muted until its clock moves, then leaves it paused where it was, heard", () => {
    const { audio, at } = element();
    primeWhenReady(audio, () => true);
    audio.dispatchEvent(new Event("canplaythrough"));
    expect(audio).toMatchObject({ muted: true, paused: false });
    at(0.25);
    expect(audio).toMatchObject({ muted: false, paused: true, currentTime: 0 });
  });

  it("asked to play while priming, plays heard from where it was placed", () => {
    const { audio, at } = element();
    const prime = primeWhenReady(audio, () => true);
    audio.dispatchEvent(new Event("canplaythrough"));
    prime.interrupt(3);
    expect(audio).toMatchObject({ muted: false, paused: false, currentTime: 3 });
    // The clock has passed 3, which would pause the element if priming had not ended with the
    // interrupt.
    at(3.2);
    expect(audio.paused).toBe(false);
  });

  it("leaves an element that goes through the sound chain alone", () => {
    const { audio } = element();
    primeWhenReady(audio, () => false);
    audio.dispatchEvent(new Event("canplaythrough"));
    expect(audio.play).not.toHaveBeenCalled();
  });
});
