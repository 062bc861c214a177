/*
 * Composes the full-screen backgrounds as SVG text. A skin's number picks a palette, a drawing
 * style and a random seed; the style returns shapes that are laid between a gradient ground and a
 * darkening fade. Styles draw their numbers from one seeded sequence, so the same skin number
 * yields the same picture. Adding, removing or reordering calls to that sequence changes whatever
 * is drawn after them.
 */
import { blur, linear, radial, seeded, svg, wavePath } from "./svg";

/**
 * The asset script divides both sides by 3 for thumbnails, so keep them divisible: 1080 and 1920
 * give 360 and 640.
 */
export const SKIN_WIDTH = 1080;
export const SKIN_HEIGHT = 1920;

interface Palette {
  /** Gradient of the ground, top to bottom. */
  ground: [string, string, string];
  /** Colours of the shapes over it. */
  glow: [string, string, string];
}

// Deep grounds keep white text readable; the glows give each skin its own character.
const PALETTES: readonly Palette[] = [
  { ground: ["#1b1446", "#3a1f6e", "#0d0b24"], glow: ["#ff6fb5", "#7b5cff", "#ffb86b"] },
  { ground: ["#06283d", "#0b4f6c", "#041c2c"], glow: ["#2ee6c9", "#47b5ff", "#a5f3ff"] },
  { ground: ["#3d0c1f", "#7a1c3a", "#1f0510"], glow: ["#ff8a5c", "#ffcc66", "#ff4f81"] },
  { ground: ["#0f2a1d", "#1f5135", "#08150f"], glow: ["#9be15d", "#2ed5a0", "#f5f08a"] },
  { ground: ["#1a1a2e", "#16213e", "#0b0b16"], glow: ["#e94560", "#f5a623", "#6a67ce"] },
  { ground: ["#2b1055", "#5b2a86", "#120628"], glow: ["#d16ba5", "#86a8e7", "#5ffbf1"] },
  { ground: ["#102a43", "#243b53", "#061525"], glow: ["#f0b429", "#ef8e58", "#62b0e8"] },
  { ground: ["#31112c", "#5e1d4f", "#170712"], glow: ["#ff9a8b", "#ff6a88", "#ffd3a5"] },
  { ground: ["#002b36", "#073642", "#00141a"], glow: ["#2aa198", "#b58900", "#268bd2"] },
  { ground: ["#2d1b00", "#5c3a00", "#140c00"], glow: ["#ffb347", "#ff7e5f", "#ffe29f"] },
  { ground: ["#0b1f3a", "#1b3b6f", "#050f1f"], glow: ["#a1c4fd", "#c2e9fb", "#6e8efb"] },
  { ground: ["#1e0b36", "#3b1462", "#0c0418"], glow: ["#f72585", "#4cc9f0", "#7209b7"] },
  { ground: ["#14213d", "#1f3a60", "#0a1020"], glow: ["#fca311", "#e5e5e5", "#ff5e5b"] },
  { ground: ["#0d2b2b", "#145454", "#051616"], glow: ["#64dfdf", "#80ffdb", "#5390d9"] },
  { ground: ["#3a0d0d", "#6b1b1b", "#1c0505"], glow: ["#ff6b6b", "#feca57", "#ff9ff3"] },
  { ground: ["#1c1c3c", "#34345c", "#0e0e1e"], glow: ["#b8b5ff", "#7868e6", "#edeef7"] },
  { ground: ["#092327", "#0b5351", "#04191b"], glow: ["#00a9a5", "#ffd166", "#ef476f"] },
  { ground: ["#240046", "#3c096c", "#10002b"], glow: ["#ff9e00", "#ff6d00", "#c77dff"] },
];

/**
 * A style may refer to the ids g0 to g2, soft and soft-s, which skinSvg defines; renaming one
 * there breaks the shapes that use it.
 */
type Style = (p: Palette, rnd: () => number) => string;
const W = SKIN_WIDTH;
const H = SKIN_HEIGHT;

/**
 * One orb for each glow colour. The step of 0.32 spreads them down the picture: the third sits
 * between 0.76 and 0.86 of the height.
 */
const orbs: Style = (p, rnd) =>
  p.glow.map((_c, i) => `<circle cx="${W * (0.15 + rnd() * 0.7)}" cy="${H * (0.12 + i * 0.32 + rnd() * 0.1)}" r="${W * (0.35 + rnd() * 0.2)}" fill="url(#g${i})"/>`).join("");

const waves: Style = (p, rnd) =>
  [0, 1, 2, 3].map((i) => {
    // Four bands share three colours, so the last takes the first colour again.
    const colour = p.glow[i % 3];
    // Baselines go down from 0.48 to 0.84 of the height, and later, more opaque bands cover the
    // lower part of earlier ones.
    return `<path d="${wavePath(W, H, H * (0.48 + i * 0.12), 60 + rnd() * 50, 1 + rnd() * 1.2, rnd() * 6)}" fill="${colour}" opacity="${0.22 + i * 0.08}"/>`;
  }).join("");

