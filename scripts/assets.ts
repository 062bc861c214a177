/*
 * Turns SVG text into the JPEG, PNG and SVG files under public/, then checks the weight of the
 * full skins. The three drawing steps run one after another, and the size check must come last
 * because it reads the files they have just written.
 */
import { mkdirSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import sharp from "sharp";
import { appIconSvg, coverPlaceholderSvg, recordPlaceholderSvg, sweepArmSvg, sweepBaseSvg, tileSvg, TILE_NAMES } from "./assets/icons";
import { SKIN_HEIGHT, SKIN_WIDTH, skinSvg, startSvg } from "./assets/skins";

// Draws every picture under public/ from SVG, so they can be regenerated and reviewed as code.
// Run: npx tsx scripts/assets.ts
const PUBLIC = path.resolve(import.meta.dirname, "..", "public");
const SKIN_COUNT = 18;
const LIMIT = 150 * 1024;

/**
 * Creates the parent folder as a side effect, since sharp's toFile does not make folders; an
 * existing folder is fine.
 */
const out = (name: string) => {
  const file = path.join(PUBLIC, name);
  mkdirSync(path.dirname(file), { recursive: true });
  return file;
};
/**
 * The text goes in as a Buffer because sharp takes a plain string for a file path.
 */
const render = (text: string) => sharp(Buffer.from(text));

async function jpeg(text: string, name: string, width?: number, height?: number): Promise<void> {
  // Resizes only when both sides are given; otherwise the SVG's own size is kept.
  const image = width && height ? render(text).resize(width, height) : render(text);
  await image.jpeg({ quality: 78, mozjpeg: true, progressive: true }).toFile(out(name));
}

async function png(text: string, name: string, size?: number): Promise<void> {
  const image = size ? render(text).resize(size, size) : render(text);
  await image.png({ compressionLevel: 9, palette: false }).toFile(out(name));
}

async function skins(): Promise<void> {
  for (let n = 1; n <= SKIN_COUNT; n++) {
    const text = skinSvg(n);
    await jpeg(text, `images/background/bg${n}.jpg`);
    await jpeg(text, `images/background/thumb/bg${n}.jpg`, SKIN_WIDTH / 3, SKIN_HEIGHT / 3);
  }
  await jpeg(startSvg(), "images/background/default.jpg");
}

async function icons(): Promise<void> {
  await png(appIconSvg(512, false), "icons/icon-512.png");
  // Drawn at 512 and scaled down, so its proportions match the large icon.
  await png(appIconSvg(512, false), "icons/icon-192.png", 192);
  await png(appIconSvg(512, true), "icons/maskable-512.png");
  // Uses the maskable drawing, whose square corners leave no transparent edge.
  await png(appIconSvg(512, true), "icons/apple-touch-icon.png", 180);
  await png(appIconSvg(512, false), "icons/favicon-32.png", 32);
  writeFileSync(out("favicon.svg"), appIconSvg(64, false));
  await png(coverPlaceholderSvg(300), "images/icon/bg-cover.png");
  await png(recordPlaceholderSvg(300), "images/placeholder.png");
}

async function screenPictures(): Promise<void> {
  for (const name of TILE_NAMES) await jpeg(tileSvg(name, 400), `images/ui/${name}.jpg`);
  await png(sweepBaseSvg(600), "images/ui/scan-sweep-base.png");
  await png(sweepArmSvg(600), "images/ui/scan-sweep-arm.png");
}

await skins();
await icons();
await screenPictures();
for (let n = 1; n <= SKIN_COUNT; n++) {
  const size = statSync(out(`images/background/bg${n}.jpg`)).size;
  // The limit is 153600 bytes, and exactly that much passes. The pictures are already written when
  // this throws, so an oversized one stays on disk for inspection.
  if (size > LIMIT) throw new Error(`bg${n}.jpg is ${size} bytes, over ${LIMIT}`);
}
console.log("pictures written under", PUBLIC);
