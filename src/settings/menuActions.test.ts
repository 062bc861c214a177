/*
 * Runs the side menu's operations against fakes that write to one shared log, so a test can check
 * the order of calls across dispatch, links, toast and registry as well as the calls themselves.
 * Timers are collected instead of started, which lets a test read the delay and run the callback
 * by hand.
 */
import { describe, expect, it, vi } from "vitest";
import type { Links } from "../platform/links";
import { STRING_TABLES } from "../i18n/catalogue";
import type { Action } from "../state/actions";
import { menuActions } from "./menuActions";

/**
 * What `storePageUrl` gives for the `applicationId` in `setup`.
 */
const STORE = "https://play.google.com/store/apps/details?id=com.tunelark.music";

/**
 * The argument is the promise that `links.share` returns; pass a rejected one to test the failure
 * path.
 */
function setup(shareOutcome: Promise<"shared" | "copied" | "dismissed"> = Promise.resolve("shared")) {
  const log: string[] = [];
  const dispatched: Action[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const links: Links = {
    open: (url) => log.push(`open ${url}`),
    share: vi.fn(() => shareOutcome),
    exit: () => log.push("exit"),
  };
  const menu = menuActions({
    dispatch: (a) => {
      dispatched.push(a);
      log.push(a.type);
    },
    links,
    device: { locale: () => "en-US", applicationId: "com.tunelark.music", versionName: "1.0.0" },
    toast: (t) => log.push(`toast ${t}`),
    registry: {
      showAdmob: (force) => log.push(`showAdmob ${String(force)}`),
      onIntervalSleep: () => log.push("onIntervalSleep"),
      onClearSleep: () => log.push("onClearSleep"),
    },
    // Nothing runs until a test calls `run`, so no test waits for real time.
    later: (run, ms) => timers.push({ run, ms }),
    debug: (...r) => log.push(`debug ${r.map(String).join(" ")}`),
  });
  return { menu, log, dispatched, timers, links };
}

describe("side menu operations", () => {
  // The position is a share of 7200 seconds, so 0.5 gives 3600. Zero seconds means the timer is
  // off, hence the clear call in the first row.
  it.each([
    [0, 0, "onClearSleep"],
    [1, 7200, "onIntervalSleep"],
    [0.5, 3600, "onIntervalSleep"],
  ])("releasing the sleep slider at %d sets %d seconds, then calls %s", (position, seconds, call) => {
    const { menu, log, dispatched } = setup();
    menu.slidingSleepChange(position);
    // an end-of-song timer gives way to the slider's
    expect(dispatched).toEqual([{ type: "SET_SLEEPATEND", value: false }, { type: "SET_SLEEP", value: seconds }]);
    // The registry call must come last, since the countdown starts from the value already in the
    // store.
    expect(log).toEqual(["SET_SLEEPATEND", "SET_SLEEP", call]);
  });

  // A toast appears only for "copied"; the debug entry follows in all three cases.
  it.each([
    ["shared", []],
    ["dismissed", []],
    ["copied", ["toast Link copied"]],
  ] as const)("shares the https store address; %s shows %j", async (outcome, toasts) => {
    const { menu, log, links } = setup(Promise.resolve(outcome));
    await menu.shareApp(STRING_TABLES.en);
    expect(links.share).toHaveBeenCalledWith({ title: "Tunelark", message: STRING_TABLES.en.loi_moi_chia_se, url: STORE });
    expect(log).toEqual([...toasts, `debug share ${outcome}`]);
  });

  it("a failed share goes to the debug log and nowhere else", async () => {
    const { menu, log } = setup(Promise.reject(new Error("no clipboard")));
    // It must resolve, not reject: `shareApp` catches the error itself, so a caller may ignore the
    // promise.
    await expect(menu.shareApp(STRING_TABLES.vi)).resolves.toBeUndefined();
    expect(log).toEqual(["debug share failed Error: no clipboard"]);
  });

  it("the version line opens the https store page", () => {
    const { menu, log } = setup();
    menu.linkToApp();
    expect(log).toEqual([`open ${STORE}`]);
  });

  it("exit covers the screen, forces one advertisement and closes 5 s later, once however often tapped", () => {
    const { menu, log, timers } = setup();
    menu.exitApp();
    menu.exitApp();
    expect(log).toEqual(["SET_LOADING", "showAdmob true"]);
    // One entry after two taps shows that the second tap scheduled no exit of its own.
    expect(timers.map((t) => t.ms)).toEqual([5000]);
    timers[0]!.run();
    expect(log.at(-1)).toBe("exit");
  });
});
