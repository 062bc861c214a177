/*
 * Checks the escaping of addresses as text, then through an element's style.
 */
import { describe, expect, it } from "vitest";
import { cssUrl } from "./cssUrl";

describe("cssUrl", () => {
  // The blank after each escape ends its hex digits: without it, `\22` before a `b` would read as
  // the single code 22b.
  it.each([
    ["/covers/0000002a.jpg", 'url("/covers/0000002a.jpg")'],
    ["/covers/Bob's (live) 1.jpg", `url("/covers/Bob's (live) 1.jpg")`],
    ['/covers/a"b.jpg', 'url("/covers/a\\22 b.jpg")'],
    ["/covers/a\\b.jpg", 'url("/covers/a\\5c b.jpg")'],
    ["/covers/a\nb\r.jpg", 'url("/covers/a\\a b\\d .jpg")'],
  ])("%j", (src, want) => expect(cssUrl(src)).toBe(want));

  it("keeps an address with quotes and breaks inside the one background picture", () => {
    const el = document.createElement("span");
    const src = '/covers/x"); background: red; ("\n.jpg';
    el.style.backgroundImage = cssUrl(src);
    expect(el.style.backgroundImage).not.toBe("");
    expect(el.style.background).not.toContain("red");
  });
});
