/*
 * Drives the new-version dialog through the whole MainScreen rather than on its own. `start` seeds
 * the fakes and renders, the startup restore then fills the store asynchronously, and the tests
 * wait on that store before pressing the badge. What the update button does is read from
 * `app.opened`, and what the back button does from the value `press()` returns.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry, resetRegistry } from "../playback/registry";
import { applyLanguage, STRING_TABLES } from "../i18n/catalogue";
import { MainScreen } from "./MainScreen";
import { renderInApp, testApp } from "./testApp";

// the home screen's badge is what opens the dialog; a stand-in button plays its part here
vi.mock("../library/HomeScreen", () => ({
  HomeScreen: ({ onOpenModalVersion }: { onOpenModalVersion: () => void }) => (
    <button type="button" onClick={onOpenModalVersion}>badge</button>
  ),
}));

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
// The registry and the chosen language are module-wide, so a test that left them changed would
// leak into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  resetRegistry();
  applyLanguage("en");
});

/**
 * The answer and the device have to be in place before the render, because mounting is what sets
 * off the version request. Without `version` no answer is registered.
 */
function start(version?: { name: string; content: string }, applicationId?: string) {
  const app = testApp({ "@lang": "en" });
  if (version) app.services.http.answer(`${registry.base_url}api/g_version.php`, { json: { data: { version } } });
  if (applicationId) app.services.device = { ...app.services.device, applicationId };
  renderInApp(<MainScreen />, app);
  return app;
}

describe("the new-version dialog", () => {
  it("shows the published notes; its button opens the https store page and the dialog stays open", async () => {
    const app = start({ name: "2.0.0", content: "Faster scans" });
    // The notes reach the dialog through the store, so the test waits for the record before
    // opening it.
    await vi.waitFor(() => expect(app.store.getState().newVersion.content).toBe("Faster scans"));
    fireEvent.click(screen.getByRole("button", { name: "badge" }));
    const dialog = screen.getByRole("dialog", { name: "Tunelark" });
    expect(within(dialog).getByText("Faster scans")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: STRING_TABLES.en.cap_nhat }));
    expect(app.opened).toEqual(["https://play.google.com/store/apps/details?id=com.tunelark.music"]);
    expect(screen.getByRole("dialog", { name: "Tunelark" })).toBeTruthy();
  });

  // Pasted in raw, `x&id=other#frag` would give two `id` parameters and a fragment; escaped, it
  // reads back whole as one value.
  it.each([
    ["javascript:alert(1)"],
    ["x&id=other#frag"],
    ["//elsewhere.example"],
  ])("an identifier %j still only opens the store's https page, with the id escaped", async (id) => {
    const app = start(undefined, id);
    await vi.waitFor(() => expect(app.store.getState().lang).toEqual(STRING_TABLES.en));
    fireEvent.click(screen.getByRole("button", { name: "badge" }));
    fireEvent.click(screen.getByRole("button", { name: STRING_TABLES.en.cap_nhat }));
    // With nothing opened, `new URL("")` throws, so a missing link fails here.
    const url = new URL(app.opened[0] ?? "");
    expect([url.protocol, url.host, url.pathname]).toEqual(["https:", "play.google.com", "/store/apps/details"]);
    // Spreading the keys keeps duplicates, so a second `id` would show up as an extra entry.
    expect([...url.searchParams.keys()]).toEqual(["id"]);
    expect(url.searchParams.get("id")).toBe(id);
  });

  it("with no answer from the server the dialog has an empty body and the button still works", async () => {
    const app = start();
    // There is no record to wait for, so the test waits for the language instead: the button is
    // looked up by its English label.
    await vi.waitFor(() => expect(app.store.getState().lang).toEqual(STRING_TABLES.en));
    fireEvent.click(screen.getByRole("button", { name: "badge" }));
    fireEvent.click(screen.getByRole("button", { name: STRING_TABLES.en.cap_nhat }));
    expect(app.opened).toHaveLength(1);
    expect(app.store.getState().newVersion).toEqual({});
  });

  it("a back press closes it and is consumed; the next press is left to the navigator", async () => {
    const app = start({ name: "2.0.0", content: "Faster scans" });
    await vi.waitFor(() => expect(app.store.getState().lang).toEqual(STRING_TABLES.en));
    fireEvent.click(screen.getByRole("button", { name: "badge" }));
    const consumed: boolean[] = [];
    act(() => void consumed.push(app.services.back.press()));
    expect(screen.queryByRole("dialog", { name: "Tunelark" })).toBeNull();
    act(() => void consumed.push(app.services.back.press()));
    // The first press is taken by the open dialog; once it is gone, the second finds no taker and
    // returns false.
    expect(consumed).toEqual([true, false]);
  });
});
