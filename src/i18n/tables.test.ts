import { describe, expect, it } from "vitest";
import { baseEn, baseVi } from "./base";
import { STRING_PARTS, STRING_TABLES, type StringKey } from "./catalogue";
import { defineStrings } from "./define";

// Compile-time fixtures: `npm run typecheck` fails if any of these stops being an error,
// that is, if a table could lose or gain a key unnoticed.
const { luu: _dropped, ...viWithoutLuu } = baseVi;
// @ts-expect-error a Vietnamese base table without `luu` is refused
const _missingBase: typeof baseVi = viWithoutLuu;
// @ts-expect-error a Vietnamese base table with a key English lacks is refused
const _extraBase: typeof baseVi = { ...baseVi, khong_co: "x" };
// @ts-expect-error a subsystem's Vietnamese texts without `dong` are refused
defineStrings({ dong: "Close", mo: "Open" }, { mo: "Mở" });
// @ts-expect-error a subsystem's Vietnamese texts with an extra key are refused
defineStrings({ dong: "Close" }, { dong: "Đóng", mo: "Mở" });

const parts = STRING_PARTS;

describe("string tables", () => {
  it("hold the same keys in English and Vietnamese, none of them empty", () => {
    const en = Object.keys(STRING_TABLES.en).sort();
    expect(Object.keys(STRING_TABLES.vi).sort()).toEqual(en);
    for (const table of [STRING_TABLES.en, STRING_TABLES.vi]) {
      expect(Object.entries(table).filter(([, text]) => text === "")).toEqual([]);
    }
  });

  it("every subsystem's keys are in the catalogue type", () => {
    const keys: StringKey[] = ["quay_lai", "hinh_nen_so", "danh_sach_trong"];
    expect(keys.every((k) => k in STRING_TABLES.en)).toBe(true);
  });

  it("hold the 41 shared keys in the catalogue's order", () => {
    expect(Object.keys(baseEn)).toHaveLength(41);
    expect(Object.keys(baseVi)).toEqual(Object.keys(baseEn));
  });

  it.each(Object.entries(parts))("%s has the same keys in both languages", (_name, part) => {
    expect(Object.keys(part.vi).sort()).toEqual(Object.keys(part.en).sort());
  });

  it("no subsystem redefines a key of the shared tables or of another subsystem", () => {
    const owners = new Map<string, string>(Object.keys(baseEn).map((k) => [k, "base"]));
    const clashes: string[] = [];
    for (const [name, part] of Object.entries(parts)) {
      for (const key of Object.keys(part.en)) {
        if (owners.has(key)) clashes.push(`${key}: ${owners.get(key)} and ${name}`);
        owners.set(key, name);
      }
    }
    expect(clashes).toEqual([]);
  });

  it.each([
    ["en", "hen_gio_tat_nhac", "Timed off the music"],
    ["vi", "hen_gio_tat_nhac", "Hẹn giờ tắt nhạc "],
    ["en", "alert_bai_hat_da_them", "The song has been added "],
    ["vi", "YEU_THICH", "YÊU THÍCH"],
  ] as const)("%s %s keeps its exact text", (language, key, text) => {
    expect(STRING_TABLES[language][key]).toBe(text);
  });

  it("texts are in precomposed form", () => {
    for (const text of Object.values(STRING_TABLES.vi)) expect(text).toBe(text.normalize("NFC"));
  });
});
