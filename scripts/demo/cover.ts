/*
 * Draws a picture as SVG text from seeded numbers and has sharp render it to JPEG, so one seed and
 * size give the same drawing each time.
 */
import sharp from "sharp";
import { seeded } from "./tones";

/** A square JPEG of soft circles over a gradient, different for every seed; no text, so no fonts are needed. */
export async function coverPicture(seed: number, size = 320): Promise<Buffer> {
  const random = seeded(seed * 7919);
  const hue = Math.floor(random() * 360);
  // Each circle takes four numbers in a fixed order, after the one for the hue; an added or moved
  // draw changes the shapes that follow.
  const circles = Array.from({ length: 5 }, () => {
    const r = Math.round(size * (0.1 + random() * 0.3));
    const cx = Math.round(random() * size);
    const cy = Math.round(random() * size);
    // Wraps round the colour wheel: hue 300 plus 100 gives 40.
    const h = (hue + Math.floor(random() * 120)) % 360;
    return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="hsl(${h},70%,60%)" fill-opacity="0.55"/>`;
  }).join("");
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="hsl(${hue},60%,25%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},60%,45%)"/>
    </linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/>${circles}</svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer();
}
