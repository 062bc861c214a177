import { describe, expect, it } from "vitest";
import { tagPool } from "./tagPool";

describe("the tag reading pool", () => {
  it("replaces a reader that died, so only the files it held fail", async () => {
    const pool = tagPool(new URL("../test/crashingTagWorker.mjs", import.meta.url));
    try {
      const files = ["/m/crash.wav", ...Array.from({ length: 12 }, (_, i) => `/m/song ${i}.wav`)];
      const results = await Promise.all(files.map((file) => pool.read(file)));
      const failed = results.filter((r) => "reason" in r);
      expect(failed.length).toBeGreaterThanOrEqual(1);
      // those in flight beside it, no more
      expect(failed.length).toBeLessThanOrEqual(4);
      expect(results.at(-1)).toMatchObject({ fields: { title: "/m/song 11.wav", duration: 12000 } });
    } finally {
      await pool.close();
    }
  });
});
