/*
 * Checks how sound settings reach the audio objects: crossfades between songs, levelled gain and
 * the equaliser's filters. A crossfade is begun by the clock when the position nears the end, and
 * for its length two objects are alive, the old one fading out while the store already points to
 * the new one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Song } from "../model/records";
import { song } from "../test/fixtures";
import { controllerWith } from "./controller.harness";
import { resetRegistry } from "./registry";
import { DEFAULT_SOUND, LEVELLING_ALBUM, type SoundSettings } from "./sound/settings";
import { fadeInWay, fadeOutWay, sampledWay } from "./sound/crossfade";
import { presetEqualizer } from "./sound/equalizer";

/**
 * Songs 1 and 2 differ in album and songs 2 and 3 share one, so the start index decides whether a
 * crossfade is allowed.
 */
const twoAlbums = [song(1, { duration: 40, album: "A" }), song(2, { duration: 40, album: "B" }), song(3, { duration: 40, album: "B" })];

function playingAt(index: number, settings: Partial<SoundSettings>, list: Song[] = twoAlbums) {
  const t = controllerWith({ playlistNow: list, songIndex: index }, {}, settings);
  t.controller.playNewSong();
  t.audio.last().load();
  return t;
}

beforeEach(() => resetRegistry());

describe("playback controller: crossfade", () => {
  it("fades into a song of another album, then stops the old one", () => {
    const t = playingAt(0, { crossfade: 5 });
    const old = t.audio.last();
    // the audio plays on with the clock: 36 s in at the check
    old.position = 35.5;
    t.seconds(0.5);
    // At 36 of 40 seconds only 4 remain, so the fade lasts 4 seconds although 5 are set.
    expect(old.gain).toEqual({ value: 0, seconds: 4, way: sampledWay(fadeOutWay) });
    expect(t.state().songIndex).toBe(1);
    const next = t.audio.last();
    next.load();
    expect(next).toMatchObject({ path: twoAlbums[1]?.path, playing: true, gain: { value: 1, seconds: 4, way: sampledWay(fadeInWay) } });
    expect(old.stopped).toBe(false);
    t.seconds(4);
    expect(old.stopped).toBe(true);
  });

  it("never fades between songs of one album played in order", () => {
    const t = playingAt(1, { crossfade: 5 });
    const current = t.audio.last();
    // This lies well inside the 5 second window, so only the shared album B can hold the fade
    // back.
    current.position = 36;
    t.seconds(2);
    expect(t.state().songNow).toBe(current);
    expect(current.gain.value).toBe(1);
  });

  it("a pause during the fade leaves only the new song, paused", () => {
    const t = playingAt(0, { crossfade: 5 });
    const old = t.audio.last();
    old.position = 36;
    t.seconds(0.5);
    t.audio.last().load();
    t.controller.togglePlay(false);
    // Pausing has to end the old object at once, or it would go on sounding until its fade ran
    // out.
    expect(old.stopped).toBe(true);
    expect(t.audio.last().playing).toBe(false);
  });
});

describe("playback controller: levelling and the equaliser", () => {
  it("plays each song at its levelled gain and follows a change of mode", () => {
    const tagged = [{ ...song(1), trackGain: -6, albumGain: 0 } as Song];
    const t = playingAt(0, {}, tagged);
    // A gain of -6 dB is a factor of 10^(-6/20), about 0.501. Album mode uses 0 dB instead, a
    // factor of 1, and the song already playing must take it over.
    expect(t.audio.last().gain.value).toBeCloseTo(0.501, 3);
    t.sound.set({ ...DEFAULT_SOUND, levelling: LEVELLING_ALBUM });
    expect(t.audio.last().gain.value).toBe(1);
  });

  it("gives the sound output its filters only when the equaliser is not flat", () => {
    const t = playingAt(0, {});
    expect(t.audio.shape).toEqual({ bands: [], preampDb: 0, limit: true });
    t.sound.set({ ...DEFAULT_SOUND, equalizer: presetEqualizer("bass", -2) });
    expect(t.audio.shape?.bands).toHaveLength(10);
    expect(t.audio.shape?.preampDb).toBe(-2);
  });
});
