/*
 * Checks the language selection and the template filling of the catalogue. The selected table is
 * module state shared by all these tests, so English is put back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { applyLanguage, formatText, selectedLanguage, STRING_TABLES, textCatalogue } from "./catalogue";

afterEach(() => applyLanguage("en"));

describe("applyLanguage", () => {
  it.each([
    ["en", "en"], ["en-US", "en"], ["vi", "vi"], ["vi-VI", "vi"],
    // tags the catalogue does not register are matched by their language part
    ["vi-VN", "vi"], ["VI-vn", "vi"], ["vi_VN", "vi"], ["en-GB", "en"],
    // a language without a table, or no tag at all, still shows texts: English
    ["fr-FR", "en"], ["zh-Hant-TW", "en"], ["", "en"], ["x", "en"],
  ])("%j selects %s", (code, language) => {
    // Selects the other language first: for "fr-FR" the selection starts at Vietnamese, so the
    // case fails if an unknown code leaves it as it was.
    applyLanguage(language === "en" ? "vi" : "en");
    applyLanguage(code);
    expect(selectedLanguage()).toBe(language);
    expect(textCatalogue()).toEqual(STRING_TABLES[language as "en" | "vi"]);
  });

  it("hands out a new catalogue object each time, so each dispatch redraws", () => {
    applyLanguage("vi");
    const first = textCatalogue();
    const second = textCatalogue();
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    // changing a handed-out copy cannot change the tables
    (first as Record<string, string>).luu = "changed";
    // The write above landed on the copy only, so a fresh one still has the Vietnamese text.
    expect(textCatalogue().luu).toBe("Lưu");
  });
});

describe("formatText", () => {
  it("fills the English scan report with the four counts", () => {
    const text = formatText(STRING_TABLES.en.alert_quet_hoan_thanh, 120, 10, 8, 5);
    expect(text.split("\n")).toEqual(["Scan complete 120 songs.", " 10 albums.", " 8 authors.", " 5 genres.", ""]);
  });

  // Holes are filled in one pass, so a value of "{1}" is not filled again; 0 counts as a value,
  // while a position past the end keeps its hole.
  it.each([
    ["{0}{0}", [7], "77"],
    ["{1} before {0}", ["a", "b"], "b before a"],
    ["{2} missing", [1], "{2} missing"],
    ["no holes", [1, 2], "no holes"],
    ["{0}", ["{1}", "x"], "{1}"],
    ["{0}", [0], "0"],
  ] as const)("%j with %j gives %j", (template, values, want) => {
    expect(formatText(template, ...values)).toBe(want);
  });
});
