/*
 * Checks that sound settings survive a round trip through storage, and that loading falls back to
 * the defaults instead of rejecting.
 */
import { describe, expect, it } from "vitest";
import { memoryStorage } from "../../platform/storage.fake";
import { presetEqualizer } from "./equalizer";
import { DEFAULT_SOUND } from "./settings";
import { loadSound, saveSound } from "./soundStorage";

describe("sound settings in storage", () => {
  it("reads the defaults from an empty or damaged store, and a failing one", async () => {
    expect(await loadSound(memoryStorage())).toEqual(DEFAULT_SOUND);
    // "loud" is not a known levelling, 99 is above the maximum of 12 and "[1,2" is not valid JSON,
    // so each decoder has to use its fallback.
    const damaged = memoryStorage({ "@levelling": "loud", "@crossfade": "99", "@equalizer": "[1,2" });
    expect(await loadSound(damaged)).toEqual(DEFAULT_SOUND);
    expect(await loadSound(memoryStorage({}, true))).toEqual(DEFAULT_SOUND);
  });

  it("reads back what it stored", async () => {
    const kv = memoryStorage();
    const settings = { levelling: "album", crossfade: 7, equalizer: presetEqualizer("vocal", -3) } as const;
    await saveSound(kv, settings);
    expect(await loadSound(kv)).toEqual(settings);
  });
});
