/*
 * Runs the client against a faked HTTP service and checks three things: the addresses asked for,
 * the decoded records, and how failures end. The fetch functions give the raw answer and may
 * reject, while the request functions decode it and turn failures into null with a warning. The
 * console spy therefore tells a slot that is off from an answer that could not be used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeHttp } from "../platform/http.fake";
import { registry, resetRegistry } from "../playback/registry";
import { fetchAdmob, requestAdmob, requestVersion } from "./configClient";

const BASE = "http://config.test/";
const VERSION = `${BASE}api/g_version.php`;
const slot = (key: number) => `${BASE}api/g_admob.php?key=${key}`;
const house = { admob_unit_id: "unit-1", type: "1", image: "/ads/a.png", link: "https://example.com" };

describe("configuration client", () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    resetRegistry();
    registry.base_url = BASE;
    warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // The second identical call must appear in the request list too, so a cache added to the client
  // would fail here.
  it("asks key 3 at base_url + api/g_admob.php?key=3, once per call, with no cache", async () => {
    const http = fakeHttp({ [slot(3)]: { json: { data: { admob: house } } } });
    await fetchAdmob(http, 3);
    await fetchAdmob(http, 3);
    expect(http.requests).toEqual([slot(3), slot(3)]);
  });

  it("reads the version record and the slot record", async () => {
    const http = fakeHttp({
      [VERSION]: { json: { data: { version: { name: "2.0.0", content: "News", extra: 1 } } } },
      [slot(2)]: { json: { data: { admob: { ...house, type: 0 } } } },
    });
    // The decoder copies name and content, so the extra field is gone from the result.
    expect(await requestVersion(http)).toEqual({ name: "2.0.0", content: "News" });
    // The type keeps its kind: the number 0 is not turned into text.
    expect(await requestAdmob(http, 2)).toEqual({ ...house, type: 0 });
    expect(warn).not.toHaveBeenCalled();
  });

  // Null and absent are proper answers meaning no advertisement, so they must not fill the warning
  // log.
  it.each([
    ["admob null (slot off)", { data: { admob: null } }],
    ["an empty data record (unknown key)", { data: {} }],
  ])("a slot with %s has no advertisement and logs nothing", async (_name, json) => {
    expect(await requestAdmob(fakeHttp({ [slot(1)]: { json } }), 1)).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  // The first case fails in the request and the others in decoding; both end in the same catch.
  // The list for data is refused because an array does not count as a record.
  it.each([
    ["a lost connection or non-JSON body", { fail: "Unexpected token <" }],
    ["an answer that is no record", { json: "<html>error</html>" }],
    ["an answer without data", { json: { version: { name: "2" } } }],
    ["a list for data", { json: { data: [] } }],
    ["admob that is no record", { json: { data: { admob: "off" } } }],
    ["an image that is no text", { json: { data: { admob: { ...house, image: 7 } } } }],
    ["a type that is a record", { json: { data: { admob: { ...house, type: {} } } } }],
  ] as const)("%s is treated as no answer, with a warning", async (_name, reply) => {
    expect(await requestAdmob(fakeHttp({ [slot(1)]: reply }), 1)).toBeNull();
    // Exactly one warning, so a failure is not logged again on its way up.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Unlike a slot, a version has no "off" state: null here is a wrong shape and is logged.
  it.each([
    ["version null", { data: { version: null } }],
    ["a name that is a number", { data: { version: { name: 2 } } }],
    ["no data", {}],
  ])("a version answer with %s is no answer", async (_name, json) => {
    expect(await requestVersion(fakeHttp({ [VERSION]: { json } }))).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // The fake has no answers set; callers chain on these promises without a catch, so they must
  // resolve.
  it("an unreachable server gives no version and no slot, without rejecting", async () => {
    const http = fakeHttp();
    await expect(requestVersion(http)).resolves.toBeNull();
    await expect(requestAdmob(http, 4)).resolves.toBeNull();
  });

  // The client adds the missing slash, so both spellings of the base lead to the same address.
  it("a base address without its final slash still reaches api/", async () => {
    registry.base_url = "http://config.test";
    const http = fakeHttp();
    await requestVersion(http);
    expect(http.requests).toEqual([VERSION]);
  });
});
