import { createElement } from "react";
import type { AdService, BannerViewProps } from "./ads";

export interface FakeAds extends AdService {
  readonly unit: string | null;
  readonly loads: number;
  /** Full-screen advertisements actually shown. */
  readonly shown: number;
  readonly loaded: boolean;
  /** Makes every later load fail (true) or succeed again (false). */
  failLoads(on: boolean): void;
}

function FakeBannerView({ unitId, label }: BannerViewProps) {
  return createElement("div", { role: "img", "aria-label": label, "data-unit": unitId });
}

/** An advertising service for tests: loads succeed at once when a unit is set, unless told to fail. */
export function fakeAds(): FakeAds {
  const state = { unit: null as string | null, loads: 0, shown: 0, loaded: false, failing: false };
  return {
    get unit() { return state.unit; },
    get loads() { return state.loads; },
    get shown() { return state.shown; },
    get loaded() { return state.loaded; },
    failLoads: (on) => { state.failing = on; },
    setUnit: (unitId) => { state.unit = unitId; },
    async load() {
      state.loads += 1;
      if (state.failing || !state.unit) throw new Error("no advertisement to load");
      state.loaded = true;
    },
    isReady: async () => state.loaded,
    async show() {
      if (!state.loaded) return;
      state.loaded = false;
      state.shown += 1;
    },
    BannerView: FakeBannerView,
  };
}
