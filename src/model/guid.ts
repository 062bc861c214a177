const piece = (random: () => number) => Math.floor(65536 * (1 + random())).toString(16).slice(1);

/** A fresh 36-character key of the form 8-4-4-4-12 in lower-case hexadecimal. */
export function guid(random: () => number = Math.random): string {
  const p = () => piece(random);
  return `${p()}${p()}-${p()}-${p()}-${p()}-${p()}${p()}${p()}`;
}
