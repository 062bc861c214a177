// @vitest-environment node
import path from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { SHADE } from "./shades";

// Contrast of the white and the dimmed texts (theme.css: white, and white at 75 %) over each
// skin after a screen's black layer, the way a phone shows it: the picture covers 412×860.
const PUBLIC = path.resolve(import.meta.dirname, "..", "..", "public");
const VIEW = { width: 412, height: 860 };
// a line of text is about this big; a bright spot smaller than it is covered by the text shadows
const BLOCK = { width: 40, height: 20 };
const DIM_ALPHA = 0.75;

const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
const luminance = ([r, g, b]: readonly number[]) => 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The least contrast of white and of dimmed text over any text-sized block of a colour picture seen through a black layer. */
function worstContrast(pixels: Buffer, width: number, height: number, shade: number): { white: number; dim: number } {
  let white = Infinity;
  let dim = Infinity;
  for (let y = 0; y + BLOCK.height <= height; y += BLOCK.height / 2) {
    for (let x = 0; x + BLOCK.width <= width; x += BLOCK.width / 2) {
      const sum = [0, 0, 0];
      for (let yy = y; yy < y + BLOCK.height; yy++) {
        for (let xx = x; xx < x + BLOCK.width; xx++) for (let c = 0; c < 3; c++) sum[c]! += pixels[(yy * width + xx) * 3 + c]!;
      }
      // the browser blends the layer in sRGB values, as CSS opacity does
      const under = sum.map((s) => (s / (BLOCK.width * BLOCK.height) / 255) * (1 - shade));
      const back = luminance(under);
      white = Math.min(white, ratio(1, back));
      dim = Math.min(dim, ratio(luminance(under.map((c) => DIM_ALPHA + (1 - DIM_ALPHA) * c)), back));
    }
  }
  return { white, dim };
}

async function skinPixels(key: string): Promise<Buffer> {
  return sharp(path.join(PUBLIC, "images", "background", `${key}.jpg`))
    .resize(VIEW.width, VIEW.height, { fit: "cover" }).removeAlpha().raw().toBuffer();
}

const skins = Array.from({ length: 18 }, (_, i) => `bg${i + 1}`);

describe("text contrast over the pictures", () => {
  it.each(skins)("white and dimmed text reach 4.5:1 over %s under the lightest screen layer", async (key) => {
    const pixels = await skinPixels(key);
    const lightest = Math.min(SHADE.scene, SHADE.search, SHADE.cover);
    const { white, dim } = worstContrast(pixels, VIEW.width, VIEW.height, lightest);
    expect(white).toBeGreaterThanOrEqual(4.5);
    expect(dim).toBeGreaterThanOrEqual(4.5);
  });

  it("the player's layer keeps both texts at 4.5:1 even over a white cover", () => {
    const white = Buffer.alloc(BLOCK.width * BLOCK.height * 3, 255);
    const found = worstContrast(white, BLOCK.width, BLOCK.height, SHADE.cover);
    expect(found.white).toBeGreaterThanOrEqual(4.5);
    expect(found.dim).toBeGreaterThanOrEqual(4.5);
  });

  it("the measure finds a bright spot: a white picture under half black fails", () => {
    const white = Buffer.alloc(BLOCK.width * BLOCK.height * 3, 255);
    expect(worstContrast(white, BLOCK.width, BLOCK.height, 0.5).white).toBeLessThan(4.5);
  });
});
