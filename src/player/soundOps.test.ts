/*
 * Runs the sleep, speed and volume handlers against a real store with recorded playback calls. The
 * recorded sleep value shows that the state is set before the timer is told, an order the timer
 * calls depend on to see the new value.
 */
import { describe, expect, it } from "vitest";
import { onChangeSpeed, onChangeVolume, onSleepEndOfSong, onSleepSeconds, onToggleMute, snapToMinute } from "./soundOps";
import { testPlayer } from "./testPlayer";

describe("the sleep dialog", () => {
  // Rows over 7200 count seconds of the whole slider: 61 rounds to one minute, 95 (1.58 minutes)
  // to two. Shares outside 0 to 1 are clamped, and NaN gives 0.
  it.each([[0, 0], [1, 1], [0.5, 0.5], [61 / 7200, 60 / 7200], [95 / 7200, 120 / 7200], [NaN, 0], [2, 1]])(
    "a drag released at %d snaps to %d", (share, want) => expect(snapToMinute(share)).toBeCloseTo(want, 10));

  it("a preset runs the timer and ends an end-of-song timer", () => {
    const t = testPlayer({ sleepAtEnd: true });
    onSleepSeconds(t.ctx, 900);
    expect(t.store.getState()).toMatchObject({ sleep: 900, sleepAtEnd: false });
    expect(t.calls).toEqual(["onIntervalSleep@900"]);
  });

  it("off stops the countdown", () => {
    const t = testPlayer({ sleep: 300 });
    onSleepSeconds(t.ctx, 0);
    expect(t.store.getState().sleep).toBe(0);
    expect(t.calls).toEqual(["onClearSleep@0"]);
  });

  // The running 300 seconds are dropped to 0, yet the timer is started and not cleared, because
  // the mark now decides the end.
  it("end of this song sets the mark and starts the timer", () => {
    const t = testPlayer({ sleep: 300 });
    onSleepEndOfSong(t.ctx);
    expect(t.store.getState()).toMatchObject({ sleep: 0, sleepAtEnd: true });
    expect(t.calls).toEqual(["onIntervalSleep@0"]);
  });
});

describe("speed and volume", () => {
  // Speeds that are not offered return early, so the speed stays 1 and playback is not called.
  it.each([[1.25, 1.25, ["applySound"]], [3, 1, []], [1.1, 1, []]] as const)("speed %d gives %d", async (speed, want, calls) => {
    const t = testPlayer();
    onChangeSpeed(t.ctx, speed);
    await t.settle();
    expect(t.store.getState().speed).toBe(want);
    expect(t.calls).toEqual(calls);
  });

  // 1.4 is clamped before it is stored, so the saved text is "1".
  it("volume is kept within 0 and 1, stored, and ends a mute", async () => {
    const t = testPlayer({ muted: true });
    onChangeVolume(t.ctx, 1.4);
    await t.settle();
    expect(t.store.getState()).toMatchObject({ volume: 1, muted: false });
    expect(t.kv.data.get("@volume")).toBe("1");
    onToggleMute(t.ctx);
    expect(t.store.getState().muted).toBe(true);
  });
});
