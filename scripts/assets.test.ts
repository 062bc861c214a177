/*
 * Reads the finished image files from public/ and fails when one has the wrong size, weight or
 * brightness. Nothing is drawn here, so the pictures must already be on disk. The list of skin
 * keys feeds all three tests.
 */
import { createHash } from "node:crypto";
import { readFileSync, statSync } from "node:fs";
import path from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";

// Checks the committed pictures, as scripts/assets.ts wrote them.
const PUBLIC = path.resolve(import.meta.dirname, "..", "public");
const at = (name: string) => path.join(PUBLIC, name);
const skins = Array.from({ length: 18 }, (_, i) => `bg${i + 1}`);

describe("committed pictures", () => {
  it("eighteen distinct full skins, 1080×1920 JPEG, each under 150 KB", async () => {
    // Identical files share a digest and collapse in the set, so one repeated skin leaves 17
    // entries instead of 18.
    const hashes = new Set<string>();
    for (const key of skins) {
      const file = at(`images/background/${key}.jpg`);
      const meta = await sharp(file).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(["jpeg", 1080, 1920]);
      expect(statSync(file).size).toBeLessThan(150 * 1024);
      hashes.add(createHash("sha256").update(readFileSync(file)).digest("hex"));
    }
    expect(hashes.size).toBe(18);
  });

  // Each row becomes a test of its own, titled with its path and size. Thumbnails are a third of a
  // full skin: 1080/3 by 1920/3.
  it.each([
    ...skins.map((k) => [`images/background/thumb/${k}.jpg`, 360, 640] as const),
    ["images/background/default.jpg", 1080, 1920],
    ["icons/icon-192.png", 192, 192],
    ["icons/icon-512.png", 512, 512],
    ["icons/maskable-512.png", 512, 512],
    ["icons/apple-touch-icon.png", 180, 180],
    ["icons/favicon-32.png", 32, 32],
    ["images/icon/bg-cover.png", 300, 300],
    ["images/placeholder.png", 300, 300],
  ] as const)("%s is %d×%d", async (name, width, height) => {
    const meta = await sharp(at(name)).metadata();
    expect([meta.width, meta.height]).toEqual([width, height]);
  });

  it("skins are dark enough at the top for white header text", async () => {
    for (const key of skins) {
      // The top 80 of the thumbnail's 640 rows stand for the top 240 of the full skin.
      const { channels } = await sharp(at(`images/background/thumb/${key}.jpg`)).extract({ left: 0, top: 0, width: 360, height: 80 }).stats();
      const [r, g, b] = channels.map((c) => c.mean) as [number, number, number];
      // relative luminance of the mean colour, well below white's 1 so white text stands out even before the shade
      const luminance = (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
      // A mean of (100, 50, 120) gives 65.7/255, about 0.26, and passes. The key names the failing
      // skin.
      expect(luminance, key).toBeLessThan(0.45);
    }
  });
});
