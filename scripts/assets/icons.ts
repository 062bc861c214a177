/*
 * Builds the app's icons, placeholders, home tiles and radar parts as SVG text. Measures are
 * fractions of the requested size, so a drawing keeps its look at any scale. Each builder defines
 * its gradients or filters under an id and then paints shapes from back to front that refer to
 * them by that id, so an id must change in both places. Tiles are put together from two tables
 * that share their keys.
 */
import { blur, linear, noteGlyph, radial, svg } from "./svg";

const BRAND = ["#ff5c8a", "#a24bff", "#3b2ccf"] as const;

/** The app icon: the note on the brand gradient. Maskable icons fill the square and keep the glyph in the safe zone. */
export function appIconSvg(size: number, maskable: boolean): string {
  // Maskable icons get square corners because the platform cuts its own shape. At 512 a plain icon
  // has a corner radius of about 113.
  const corner = maskable ? 0 : size * 0.22;
  // The smaller glyph leaves room for that cut: about 215 of 512 instead of 287.
  const glyph = maskable ? size * 0.42 : size * 0.56;
  const defs = linear("brand", BRAND, 145) + radial("shine", "#ffffff", "#ffffff", 0.35);
  return svg(size, size, `<defs>${defs}</defs>` +
    `<rect width="${size}" height="${size}" rx="${corner}" fill="url(#brand)"/>` +
    `<circle cx="${size * 0.3}" cy="${size * 0.25}" r="${size * 0.45}" fill="url(#shine)"/>` +
    noteGlyph(size / 2, size / 2, glyph, "#ffffff"));
}

/** The placeholder cover of rows and tiles: a dim note on a dark gradient. */
export function coverPlaceholderSvg(size: number): string {
  const defs = linear("bg", ["#3a3550", "#221f33", "#15131f"], 150);
  return svg(size, size, `<defs>${defs}</defs><rect width="${size}" height="${size}" fill="url(#bg)"/>` +
    noteGlyph(size / 2, size / 2, size * 0.42, "rgba(255,255,255,0.55)"));
}

/** The other placeholder (detail dialogs, mini player with no song): a record. */
export function recordPlaceholderSvg(size: number): string {
  const c = size / 2;
  // The groove radii lie between the label's 0.16 and the disc's 0.47, so the grooves show on bare
  // vinyl only; at 300 they are 132, 114, 96 and 78.
  const grooves = [0.44, 0.38, 0.32, 0.26].map((r) => `<circle cx="${c}" cy="${c}" r="${size * r}" fill="none" stroke="rgba(255,255,255,0.08)" stroke-width="${size * 0.006}"/>`).join("");
  const defs = linear("bg", ["#2c2a3e", "#17161f"], 160) + linear("label", BRAND, 145);
  return svg(size, size, `<defs>${defs}</defs><rect width="${size}" height="${size}" fill="url(#bg)"/>` +
    `<circle cx="${c}" cy="${c}" r="${size * 0.47}" fill="#0d0c12"/>${grooves}` +
    `<circle cx="${c}" cy="${c}" r="${size * 0.16}" fill="url(#label)"/><circle cx="${c}" cy="${c}" r="${size * 0.025}" fill="#0d0c12"/>`);
}

/**
 * Takes the tile's side and returns a fragment in the tile's own coordinates, without an svg
 * element around it.
 */
type Glyph = (s: number) => string;
const W = "#ffffff";
/**
 * Each key is also the tile's name and, in the asset script, its file name. A new key needs
 * colours in TILE_COLOURS too.
 */
const glyphs: Record<string, Glyph> = {
  "all-songs": (s) => noteGlyph(s / 2, s / 2, s * 0.46, W),
  // The heart is drawn in its own units, 230 wide, then scaled and moved: at 400 it spans about 88
  // to 307 across, close to centred.
  favourites: (s) => `<path transform="translate(${s * 0.22} ${s * 0.26}) scale(${s / 420})" d="M 115 215 C 40 160 0 120 0 70 C 0 30 30 0 68 0 C 90 0 105 12 115 28 C 125 12 140 0 162 0 C 200 0 230 30 230 70 C 230 120 190 160 115 215 Z" fill="${W}"/>`,
  album: (s) => `<circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.26}" fill="none" stroke="${W}" stroke-width="${s * 0.05}"/><circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.06}" fill="${W}"/>`,
  // The curve of the shoulders peaks at about 0.605 of the side, clear of the head, which ends at
  // 0.5.
  author: (s) => `<circle cx="${s / 2}" cy="${s * 0.38}" r="${s * 0.12}" fill="${W}"/><path d="M ${s * 0.27} ${s * 0.74} C ${s * 0.27} ${s * 0.56}, ${s * 0.73} ${s * 0.56}, ${s * 0.73} ${s * 0.74} Z" fill="${W}"/>`,
  genre: (s) => [0.3, 0.4, 0.5, 0.6, 0.7].map((x, i) => {
    // Heights pair with the x positions by index, so both lists must stay equally long.
    const h = s * [0.22, 0.4, 0.3, 0.46, 0.26][i]!;
    // Subtracting the height from 0.72 stands the bars on one line: at 400 the first is 88 high
    // and runs from 200 to 288.
    return `<rect x="${s * x - s * 0.03}" y="${s * 0.72 - h}" width="${s * 0.06}" height="${h}" rx="${s * 0.03}" fill="${W}"/>`;
  }).join(""),
  // The outer latitude lines stop at 0.3 and 0.7, just inside the circle, which is about 0.208
  // wide to either side at that height.
  online: (s) => `<g fill="none" stroke="${W}" stroke-width="${s * 0.035}"><circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.24}"/><ellipse cx="${s / 2}" cy="${s / 2}" rx="${s * 0.1}" ry="${s * 0.24}"/><path d="M ${s * 0.26} ${s / 2} H ${s * 0.74} M ${s * 0.3} ${s * 0.38} H ${s * 0.7} M ${s * 0.3} ${s * 0.62} H ${s * 0.7}"/></g>`,
};

