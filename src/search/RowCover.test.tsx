/*
 * Checks which background layers a row's cover paints and which pictures it asks for by itself.
 * Each test swaps the `src` setter of image elements for one that records the element, renders
 * covers, and where needed fires load or error events on the recorded pictures by hand. The
 * watched and loaded addresses are kept by the module under test and outlive a test, so each test
 * uses addresses of its own.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PLACEHOLDER_COVER } from "../ui/Cover";
import { PicturesSettled } from "./picturePause";
import { RowCover } from "./RowCover";

const layers = (view: ReturnType<typeof render>) => (view.container.firstElementChild as HTMLElement).style.backgroundImage;
const placeholderOnly = `url("${PLACEHOLDER_COVER}")`;

// the pictures the covers ask for on their own, caught as their address is set
const probes: HTMLImageElement[] = [];
/**
 * Taken before any swap: the catcher passes each address on to it, and the cleanup puts it back.
 */
const srcSetter = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src")!;
afterEach(() => {
  Object.defineProperty(HTMLImageElement.prototype, "src", srcSetter);
  probes.length = 0;
  vi.useRealTimers();
});
function catchProbes() {
  Object.defineProperty(HTMLImageElement.prototype, "src", {
    configurable: true,
    get: srcSetter.get,
    set(this: HTMLImageElement, value: string) {
      probes.push(this);
      srcSetter.set!.call(this, value);
    },
  });
}

describe("RowCover", () => {
  it("shows the placeholder alone for a song with no picture, and asks for nothing", () => {
    catchProbes();
    expect(layers(render(<RowCover src="" />))).toBe(placeholderOnly);
    expect(probes).toEqual([]);
  });

  it("paints the picture over the placeholder, watching each picture once for rows that show it", () => {
    catchProbes();
    const view = render(<><RowCover src="/covers/a.jpg" /><RowCover src="/covers/a.jpg" /></>);
    expect(layers(view)).toBe(`url("/covers/a.jpg"), ${placeholderOnly}`);
    expect(probes.map((p) => p.getAttribute("src"))).toEqual(["/covers/a.jpg"]);
  });

  it("a picture that failed is left out of the rows drawn after, until a while has passed", () => {
    // Only the date is faked, so moving the clock by 31 seconds ages the failure without running a
    // timer. The second render adds no probe; the third does, because the error took the address
    // off the watched ones.
    vi.useFakeTimers({ toFake: ["Date"] });
    catchProbes();
    render(<RowCover src="/covers/missing.jpg" />);
    probes[0]!.dispatchEvent(new Event("error"));
    expect(layers(render(<RowCover src="/covers/missing.jpg" />))).toBe(placeholderOnly);
    vi.setSystemTime(Date.now() + 31_000);
    expect(layers(render(<RowCover src="/covers/missing.jpg" />))).toBe(`url("/covers/missing.jpg"), ${placeholderOnly}`);
    expect(probes).toHaveLength(2);
  });

  it("while the user types, asks for no picture the page does not hold, yet shows one that loaded at once", () => {
    catchProbes();
    const typing = (src: string) => render(<PicturesSettled.Provider value={false}><RowCover src={src} /></PicturesSettled.Provider>);
    expect(layers(typing("/covers/new.jpg"))).toBe(placeholderOnly);
    expect(probes).toEqual([]);
    // Drawn without the provider, so the context's default applies and the picture is asked for.
    render(<RowCover src="/covers/known.jpg" />);
    probes[0]!.dispatchEvent(new Event("load"));
    expect(layers(typing("/covers/known.jpg"))).toBe(`url("/covers/known.jpg"), ${placeholderOnly}`);
  });
});
