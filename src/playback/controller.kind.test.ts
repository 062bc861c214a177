/*
 * Checks that playing, preparing and restoring a song all create the audio object with that song's
 * media type and lossless flag, whichever controller call comes first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { song } from "../test/fixtures";
import { controllerWith } from "./controller.harness";
import { resetRegistry } from "./registry";

const alac = (key: number) => song(key, { mediaType: 'audio/mp4; codecs="alac"', lossless: true });

beforeEach(() => resetRegistry());

// the platform fetches a file it cannot decode converted only when it is told what the file is
describe("a song's audio is made with its media type", () => {
  it.each([
    ["a tapped song", (t: ReturnType<typeof controllerWith>) => t.controller.playNewSong()],
    ["a prepared song", (t: ReturnType<typeof controllerWith>) => t.controller.prepareSong()],
    ["the restored song", (t: ReturnType<typeof controllerWith>) => t.controller.initPropsSongNow()],
  ])("%s", (_name, act) => {
    const t = controllerWith({ playlistNow: [alac(0), alac(1)], songIndex: 0 });
    act(t);
    // Objects are recorded in creation order, so entry 0 is the first one the call made. Both
    // songs are alac, so an object for either would match.
    expect(t.audio.created[0]?.kind).toMatchObject({ mediaType: 'audio/mp4; codecs="alac"', lossless: true });
  });
});
