/*
 * Runs the keeper over a fake store and a fake service, checking which songs end up kept, waiting,
 * failed or dropped. The keeper's calls return before their promise work is done, so a test asks,
 * lets that work run with settle(), then reads the view. States that pass in between are caught by
 * a subscriber noting them at each change. Checks made before settle() pin down what must hold as
 * soon as the call returns.
 */
import { describe, expect, it } from "vitest";
import { fakeAudio } from "./audio.fake";
import { createKeeper } from "./keeper";
import { downloadsLeft, keepMark } from "./keepView";
import { fakeKeptSongs } from "./keptSongs.fake";
import { fakeReach } from "./reach";

const song = (key: number) => ({ key, path: `/music/song ${key}.flac` });
const kept = (key: number) => ({ ...song(key), size: 1000, type: "audio/flac" });
/**
 * A zero time-out fires after the promise steps already queued and those they queue in turn, so
 * one wait carries the fakes' downloads to their end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the keeper", () => {
  it("keeps queued songs a few at a time and marks each on the way", async () => {
    const keeper = createKeeper(fakeKeptSongs([kept(1)]), fakeReach());
    const seen: string[] = [];
    // One string per change, a mark for each of six songs. Song 6 is not asked for, so its mark
    // stays null throughout.
    keeper.subscribe(() => seen.push([1, 2, 3, 4, 5, 6].map((key) => String(keepMark(keeper.view(), key))).join(" ")));
    keeper.keep([song(1), song(2), song(3), song(4), song(5)]);
    await settle();
    // Song 1 is skipped as already kept, songs 2 to 4 fill the three places, and song 5 has to
    // wait.
    expect(seen).toContain("kept downloading downloading downloading queued null");

    // Song 5 gets its turn once a finished download frees a place.
    expect(seen.some((marks) => marks.endsWith("downloading null"))).toBe(true);
    expect([...keeper.view().kept.keys()].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it("holds the downloads while the service is away and goes on when it is back", async () => {
    const reach = fakeReach(true);
    const keeper = createKeeper(fakeKeptSongs(), reach);
    keeper.keep([song(1)]);
    await settle();
    expect(keepMark(keeper.view(), 1)).toBe("queued");
    reach.set(false);
    await settle();
    expect(keepMark(keeper.view(), 1)).toBe("kept");
  });

  it("drops a song whose download failed with the service there, and keeps the rest", async () => {
    const keeper = createKeeper(fakeKeptSongs([], new Set([song(1).path])), fakeReach());
    keeper.keep([song(1), song(2)]);
    await settle();
    expect([keepMark(keeper.view(), 1), keepMark(keeper.view(), 2)]).toEqual(["failed", "kept"]);
    keeper.keep([song(1)]);
    // A single promise step is enough for keep() to queue the song and clear its failure. A full
    // settle() would let the download fail again and bring the mark back.
    await Promise.resolve();
    expect(keepMark(keeper.view(), 1)).not.toBe("failed");
  });

  it("finds the kept copy by path, streams the rest, and forgets a removed one", async () => {
    const files = fakeKeptSongs([kept(1)]);
    const keeper = createKeeper(files, fakeReach());
    // Asked before the first listing has answered, the keeper can't rule the song out yet, so it
    // gives a promise that waits for the list.
    expect((await keeper.sourceFor(song(1).path))?.url).toBe("blob:kept-1");
    // With the list in, a song without a copy gets a plain null, not a promise, so the caller need
    // not wait to stream it.
    expect(keeper.sourceFor(song(2).path)).toBeNull();
    keeper.remove([song(1)]);
    expect(keeper.sourceFor(song(1).path)).toBeNull();
    await settle();
    expect(files.files.has(1)).toBe(false);
  });

  it("no longer counts a kept copy that has gone short, and fetches it again", async () => {
    const files = fakeKeptSongs([kept(1)]);
    const keeper = createKeeper(files, fakeReach());
    await keeper.sourceFor(song(1).path);
    // The file goes behind the keeper's back: its own list still names song 1, and only opening
    // the copy shows that it is gone.
    files.files.delete(1);
    expect(await keeper.sourceFor(song(1).path)).toBeNull();
    await settle();
    expect(keepMark(keeper.view(), 1)).toBe("kept");
    expect(files.files.has(1)).toBe(true);
  });

  it("reports a failed load of a streamed song only after asking the service", async () => {
    const reach = fakeReach();
    const audio = fakeAudio();
    const keeper = createKeeper(fakeKeptSongs([kept(1)]), reach);
    const heard: unknown[] = [];
    keeper.watch(audio).create(song(2).path, (error) => heard.push(error));
    reach.set(true);
    audio.last().load(new Error("refused"));
    // The error is held until the service check has answered, so nothing is heard in the same
    // turn.
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toHaveLength(1);
    expect(reach.checks).toBe(1);
  });

  it("stops a download whose song is removed on the way, and keeps nothing of it", async () => {
    const files = fakeKeptSongs();
    const keeper = createKeeper(files, fakeReach());
    let removed = false;
    keeper.subscribe(() => {
      if (removed || keepMark(keeper.view(), 1) !== "downloading") return;
      // Set before remove(), which calls the subscribers again while song 1 still counts as
      // downloading; without the flag this would call itself without end.
      removed = true;
      keeper.remove([song(1)]);
    });
    keeper.keep([song(1), song(2)]);
    await settle();
    // Song 1 ends with no mark rather than "failed", since a download stopped on purpose is not a
    // failure.
    expect([keepMark(keeper.view(), 1), keepMark(keeper.view(), 2)]).toEqual([null, "kept"]);
    expect([...files.files.keys()]).toEqual([2]);
  });

  it("stops the waiting downloads when the device is full, keeping what was complete, until asked again", async () => {
    // The last set names the paths for which the store runs out of room.
    const keeper = createKeeper(fakeKeptSongs([], new Set(), new Set([song(2).path])), fakeReach());
    keeper.keep([song(1), song(2), song(3), song(4), song(5)]);
    await settle();
    // 1 and 3 were on their way beside 2; 4 and 5 waited
    expect([1, 2, 3, 4, 5].map((key) => keepMark(keeper.view(), key))).toEqual(["kept", null, "kept", null, null]);
    expect(keeper.view().noRoom).toBe(true);
    keeper.keep([song(4)]);
    // The notice goes within the keep() call itself, before the song is queued.
    expect(keeper.view().noRoom).toBe(false);
    await settle();
    expect(keepMark(keeper.view(), 4)).toBe("kept");
  });

  it("keeps a song kept whose file moved on disk, and plays it from the device at its new path", async () => {
    const files = fakeKeptSongs([kept(1)]);
    const keeper = createKeeper(files, fakeReach());
    // Song 2 has no kept copy, so following the library passes over it and starts no download.
    keeper.follow([{ key: 1, path: "/music/moved/song 1.flac" }, song(2)]);
    await settle();
    expect(keepMark(keeper.view(), 1)).toBe("kept");
    expect((await keeper.sourceFor("/music/moved/song 1.flac"))?.url).toBe("blob:kept-1");
    expect(keeper.sourceFor(song(1).path)).toBeNull();
    expect(files.files.get(1)?.path).toBe("/music/moved/song 1.flac");
  });

  it("counts the songs still to download and the bytes of those under way", async () => {
    const keeper = createKeeper(fakeKeptSongs(), fakeReach());
    const seen: string[] = [];
    keeper.subscribe(() => seen.push(JSON.stringify(downloadsLeft(keeper.view()))));
    // Three songs at 500 of 1000 bytes each give 1500 of 3000; the fourth adds to the song count
    // only, as its size is not known while it waits.
    keeper.keep([song(1), song(2), song(3), song(4)]);
    await settle();
    // three halfway, one waiting
    expect(seen).toContain(JSON.stringify({ songs: 4, bytes: 1500, total: 3000 }));
    expect(downloadsLeft(keeper.view())).toEqual({ songs: 0, bytes: 0, total: 0 });
  });

  it("takes up after a reload the downloads that were under way and waiting, and not those done", async () => {
    const files = fakeKeptSongs([kept(1)]);
    // Stands for the note a page leaves before a reload. Song 1 is in it although its copy is
    // complete, so the keeper has to filter it out.
    await files.remember([song(1), song(2), song(3)]);
    const keeper = createKeeper(files, fakeReach());
    const seen: string[] = [];
    keeper.subscribe(() => seen.push([1, 2, 3].map((key) => String(keepMark(keeper.view(), key))).join(" ")));
    await settle();
    expect(seen).toContain("kept downloading downloading");
    expect([...keeper.view().kept.keys()].sort()).toEqual([1, 2, 3]);
    // The note is written anew as downloads finish, so the next reload finds nothing to take up.
    expect(await files.pending()).toEqual([]);
  });
});