const aurora: Style = (p, rnd) =>
  p.glow.map((c, i) => {
    const y = H * (0.18 + i * 0.18 + rnd() * 0.06);
    // The ribbon runs 200 past both sides, so its blurred ends, with a deviation of 60, fall
    // outside the picture.
    return `<path d="M -200 ${y + 260} C ${W * 0.3} ${y - 220}, ${W * 0.6} ${y + 380}, ${W + 200} ${y - 60} L ${W + 200} ${y + 90} C ${W * 0.6} ${y + 520}, ${W * 0.3} ${y - 60}, -200 ${y + 420} Z" fill="${c}" opacity="0.55" filter="url(#soft)"/>`;
  }).join("");

const rings: Style = (p, rnd) => {
  // The centre is drawn once, before the loop, so that the rings stay concentric.
  const cx = W * (0.3 + rnd() * 0.4);
  const cy = H * (0.3 + rnd() * 0.2);
  // Radii grow from 160 to 910 while the stroke thins from 34 to 14 and the opacity falls from 0.5
  // to 0.2. A seventh or eighth ring would still have a positive width; a ninth would not show.
  return [0, 1, 2, 3, 4, 5].map((i) =>
    `<circle cx="${cx}" cy="${cy}" r="${160 + i * 150}" fill="none" stroke="${p.glow[i % 3]}" stroke-width="${34 - i * 4}" opacity="${0.5 - i * 0.06}" filter="url(#soft-s)"/>`).join("") +
    `<circle cx="${cx}" cy="${cy}" r="${W * 0.5}" fill="url(#g0)"/>`;
};

const peaks: Style = (p, rnd) => {
  const layer = (i: number) => {
    // Each nearer range starts lower, at 1056, 1248 and 1440, and is more opaque.
    const base = H * (0.55 + i * 0.1);
    let d = `M 0 ${H} L 0 ${base}`;
    // Seven points 180 apart, each moved sideways by at most 40, so they stay in order from left
    // to right. Peaks rise 120 to 380 above the base.
    for (let x = 0; x <= W; x += W / 6) d += ` L ${x + (rnd() - 0.5) * 80} ${base - 120 - rnd() * 260}`;
    return `<path d="${d} L ${W} ${base} L ${W} ${H} Z" fill="${p.ground[2]}" opacity="${0.45 + i * 0.18}"/>`;
  };
  // The ranges come last so that they cover the lower part of the glow and disc.
  return `<circle cx="${W * (0.25 + rnd() * 0.5)}" cy="${H * 0.3}" r="${W * 0.55}" fill="url(#g0)"/>` +
    `<circle cx="${W * (0.25 + rnd() * 0.5)}" cy="${H * 0.3}" r="${W * 0.14}" fill="${p.glow[2]}" opacity="0.75"/>` +
    [0, 1, 2].map(layer).join("");
};

const bokeh: Style = (p, rnd) =>
  Array.from({ length: 26 }, (_, i) => {
    // Drawn before the centre and opacity; moving this call would rearrange the circles.
    const r = 30 + rnd() * 130;
    return `<circle cx="${rnd() * W}" cy="${rnd() * H}" r="${r}" fill="${p.glow[i % 3]}" opacity="${0.12 + rnd() * 0.3}" filter="url(#soft-s)"/>`;
  }).join("") + `<circle cx="${W * 0.8}" cy="${H * 0.15}" r="${W * 0.6}" fill="url(#g1)"/>`;

/**
 * Six styles over eighteen palettes use each style three times. Reordering the list redraws
 * existing skins.
 */
const STYLES: readonly Style[] = [orbs, waves, aurora, rings, peaks, bokeh];

/** The SVG of skin n (1..18): its own palette, styles taking turns. */
export function skinSvg(n: number): string {
  // Numbers start at 1: skin 8 takes palette index 7 and style index 1, waves. Zero would give
  // index -1 and no palette.
  const palette = PALETTES[(n - 1) % PALETTES.length] as Palette;
  const style = STYLES[(n - 1) % STYLES.length] as Style;
  const rnd = seeded(n * 7919);
  // The ground's angle takes the first random number, before the style runs: 160° to 200°, where
  // 180° is straight down.
  const defs = linear("ground", palette.ground, 160 + rnd() * 40) +
    palette.glow.map((c, i) => radial(`g${i}`, c, c, 0.6)).join("") +
    blur("soft", 60) + blur("soft-s", 18) +
    `<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0.25"/><stop offset="0.5" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.35"/></linearGradient>`;
  // The fade lies over the shapes, darkening the top by 25% and the bottom by 35% while leaving
  // the middle clear.
  return svg(W, H, `<defs>${defs}</defs><rect width="${W}" height="${H}" fill="url(#ground)"/>${style(palette, rnd)}<rect width="${W}" height="${H}" fill="url(#fade)"/>`);
}

/** The start picture: a quiet dark gradient shown before the stored skin is read. */
export function startSvg(): string {
  const defs = linear("ground", ["#1c1b2b", "#141320", "#0a0a10"], 180) + radial("glow", "#4b3f8f", "#4b3f8f", 0.45);
  return svg(W, H, `<defs>${defs}</defs><rect width="${W}" height="${H}" fill="url(#ground)"/><circle cx="${W / 2}" cy="${H * 0.35}" r="${W * 0.7}" fill="url(#glow)"/>`);
}
