/*
 * Checks when a followed listing is taken in, and how two song lists are compared. The follower
 * helper leaves each take-in as a pending promise that a test settles by hand, so tags can be
 * emitted before, during and after one. The remembered tag is a local variable that the followed
 * code writes and the tests read back.
 */
import { describe, expect, it } from "vitest";
import { fakeListingEvents } from "../platform/listingEvents.fake";
import { followListing } from "./listingFollow";
import { songChanges } from "./songChanges";
import type { Song } from "../model/records";

function follower({ holdsNone = false, remembered = null as string | null } = {}) {
  const events = fakeListingEvents();
  // One entry is added per take-in started, settled or not, so the length is the count the tests
  // check.
  const takes: { resolve: () => void; reject: () => void }[] = [];
  let kept = remembered;
  const stop = followListing({
    events, holdsNone: () => holdsNone, remembered: () => kept, remember: (tag) => void (kept = tag),
    takeIn: () => new Promise<void>((resolve, reject) => takes.push({ resolve, reject })),
  });
  const settle = async (how: "resolve" | "reject" = "resolve") => {
    takes.at(-1)![how]();
    // The follower reacts to the settled promise in a microtask; without this wait the test would
    // look before the tag is remembered or a gathered take-in has started.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { events, takes, stop, settle, kept: () => kept };
}

describe("followListing", () => {
  // The number is how many take-ins the first tag, "a", starts. Holding no library wins even over
  // a remembered "a".
  it.each<[string, { holdsNone?: boolean; remembered?: string | null }, number]>([
    ["a device with no library takes the listing at once", { holdsNone: true, remembered: "a" }, 1],
    ["a device that took this listing last takes nothing", { remembered: "a" }, 0],
    ["a device that took another listing last takes this one", { remembered: "old" }, 1],
    ["a device with a library from before tags were kept follows from this one", {}, 0],
  ])("%s", (_name, setup, count) => {
    const { events, takes } = follower(setup);
    events.emit("a");
    expect(takes).toHaveLength(count);
  });

  it("takes a change in, and nothing for the same tag heard again on a reconnect", async () => {
    const { events, takes, kept, settle } = follower();
    // With a library held and no tag remembered, "a" is only followed; "b" differs from it and
    // starts the one take-in.
    events.emit("a");
    events.emit("b");
    expect(takes).toHaveLength(1);
    await settle();
    expect(kept()).toBe("b");
    events.emit("b");
    expect(takes).toHaveLength(1);
  });

  it("gathers tags heard during a take-in into one more after it, and none when the last is the one taken", async () => {
    const { events, takes, settle } = follower({ holdsNone: true });
    events.emit("a");
    events.emit("b");
    // Replaces "b" as the tag to take next, so settling "a" starts a single take-in, for "c".
    events.emit("c");
    await settle();
    expect(takes).toHaveLength(2);
    events.emit("c");
    await settle();
    expect(takes).toHaveLength(2);
  });

  it("takes the listing again after a failed take-in, when its tag is heard next", async () => {
    const { events, takes, kept, settle } = follower({ remembered: "a" });
    events.emit("a");
    events.emit("b");
    // A failed take-in falls back to the tag held before, "a", so the next "b" counts as a change
    // again.
    await settle("reject");
    expect(kept()).toBe("a");
    events.emit("b");
    expect(takes).toHaveLength(2);
  });

  it("stops listening", () => {
    const { events, stop } = follower();
    stop();
    expect(events.listeners()).toBe(0);
  });
});

describe("songChanges", () => {
  const songs = (...paths: string[]) => paths.map((path) => ({ path }) as Song);
  it.each([
    [songs(), songs("/a", "/b"), { added: 2, removed: 0 }],
    [songs("/a", "/b"), songs("/b"), { added: 0, removed: 1 }],
    [songs("/a", "/b"), songs("/b", "/c", "/d"), { added: 2, removed: 1 }],
    [songs("/a"), songs("/a"), { added: 0, removed: 0 }],
  ])("%j to %j", (before, after, want) => expect(songChanges(before, after)).toEqual(want));
});
