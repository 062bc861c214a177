/*
 * Draws a slot's picture as SVG shapes computed from its key alone, turns them into a PNG through
 * the image library and keeps the result in memory by key.
 */
import { imageLibrary } from "../library/imageLibrary";

const WIDTH = 640;
const BANNER_HEIGHT = 100;
const FULL_HEIGHT = 960;

// shapes only: drawing text would depend on the fonts of the machine
function houseSvg(key: number): string {
  const height = key === 0 ? FULL_HEIGHT : BANNER_HEIGHT;
  const hue = (key * 47 + 200) % 360;
  const bars = Array.from({ length: 24 }, (_, i) => {
    // Heights stay between 25% and 85% of the picture, so 25 to 85 on a banner; the last bar ends
    // at 170 + 23 * 19 + 12 = 619, inside the width of 640.
    const h = Math.round(height * (0.25 + 0.6 * Math.abs(Math.sin((i + key) * 0.7))));
    return `<rect x="${170 + i * 19}" y="${height - h}" width="12" height="${h}" rx="4" fill="hsl(${(hue + i * 6) % 360},80%,65%)" fill-opacity="0.8"/>`;
  }).join("");
  // The cap of 200 keeps the disc, centred at x = 90, inside the left edge: the radius is 30 on a
  // banner and 60 on the tall picture, where 960 would give 288.
  const r = Math.round(Math.min(height, 200) * 0.3);
  const cy = Math.round(height / 2);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="hsl(${hue},55%,22%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},55%,38%)"/>
    </linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/>${bars}
    <circle cx="90" cy="${cy}" r="${r}" fill="#fff"/><circle cx="90" cy="${cy}" r="${Math.round(r / 3)}" fill="hsl(${hue},55%,30%)"/></svg>`;
}

const made = new Map<number, Promise<Buffer>>();

/** The PNG picture of a house advertisement slot, drawn once per run. */
export function houseAdPicture(key: number): Promise<Buffer> {
  // The promise is stored before the drawing ends, so requests arriving meanwhile share it.
  if (!made.has(key)) made.set(key, imageLibrary().then((sharp) => sharp(Buffer.from(houseSvg(key))).png({ compressionLevel: 9, palette: true }).toBuffer()));
  return made.get(key)!;
}
