/*
 * Joins the page's end of the reader line to the serving end without a thread, then checks where
 * each key's text came from. Texts read by the page carry a "page" prefix and their keys are
 * recorded, so a fallback is visible in both places.
 */
import { describe, expect, it } from "vitest";
import { readsOver, serveReads, type ReadAnswer } from "./storage.reads";

// the two ends joined as a worker joins them: each answer arrives in a later task
function joined(stored: Record<string, unknown>, failing: string[] = []) {
  let handler: (a: ReadAnswer | null) => void = () => undefined;
  const onPage: string[] = [];
  const link = { onAnswer: (h: typeof handler) => void (handler = h) };
  const serve = (keys: string[]) => serveReads(keys,
    async (key) => { if (failing.includes(key)) throw new Error("no"); return stored[key]; },
    (a) => setTimeout(() => handler(a), 0));
  const page = async (key: string) => (onPage.push(key), `page ${key}`);
  // Both lose and send call the handler directly, so their effect is complete before the next line
  // runs.
  return { link, serve, onPage, page, lose: () => handler(null), send: (a: unknown) => handler(a as ReadAnswer) };
}

describe("reads on a reader thread", () => {
  it("answers each key with its text, null when absent or not a text, and reads only failures on the page", async () => {
    const { link, serve, onPage, page } = joined({ "@allmusic": "[1]", "@repeat": 2 }, ["@lang"]);
    const keys = ["@allmusic", "@repeat", "@songindex", "@lang"];
    const read = readsOver(link, keys, page);
    await serve(keys);
    expect(await Promise.all([...keys, "@volume"].map(read))).toEqual(["[1]", null, null, "page @lang", "page @volume"]);
    expect(onPage.sort()).toEqual(["@lang", "@volume"]);
    // taken once: asked again, the page reads it
    expect(await read("@allmusic")).toBe("page @allmusic");
  });

  it("reads on the page every key not yet answered once the reader is lost, and ignores a stray answer", async () => {
    const { link, onPage, page, lose, send } = joined({});
    const read = readsOver(link, ["@allmusic", "@songindex"], page);
    send({ key: "@songindex", text: "3", failed: false });
    send({ key: "@allmusic", text: 5, failed: false });
    lose();
    expect(await read("@songindex")).toBe("3");
    expect(await read("@allmusic")).toBe("page @allmusic");
    expect(onPage).toEqual(["@allmusic"]);
  });
});
