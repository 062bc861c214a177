/*
 * Draws the banner with faked services and checks what reaches the page for the answers its slot
 * can get. Each test goes through draw, which may set the slot's answer, mounts the component and
 * lets the request settle before the test looks at the document. The HTTP fake, the link opener
 * and the console spy are made anew before each test. Drawing, decoding and address checks are the
 * real ones, so a case fails if one link of that chain changes.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "react-redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { smartBannerHeight } from "../platform/ads";
import { localAds } from "../platform/ads.local";
import { fakeHttp, type FakeHttp, type FakeReply } from "../platform/http.fake";
import { ServicesProvider, type Services } from "../platform/services";
import { registry, resetRegistry } from "../playback/registry";
import { STRING_TABLES } from "../i18n/catalogue";
import { createAppStore } from "../state/store";
import { AdBanner } from "./AdBanner";
import { fullAdTexts } from "./fullAdTexts";

const BASE = "http://config.test/";
const slot = (key: number) => `${BASE}api/g_admob.php?key=${key}`;
const admob = (record: unknown): FakeReply => ({ json: { data: { admob: record } } });
const house = { admob_unit_id: "unit-house", type: "1", image: "/ads/banner-2.png", link: "https://example.com/app" };

describe("AdBanner", () => {
  let http: FakeHttp;
  let open: ReturnType<typeof vi.fn>;
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    resetRegistry();
    // The client builds its request from this address, so it has to match the one in slot() or the
    // fake's answers would not be found.
    registry.base_url = BASE;
    http = fakeHttp();
    open = vi.fn();
    warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  async function draw(keyAd: number, reply?: FakeReply) {
    // Without a reply the fake gets no new answer for the slot; the tests that count requests use
    // this.
    if (reply) http.answer(slot(keyAd), reply);
    // The cast lets three services stand for the whole set: the banner takes http and ads, the
    // house advertisement takes links.
    const services = { http, ads: localAds(fullAdTexts), links: { open } } as unknown as Services;
    const view = render(
      <Provider store={createAppStore({ lang: STRING_TABLES.en })}>
        <ServicesProvider services={services}><AdBanner keyAd={keyAd} /></ServicesProvider>
      </Provider>,
    );
    // The answer passes through several promises before it reaches the state; the empty async act
    // lets them run and the redraw finish.
    await act(async () => undefined);
    return view;
  }

  it.each([
    ["the slot is off", admob(null)],
    ["the answer has no admob", { json: { data: {} } }],
    ["the request fails", { fail: "offline" }],
    ["the answer never comes", "hang"],
    ["the picture is a data: address", admob({ ...house, image: "data:image/png;base64,AA" })],
    ["the picture is on another host by //", admob({ ...house, image: "//elsewhere.test/a.png" })],
    ["a platform banner has no unit", admob({ type: 0 })],
  ] as const)("draws nothing and takes no room when %s", async (_name, reply) => {
    // An empty string also rules out a leftover wrapper, which could still take up room at the
    // bottom of the screen.
    const { container } = await draw(2, reply);
    expect(container.innerHTML).toBe("");
  });

  it("asks the server for its own slot each time it is created", async () => {
    (await draw(3, admob(null))).unmount();
    await draw(3);
    expect(http.requests).toEqual([slot(3), slot(3)]);
  });

  it("asks nothing for a slot outside 1 to 6", async () => {
    // The component's own range check stops this one: fetchAdmob would accept 7, as it refuses
    // just negative and non-integer keys.
    await draw(7);
    expect(http.requests).toEqual([]);
  });

  // The server may send the type as number or text, and both forms of zero mean the platform
  // banner.
  it.each([0, "0"])("type %j draws the service's banner strip of the smart-banner height with the unit", async (type) => {
    await draw(1, admob({ admob_unit_id: "unit-platform", type }));
    const banner = screen.getByRole("complementary", { name: "Advertisement" });
    const strip = screen.getByRole("img", { name: "Advertisement" });
    expect(banner.contains(strip)).toBe(true);
    expect(strip.textContent).toBe("unit-platform");
    expect(strip.style.height).toBe(`${smartBannerHeight(window.innerHeight)}px`);
    expect(screen.queryByRole("button")).toBeNull();
  });

  // Whatever is not 0 or "0" falls to the house advertisement, a missing type included.
  it.each([1, "2", undefined])("type %j draws the house picture; a tap opens its link", async (type) => {
    await draw(2, admob({ ...house, type }));
    const banner = screen.getByRole("complementary", { name: "Advertisement" });
    // The record holds "/ads/banner-2.png"; resolved against the base address it becomes the full
    // one expected here.
    expect(banner.querySelector("img")?.getAttribute("src")).toBe("http://config.test/ads/banner-2.png");
    await userEvent.click(screen.getByRole("button", { name: "Open the advertisement" }));
    expect(open).toHaveBeenCalledWith("https://example.com/app");
  });

  it("its close icon hides the house advertisement without opening the link", async () => {
    await draw(2, admob(house));
    await userEvent.click(screen.getByRole("button", { name: "Close the advertisement" }));
    expect(screen.queryByRole("complementary")).toBeNull();
    // The close button sits beside the opening button, not inside it, so its click does not reach
    // the link.
    expect(open).not.toHaveBeenCalled();
  });

  it("draws an http(s) picture from elsewhere as it stands", async () => {
    await draw(5, admob({ ...house, image: "https://cdn.example.com/ad.png" }));
    expect(screen.getByRole("complementary").querySelector("img")?.getAttribute("src")).toBe("https://cdn.example.com/ad.png");
  });

  // The picture is valid, so the advertisement is drawn; the link is not checked until the tap,
  // where a refused one is logged.
  it.each(["javascript:alert(1)", "file:///etc/passwd", ""])("a tap on a house ad whose link is %j opens nothing and is logged", async (link) => {
    await draw(4, admob({ ...house, link }));
    await userEvent.click(screen.getByRole("button", { name: "Open the advertisement" }));
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });
});
