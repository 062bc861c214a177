/*
 * Plays queues through a controller that is told, song by song, whether a song can be reached
 * while the service is away. Songs that are not kept on the device are passed over or end
 * playback, and a missing toast call shows that the listener is not bothered with it. The away
 * flag sits in an object the tests can change, so the service can go or come back after the
 * controller is built.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Song } from "../model/records";
import { song } from "../test/fixtures";
import { controllerWith } from "./controller.harness";
import { resetRegistry } from "./registry";
import { songReach } from "./songReach";

const queue = [song(0), song(1), song(2), song(3), song(4)];

// songs 1 and 3 are kept on the device; `away` says whether the service is
function reachWith(away: { now: boolean }) {
  // `away.now` is read on each call, not once when the controller is made, so a later change takes
  // effect.
  return (s: Song) => songReach(s, { away: away.now, isKept: (k) => k.key === 1 || k.key === 3 });
}

beforeEach(() => resetRegistry());

describe("with the service away", () => {
  it("plays the kept songs of the queue and passes over the others without a notice", () => {
    const t = controllerWith({ playlistNow: queue, songIndex: 0, repeat: 1 }, {}, {}, reachWith({ now: true }));
    t.controller.playNewSong();
    expect(t.state().songIndex).toBe(1);
    t.audio.last().load();
    t.audio.last().end();
    expect(t.state().songIndex).toBe(3);
    t.audio.last().load();
    t.audio.last().end();
    // round the queue, past 4 and 0, to the first kept song again
    expect(t.state().songIndex).toBe(1);
    // No audio was created for songs 0, 2 and 4: they are passed over before any load is tried.
    expect(t.audio.created.map((a) => a.path)).toEqual([song(1).path, song(3).path, song(1).path]);
    expect(t.toast).not.toHaveBeenCalled();
  });

  it("stops without a notice when nothing of the queue is kept", () => {
    const t = controllerWith({ playlistNow: [song(0), song(2)], songIndex: 0 }, {}, {}, reachWith({ now: true }));
    t.controller.playNewSong();
    expect(t.audio.created).toHaveLength(0);
    expect(t.state().playing).toBe(false);
    expect(t.toast).not.toHaveBeenCalled();
  });

  it("says nothing of a streamed song whose load failed as the service went", () => {
    const away = { now: false };
    const t = controllerWith({ playlistNow: queue, songIndex: 0 }, {}, {}, reachWith(away));
    t.controller.playNewSong();
    // The load began while the service was there and fails after it went. Playback moves on to
    // song 1, which is kept.
    away.now = true;
    t.audio.last().load(new Error("connection refused"));
    expect(t.toast).not.toHaveBeenCalled();
    expect(t.state().songIndex).toBe(1);
  });

  it("streams every song again once the service is back", () => {
    const away = { now: true };
    const t = controllerWith({ playlistNow: queue, songIndex: 0 }, {}, {}, reachWith(away));
    away.now = false;
    t.controller.playNewSong();
    expect(t.audio.created.map((a) => a.path)).toEqual([song(0).path]);
  });
});
