/*
 * Drives the main screen over fake services, from a seeded key-value store to what is drawn, kept
 * in the Redux store and written back. The start helper renders it and waits for start-up to
 * finish, after which the tests act through buttons, dispatched actions and back presses. The
 * splash element, the registry and the applied language outlive a single render, so the hooks
 * around each test set them up or reset them.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAudio } from "../platform/audio.fake";
import type { FakeMedia } from "../platform/media.fake";
import { registry, resetRegistry } from "../playback/registry";
import { actions, type VersionRecord } from "../state/actions";
import { builBackgroundMain } from "../settings/skins";
import { applyLanguage, STRING_TABLES } from "../i18n/catalogue";
import { MainScreen } from "./MainScreen";
import { FULL_STATE, SAVED } from "./savedState.fixture";
import { renderInApp, testApp, type TestApp } from "./testApp";

/**
 * Typed by the two members used here; it holds the console.debug spy, which the back press test
 * reads.
 */
let debug: { mock: { calls: unknown[][] }; mockClear: () => void };
beforeEach(() => {
  // The splash is not part of the React tree, so it has to be put into the page by hand before
  // each render.
  document.body.insertAdjacentHTML("afterbegin", '<div id="splash"></div>');
  debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  // Start-up normally removes the splash itself; this covers a test that failed before that, so
  // the next one does not find two.
  document.getElementById("splash")?.remove();
  vi.restoreAllMocks();
  resetRegistry();
  applyLanguage("en");
});

/**
 * Seeds the stored keys and the device locale and returns once start-up is over. A version, when
 * given, is set as the server's answer before the render, because the screen may ask for it as
 * soon as it mounts.
 */
async function start(seed: Record<string, string>, locale = "en-US", version?: VersionRecord): Promise<TestApp> {
  const app = testApp(seed, locale);
  if (version) app.services.http.answer(`${registry.base_url}api/g_version.php`, { json: { data: { version } } });
  renderInApp(<MainScreen />, app);
  // The splash leaving the page is the sign that start-up got through, so a start that hangs fails
  // here and not in a later check.
  await vi.waitFor(() => expect(document.getElementById("splash")).toBeNull());
  // let the remaining answers land
  await act(async () => { await app.services.kv.getItem("@allmusic"); });
  return app;
}

/** Every text a user sees or hears: leaf texts, labels and hints. */
function shownTexts(): Set<string> {
  const texts = new Set<string>();
  for (const el of document.body.querySelectorAll<HTMLElement>("*")) {
    // Hidden parts are skipped with everything inside them, since closest also looks at all
    // ancestors.
    if (el.closest("[aria-hidden='true']")) continue;
    // Only elements without child elements count, otherwise a container would add the joined text
    // of its children as one string.
    if (el.children.length === 0 && el.textContent) texts.add(el.textContent);
    for (const attr of ["aria-label", "placeholder"]) {
      const value = el.getAttribute(attr);
      if (value) texts.add(value);
    }
  }
  return texts;
}

describe("MainScreen start-up", () => {
  it("restores a full saved state, prepares the song without playing it and hides the splash", async () => {
    const app = await start(FULL_STATE);
    expect(app.store.getState()).toMatchObject({
      lang: STRING_TABLES.vi, background: builBackgroundMain("bg7"), playlistNow: SAVED.queue, songIndex: 2,
      songProgress: 75, songDuration: 180, repeat: 2, allplaylist: SAVED.lists, alllistlike: SAVED.favourites,
      allmusic: SAVED.library, playing: false,
    });
    const audio = app.services.audio as FakeAudio;
    // Only the song at the saved index 2 may get an audio object. One for any other queue entry
    // would make the list longer and fail the check.
    expect(audio.created.map((a) => a.path)).toEqual([SAVED.queue[2]?.path]);
    expect(audio.created.some((a) => a.playing)).toBe(false);
    expect(app.store.getState().songNow.path).toBe(SAVED.queue[2]?.path);
    expect((app.services.media as FakeMedia).handlers).not.toBeNull();
    expect(document.documentElement.lang).toBe("vi");
  });

  it("starts a fresh install with the defaults in the device's language", async () => {
    const app = await start({}, "vi-VN");
    expect(app.store.getState()).toMatchObject({
      lang: STRING_TABLES.vi, background: builBackgroundMain("bg1"), playlistNow: [], songIndex: 0, playing: false,
      allmusic: [], allplaylist: [], alllistlike: [], repeat: 0, loading: false,
    });
    expect((app.services.audio as FakeAudio).created).toEqual([]);
    // The language taken from the device is used but not stored, so it does not count as a choice
    // of the user.
    expect(app.services.kv.data.has("@lang")).toBe(false);
  });

  it("shows the loading overlay only while loading is set", async () => {
    const app = await start({ "@lang": "en" });
    const menuButton = screen.getByRole("button", { name: STRING_TABLES.en.mo_menu });
    expect(screen.queryByRole("alert", { name: "Loading" })).toBeNull();
    expect(menuButton.closest("[inert]")).toBeNull();
    // Dispatched directly, so the overlay is tested without any real work that would set the flag.
    act(() => void app.store.dispatch(actions.setLoading(true)));
    expect(screen.getByRole("alert", { name: "Loading" }).getAttribute("aria-busy")).toBe("true");
    // nothing under the overlay can be reached by the keyboard either
    expect(menuButton.closest("[inert]")).not.toBeNull();
  });
});

