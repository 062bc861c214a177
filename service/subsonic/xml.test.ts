/*
 * Checks the written XML mostly by parsing it back, so the cases hold what a client would read
 * instead of how the text is escaped. Only the scalar list is compared as a literal string.
 */
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { element } from "./xml";

const parse = (xml: string) => new new JSDOM("").window.DOMParser().parseFromString(xml, "text/xml");

describe("element", () => {
  it("writes tag text that holds markup, quotes, line breaks and control characters as readable XML", () => {
    const awkward = `<b>Rock & "Roll"</b> it's\tfine\nnext\u0001`;
    const doc = parse(element("song", { title: awkward, n: 3, ok: true, none: null, line: [{ start: 10, value: "a < b" }, { value: "c" }] }));
    // DOMParser does not throw on malformed XML but answers a document holding this element, so it
    // is looked for first.
    expect(doc.getElementsByTagName("parsererror")).toHaveLength(0);
    const song = doc.documentElement;
    expect(song.getAttribute("title")).toBe(awkward.replace("\u0001", ""));
    expect(song.getAttribute("n")).toBe("3");
    expect(song.hasAttribute("none")).toBe(false);
    // `value` becomes the line's text, while `start` stays an attribute.
    expect([...song.getElementsByTagName("line")].map((l) => [l.getAttribute("start"), l.textContent])).toEqual([["10", "a < b"], [null, "c"]]);
  });

  it("writes a list of scalars as repeated elements", () => {
    expect(element("user", { folder: [1, 2] })).toBe("<user><folder>1</folder><folder>2</folder></user>");
  });
});
