/*
 * Checks the functions behind the configuration answers with plain objects, so no server or config
 * file is needed: first query value to slot key, then a slot's answer, then the version.
 */
import { describe, expect, it } from "vitest";
import { admobAnswer, defaultSlot, slotKey, versionAnswer } from "./configAnswers";

describe("slotKey", () => {
  // Only a string of one or two digits reaches the comparison with 6: "03" becomes 3, "7" is too
  // large, and the long row of nines fails on length alone.
  it.each([
    ["0", 0], ["6", 6], ["3", 3], ["03", 3], ["7", null], ["-1", null], ["1.5", null], ["", null],
    ["abc", null], [undefined, null], [["1", "2"], null], ["999999999999", null],
  ])("%j is %j", (value, key) => expect(slotKey(value)).toBe(key));
});

describe("admobAnswer", () => {
  it.each([
    ["no config file", {}],
    ["a file without slots", { version: { name: "2.0.0" } }],
    ["a file naming other slots", { admob: { "1": {} } }],
  ])("turns every slot off with %s", (_name, file) => {
    for (const key of ["0", "2", "6"]) expect(admobAnswer(key, file)).toEqual({ data: { admob: null } });
  });

  it("answers the house advertisement for a slot given as an empty object", () => {
    expect(admobAnswer("2", { admob: { "2": {} } })).toEqual({ data: { admob: defaultSlot(2) } });
    expect(defaultSlot(2)).toMatchObject({ type: "1", image: "/ads/house-2.png" });
  });

  it("answers an empty record for an unknown key", () => expect(admobAnswer("9", {})).toEqual({ data: {} }));

  // Both forms of null end as admob: null, unlike an unknown key, whose data has no admob member.
  it.each([
    ["one slot", { admob: { "4": null } }, "4", null],
    ["every slot", { admob: null }, "1", null],
  ])("turns off %s with null", (_name, file, key, admob) => expect(admobAnswer(key, file)).toEqual({ data: { admob } }));

  it("overrides a slot field by field", () => {
    // The 0 is falsy, so this also shows that a given value wins by being present, not by being
    // truthy.
    const answer = admobAnswer("1", { admob: { "1": { type: 0, admob_unit_id: "unit-1" } } });
    expect(answer.data).toEqual({ admob: { ...defaultSlot(1), type: 0, admob_unit_id: "unit-1" } });
  });
});

describe("versionAnswer", () => {
  it("names the running build unless the config file says otherwise", () => {
    expect(versionAnswer({}, "1.0.0")).toEqual({ data: { version: { name: "1.0.0", content: "" } } });
    expect(versionAnswer({ version: { name: "1.1.0", content: "New skins" } }, "1.0.0").data.version).toEqual({ name: "1.1.0", content: "New skins" });
  });
});
