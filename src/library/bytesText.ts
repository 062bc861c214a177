const UNITS = ["B", "KB", "MB", "GB", "TB"];

/** A byte count as people read it: "0 B", "512 KB", "1.5 GB" (powers of 1024, one decimal below 10). */
export function bytesText(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  const digits = unit > 0 && value < 10 ? 1 : 0;
  return `${value.toFixed(digits)} ${UNITS[unit]}`;
}
