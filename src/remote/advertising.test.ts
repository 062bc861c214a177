/*
 * Covers the pacing rule alone, then the full-screen advertisement through the registry, as the
 * app's callers reach it. connectAdvertising fills registry.showAdmob and returns the preload,
 * which the tests call at once. The counter and the loaded flag live in the shared registry, so
 * they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeAds, type FakeAds } from "../platform/ads.fake";
import { fakeHttp, type FakeHttp } from "../platform/http.fake";
import { registry, resetRegistry } from "../playback/registry";
import { connectAdvertising, fullAdmob } from "./advertising";
import { pacingStep } from "./pacing";

const BASE = "http://config.test/";
const FULL = `${BASE}api/g_admob.php?key=0`;
/**
 * A zero timer fires after the pending promise callbacks, so the request, show and load chains of
 * the fakes have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("pacingStep", () => {
  // A counter of 5 or more, or force, gives an attempt and a reset to 0; otherwise the counter
  // goes up by one.
  it.each([
    [0, false, 1, false],
    [4, false, 5, false],
    [5, false, 0, true],
    [9, false, 0, true],
    [2, true, 0, true],
    [0, true, 0, true],
  ])("counter %d, forced %s → counter %d, attempt %s", (count, force, next, attempt) =>
    expect(pacingStep(count, force)).toEqual({ count: next, attempt }));
});

describe("full-screen advertisement", () => {
  let ads: FakeAds;
  let http: FakeHttp;
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    resetRegistry();
    registry.base_url = BASE;
    ads = fakeAds();
    http = fakeHttp({ [FULL]: { json: { data: { admob: { admob_unit_id: "unit-full", type: "1" } } } } });
    warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // Gives the numbers of the calls, counted from 1, during which the fake's shown count rose.
  async function callsThatShow(calls: number): Promise<number[]> {
    const showAt: number[] = [];
    for (let call = 1; call <= calls; call++) {
      const before = ads.shown;
      registry.showAdmob();
      await settle();
      if (ads.shown > before) showAt.push(call);
    }
    return showAt;
  }

  // Calls 1 to 5 raise the counter from 0 to 5, call 6 finds 5 and resets it, and the same round
  // ends at call 12.
  it("from a fresh start shows at calls 6 and 12 only", async () => {
    connectAdvertising({ http, ads })();
    await settle();
    expect(ads.unit).toBe("unit-full");
    expect(registry.loadFullAd).toBe(true);
    expect(await callsThatShow(12)).toEqual([6, 12]);
    expect(registry.countShowAdmob).toBe(0);
  });

  // Both ways pass the rule: force ignores the counter, and 9 is above the limit of 5.
  it.each([
    ["forced by the exit", () => registry.showAdmob(true)],
    ["with the counter raised to 9", () => { registry.countShowAdmob = 9; registry.showAdmob(); }],
  ])("the exit's call with the counter at 2 shows one and leaves 0 (%s)", async (_name, exit) => {
    connectAdvertising({ http, ads })();
    await callsThatShow(2);
    expect(registry.countShowAdmob).toBe(2);
    exit();
    await settle();
    expect(ads.shown).toBe(1);
    expect(registry.countShowAdmob).toBe(0);
  });

  // Two guards are met here: the second call finds the first still waiting, the third finds the
  // loaded flag set. The waiting mark is a module variable that resetRegistry cannot reach, so a
  // test should settle its preload before it ends.
  it("loads once per run however often the preload runs", async () => {
    fullAdmob({ http, ads });
    fullAdmob({ http, ads });
    await settle();
    fullAdmob({ http, ads });
    expect(http.requests).toEqual([FULL]);
    expect(ads.loads).toBe(1);
  });

  it.each([
    ["an unreachable server", { fail: "offline" }],
    ["slot 0 turned off", { json: { data: { admob: null } } }],
  ] as const)("with %s nothing is loaded, yet call 6 still resets and asks again", async (_name, reply) => {
    http.answer(FULL, reply);
    connectAdvertising({ http, ads })();
    await settle();
    expect(registry.loadFullAd).toBe(false);
    expect(await callsThatShow(6)).toEqual([]);
    expect(registry.countShowAdmob).toBe(0);
    // The single load is the one requested after the attempt at call 6; the preload stopped
    // without a unit and asked for none.
    expect(ads.loads).toBe(1);
    expect(warn).toHaveBeenCalledWith("full-screen advertisement did not load", expect.any(Error));
  });
});