describe("MainScreen dialogs", () => {
  it("choosing Vietnamese changes every shown text, closes the dialog and stores vi", async () => {
    const app = await start({ "@lang": "en" }, "en-US");
    fireEvent.click(screen.getByRole("button", { name: STRING_TABLES.en.mo_menu }));
    // Keys with the same text in both tables are dropped, since they cannot show whether the
    // language changed. The cast to "luu" only satisfies the index type; k runs over every key.
    const english = Object.entries(STRING_TABLES.en).filter(([k, text]) => text !== STRING_TABLES.vi[k as "luu"]);
    // what stays on screen once the dialog has closed
    const shownBefore = [...shownTexts()];
    fireEvent.click(screen.getByRole("button", { name: STRING_TABLES.en.ngon_ngu }));
    const dialog = screen.getByRole("dialog", { name: STRING_TABLES.en.ngon_ngu });
    expect(within(dialog).getByRole("button", { name: STRING_TABLES.en.tieng_anh })).toBeTruthy();
    // the choices are written in the current language, and so are read out in it
    expect(within(dialog).getByRole("button", { name: STRING_TABLES.en.tieng_viet }).closest("[lang]")?.getAttribute("lang")).toBe("en");
    // Narrows the list to keys whose English text was on screen before the dialog opened, so texts
    // of closed dialogs are not expected later.
    const shownKeys = english.filter(([, text]) => shownBefore.includes(text)).map(([k]) => k as "luu");
    // Guards the two checks after the click: with an empty list both would pass without testing
    // anything.
    expect(shownKeys.length).toBeGreaterThan(5);

    fireEvent.click(within(dialog).getByRole("button", { name: STRING_TABLES.en.tieng_viet }));
    const shownAfter = shownTexts();
    // The pattern accepts the title in both languages, as a dialog wrongly left open would by now
    // be titled in Vietnamese.
    expect(screen.queryByRole("dialog", { name: /Languages|Ngôn ngữ/ })).toBeNull();
    expect(shownKeys.filter((k) => shownAfter.has(STRING_TABLES.en[k]))).toEqual([]);
    expect(shownKeys.filter((k) => !shownAfter.has(STRING_TABLES.vi[k]))).toEqual([]);
    expect(app.store.getState().lang).toEqual(STRING_TABLES.vi);
    expect(document.documentElement.lang).toBe("vi");
    // The screen does not wait for the write, so the stored value may arrive after the redraw.
    await vi.waitFor(() => expect(app.services.kv.data.get("@lang")).toBe("vi"));
  });

  it("each change of language dispatches a new catalogue", async () => {
    const app = await start({ "@lang": "vi" });
    const before = app.store.getState().lang;
    fireEvent.click(screen.getByRole("button", { name: STRING_TABLES.vi.mo_menu }));
    fireEvent.click(screen.getByRole("button", { name: STRING_TABLES.vi.ngon_ngu }));
    // Chooses the language already in use: the texts stay equal, yet the object must be a
    // different one, or subscribers comparing by identity would not redraw.
    fireEvent.click(screen.getByRole("button", { name: STRING_TABLES.vi.tieng_viet }));
    expect(app.store.getState().lang).not.toBe(before);
    expect(app.store.getState().lang).toEqual(before);
  });

  it("a back press closes an open dialog and is consumed; the next one is not; each is logged", async () => {
    const app = await start({ "@lang": "en" });
    fireEvent.click(screen.getByRole("button", { name: STRING_TABLES.en.mo_menu }));
    fireEvent.click(screen.getByRole("button", { name: STRING_TABLES.en.ngon_ngu }));
    debug.mockClear();
    const consumed: boolean[] = [];
    // Each press has its own act, so the closed dialog is rendered before the second press and the
    // handler then sees it as closed.
    act(() => void consumed.push(app.services.back.press()));
    act(() => void consumed.push(app.services.back.press()));
    expect(consumed[0]).toBe(true);
    expect(screen.queryByRole("dialog", { name: STRING_TABLES.en.ngon_ngu })).toBeNull();
    expect(consumed[1]).toBe(false);
    // Two presses give two log lines, so the unconsumed press is logged as well. Clearing the spy
    // earlier keeps start-up output out of the count.
    expect(debug.mock.calls.filter(([text]) => text === "csdcsd")).toHaveLength(2);
  });
});
