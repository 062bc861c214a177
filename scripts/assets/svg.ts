/** Small helpers for drawing the app's pictures as SVG text that sharp renders. */

/** A repeatable sequence of numbers in [0, 1), so every run draws the same pictures. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A linear gradient from top-left to bottom-right (or along the given angle in degrees). */
export function linear(id: string, colours: readonly string[], angle = 135): string {
  const rad = ((angle - 90) * Math.PI) / 180;
  const x = Math.cos(rad) / 2;
  const y = Math.sin(rad) / 2;
  const stops = colours.map((c, i) => `<stop offset="${i / Math.max(1, colours.length - 1)}" stop-color="${c}"/>`).join("");
  return `<linearGradient id="${id}" x1="${0.5 - x}" y1="${0.5 - y}" x2="${0.5 + x}" y2="${0.5 + y}">${stops}</linearGradient>`;
}

export function radial(id: string, inner: string, outer: string, innerOpacity = 1): string {
  return `<radialGradient id="${id}"><stop offset="0" stop-color="${inner}" stop-opacity="${innerOpacity}"/><stop offset="1" stop-color="${outer}" stop-opacity="0"/></radialGradient>`;
}

export function blur(id: string, deviation: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;
}

/** A closed wave band across the width, from baseline y down to the bottom. */
export function wavePath(width: number, height: number, y: number, amplitude: number, periods: number, phase: number): string {
  const steps = 48;
  let d = `M 0 ${height} L 0 ${y.toFixed(1)}`;
  for (let i = 0; i <= steps; i++) {
    const x = (i / steps) * width;
    const wy = y + amplitude * Math.sin((i / steps) * periods * 2 * Math.PI + phase);
    d += ` L ${x.toFixed(1)} ${wy.toFixed(1)}`;
  }
  return `${d} L ${width} ${height} Z`;
}

/** A music note (two joined eighth notes) centred on (cx, cy), `size` tall. */
export function noteGlyph(cx: number, cy: number, size: number, fill: string): string {
  const s = size / 100;
  const t = (x: number, y: number) => `${(cx + (x - 50) * s).toFixed(1)} ${(cy + (y - 50) * s).toFixed(1)}`;
  const head = (x: number, y: number) =>
    `<ellipse cx="${cx + (x - 50) * s}" cy="${cy + (y - 50) * s}" rx="${13 * s}" ry="${10 * s}" transform="rotate(-20 ${cx + (x - 50) * s} ${cy + (y - 50) * s})" fill="${fill}"/>`;
  const beam = `<path d="M ${t(36, 18)} L ${t(82, 6)} L ${t(82, 20)} L ${t(36, 32)} Z" fill="${fill}"/>`;
  const stems = `<rect x="${cx + (32 - 50) * s}" y="${cy + (18 - 50) * s}" width="${6 * s}" height="${62 * s}" fill="${fill}"/>` +
    `<rect x="${cx + (78 - 50) * s}" y="${cy + (6 - 50) * s}" width="${6 * s}" height="${62 * s}" fill="${fill}"/>`;
  return beam + stems + head(24, 80) + head(70, 68);
}
