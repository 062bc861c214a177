/*
 * Renders the side menu with a real store and fake services, then works it through its accessible
 * names. Most fakes append to plain arrays, so a test can check order and the absence of further
 * calls as well as what was called. Sleep time is tested both ways: releasing the slider must
 * write to the store, and dispatched values must come back as the label and the thumb position.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Links } from "../platform/links";
import { ServicesProvider, type Services } from "../platform/services";
import { registry, resetRegistry } from "../playback/registry";
import { actions } from "../state/actions";
import { createAppStore } from "../state/store";
import { NavigationContext, type Navigation } from "../ui/navigation";
import { SideMenu } from "./SideMenu";
import { STRING_TABLES } from "../i18n/catalogue";
import { memoryStorage } from "../platform/storage.fake";

function renderMenu() {
  // The registry is one object shared by the module, so hooks assigned by an earlier test are
  // dropped before new ones go in.
  resetRegistry();
  const calls: string[] = [];
  // Reads the store at the moment of the call, so the entry shows that the new sleep time was
  // already stored when the hook ran. The store is declared further down, which works because the
  // hook runs later.
  registry.onIntervalSleep = () => calls.push(`onIntervalSleep@${store.getState().sleep}`);
  registry.onClearSleep = () => calls.push("onClearSleep");
  // Writes the argument out, so a forced advertisement reads "showAdmob true" and a plain one
  // "showAdmob undefined".
  registry.showAdmob = (force) => calls.push(`showAdmob ${String(force)}`);
  const store = createAppStore({ lang: STRING_TABLES.en });
  const links: Links = { open: vi.fn(), share: vi.fn(async () => "copied" as const), exit: vi.fn() };
  const toasts: string[] = [];
  const pushed: string[] = [];
  const onOpenModalLang = vi.fn();
  const navigation = { push: (key: string) => pushed.push(key), pop: () => pushed.push("pop"), popToMain: () => pushed.push("popToMain") } as Navigation;
  const kv = memoryStorage();
  // A partial set of services; the cast quiets the compiler, so a component reaching for one left
  // out finds undefined.
  const services = {
    kv, links, toast: (t: string) => toasts.push(t),
    device: { locale: () => "en-US", applicationId: "com.tunelark.music", versionName: "2.3.4" },
  } as unknown as Services;
  render(
    <Provider store={store}>
      <ServicesProvider services={services}>
        <NavigationContext.Provider value={navigation}>
          <SideMenu onOpenModalLang={onOpenModalLang} />
        </NavigationContext.Provider>
      </ServicesProvider>
    </Provider>,
  );
  return { store, kv, links, toasts, pushed, calls, onOpenModalLang };
}

const sleepLeft = () => screen.getByTestId("sleep-left").textContent;

afterEach(() => vi.useRealTimers());

describe("SideMenu", () => {
  it("opens skins and scan, the language dialog, and never closes the drawer", async () => {
    const user = userEvent.setup();
    const { pushed, onOpenModalLang } = renderMenu();
    await user.click(screen.getByRole("button", { name: "Skins" }));
    await user.click(screen.getByRole("button", { name: "Scan musics" }));
    await user.click(screen.getByRole("button", { name: "Languages" }));
    // An exact match: a pop would have been recorded in the same list.
    expect(pushed).toEqual(["skins", "scan"]);
    expect(onOpenModalLang).toHaveBeenCalledTimes(1);
  });

  it("sets what a tap on a song does, adding it to the queue until told otherwise, and stores it", async () => {
    const { store, kv } = renderMenu();
    const group = screen.getByRole("group", { name: "Tap on a song" });
    expect(screen.getByRole("radio", { name: "Adds it to the queue" })).toHaveProperty("checked", true);
    await userEvent.click(screen.getByRole("radio", { name: "Plays the list from it" }));
    expect(store.getState().tapPlays).toBe("list");
    // The value read is unused; awaiting it gives the write that the tap started a turn before the
    // data is looked at.
    await kv.getItem("");
    expect(kv.data.get("@tapplays")).toBe("list");
    expect(group).toBeTruthy();
  });

  it("shares the store link and says when it was copied", async () => {
    const user = userEvent.setup();
    const { links, toasts } = renderMenu();
    await user.click(screen.getByRole("button", { name: "Share" }));
    expect(links.share).toHaveBeenCalledWith(expect.objectContaining({ url: "https://play.google.com/store/apps/details?id=com.tunelark.music" }));
    expect(toasts).toEqual(["Link copied"]);
  });

  it("shows v and the version name, which opens the store page", async () => {
    const user = userEvent.setup();
    const { links } = renderMenu();
    // The accessible name goes on after the version with the words for the store page, hence a
    // pattern without an end; the visible text is the version alone.
    const version = screen.getByRole("button", { name: /^v2\.3\.4/ });
    expect(version.textContent).toBe("v2.3.4");
    await user.click(version);
    expect(links.open).toHaveBeenCalledWith("https://play.google.com/store/apps/details?id=com.tunelark.music");
  });

  it("shows the sleep time left against two hours, and follows the countdown", () => {
    const { store } = renderMenu();
    const slider = screen.getByRole("slider", { name: "Timed off the music" });
    expect(sleepLeft()).toBe("00:00");
    expect(screen.getByText("02:00:00")).toBeTruthy();
    act(() => store.dispatch(actions.setSleep(3600)));
    expect(sleepLeft()).toBe("01:00:00");
    // 3600 of 7200 seconds is position 0.5.
    expect(Number((slider as HTMLInputElement).value)).toBeCloseTo(0.5);
  });

  // End releases at position 1, the full 7200 seconds, and Home at 0, which clears the timer
  // instead of starting one.
  it.each([
    ["End", 7200, "onIntervalSleep@7200", "02:00:00"],
    ["Home", 0, "onClearSleep", "00:00"],
  ])("releasing the slider by %s sets %d seconds and calls %s", (key, seconds, call, label) => {
    const { store, calls } = renderMenu();
    // 1800 differs from both targets, so each case has to change the store.
    act(() => store.dispatch(actions.setSleep(1800)));
    const slider = screen.getByRole("slider", { name: "Timed off the music" });
    fireEvent.keyDown(slider, { key });
    // Pressing the key sets nothing yet; the release does.
    expect(calls).toEqual([]);
    fireEvent.keyUp(slider, { key });
    expect(store.getState().sleep).toBe(seconds);
    expect(calls).toEqual([call]);
    expect(sleepLeft()).toBe(label);
  });

  it("exit shows the overlay and forces an advertisement at once, and leaves 5 s later", () => {
    // Faked before the click so that the exit's setTimeout lands on the fake clock, and put back
    // by afterEach.
    vi.useFakeTimers();
    const { store, links, calls } = renderMenu();
    fireEvent.click(screen.getByRole("button", { name: "Exits" }));
    expect(store.getState().loading).toBe(true);
    expect(calls).toEqual(["showAdmob true"]);
    act(() => vi.advanceTimersByTime(4999));
    expect(links.exit).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(links.exit).toHaveBeenCalledTimes(1);
  });
});
