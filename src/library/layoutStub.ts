/**
 * jsdom lays nothing out, so a scrolling list would measure 0 high and draw no rows. For
 * tests and the benchmark, give the library's scroll areas a phone-sized box.
 */
export function stubScrollBoxes(width = 360, height = 640): void {
  const box = (size: number) => function (this: HTMLElement) {
    return this.classList.contains("library-scroll") ? size : 0;
  };
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: box(height) });
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: box(width) });
}