const TILE_COLOURS: Record<string, readonly string[]> = {
  "all-songs": ["#ff7eb3", "#ff758c", "#7a2a8c"],
  favourites: ["#ff5f6d", "#c2185b", "#4a0d2e"],
  album: ["#43cea2", "#185a9d", "#0d2a4a"],
  author: ["#f7971e", "#d35400", "#4a1f00"],
  genre: ["#8e2de2", "#4a00e0", "#1c0a4a"],
  online: ["#00c6ff", "#0072ff", "#0a1f4a"],
};
/**
 * Follows the order in which glyphs lists its keys.
 */
export const TILE_NAMES = Object.keys(glyphs);

/** A home tile: a brand gradient, a soft highlight and a white glyph. */
export function tileSvg(name: string, size: number): string {
  const glyph = glyphs[name];
  const colours = TILE_COLOURS[name];
  // A name missing from either table stops the run instead of putting "undefined" into the
  // picture.
  if (!glyph || !colours) throw new Error(`no tile ${name}`);
  const defs = linear("bg", colours, 140) + radial("shine", "#ffffff", "#ffffff", 0.3);
  return svg(size, size, `<defs>${defs}</defs><rect width="${size}" height="${size}" fill="url(#bg)"/>` +
    `<circle cx="${size * 0.2}" cy="${size * 0.15}" r="${size * 0.6}" fill="url(#shine)"/>${glyph(size)}`);
}

/** The scan screen's radar: rings and cross hairs on a transparent ground. */
export function sweepBaseSvg(size: number): string {
  const c = size / 2;
  // From the outermost ring inwards the opacity falls from 0.5 to 0.26 in steps of 0.08.
  const rings = [0.48, 0.36, 0.24, 0.12].map((r, i) => `<circle cx="${c}" cy="${c}" r="${size * r}" fill="none" stroke="rgba(255,255,255,${0.5 - i * 0.08})" stroke-width="${size * 0.006}"/>`).join("");
  const defs = radial("core", "#7b5cff", "#7b5cff", 0.35);
  return svg(size, size, `<defs>${defs}</defs><circle cx="${c}" cy="${c}" r="${size * 0.48}" fill="url(#core)"/>${rings}` +
    `<path d="M ${c} ${size * 0.02} V ${size * 0.98} M ${size * 0.02} ${c} H ${size * 0.98}" stroke="rgba(255,255,255,0.22)" stroke-width="${size * 0.004}"/>` +
    `<circle cx="${c}" cy="${c}" r="${size * 0.02}" fill="#fff"/>`);
}

/** The radar's arm: a fading wedge pointing up from the centre, turned by the screen. */
export function sweepArmSvg(size: number): string {
  const c = size / 2;
  // Same radius as the outer ring of sweepBaseSvg, so the arm reaches exactly to it when the two
  // are laid over each other at one size.
  const r = size * 0.48;
  // Twelve slices of 5° make a 60° trail. It starts straight up at -90° and runs anticlockwise,
  // fading from 0.5 to about 0.04, so it trails an arm that turns clockwise.
  const wedge = Array.from({ length: 12 }, (_, i) => {
    const a0 = (-90 - i * 5) * (Math.PI / 180);
    const a1 = (-90 - (i + 1) * 5) * (Math.PI / 180);
    return `<path d="M ${c} ${c} L ${c + r * Math.cos(a0)} ${c + r * Math.sin(a0)} A ${r} ${r} 0 0 0 ${c + r * Math.cos(a1)} ${c + r * Math.sin(a1)} Z" fill="#5ffbf1" opacity="${(0.5 * (12 - i)) / 12}"/>`;
  }).join("");
  // The blur hides the seams between slices; the white line stays outside the group to remain
  // sharp.
  return svg(size, size, `<defs>${blur("soft", size * 0.004)}</defs><g filter="url(#soft)">${wedge}</g>` +
    `<path d="M ${c} ${c} V ${c - r}" stroke="#ffffff" stroke-width="${size * 0.008}" stroke-linecap="round"/>`);
}
