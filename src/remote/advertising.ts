import type { AdService } from "../platform/ads";
import type { HttpClient } from "../platform/http";
import { registry } from "../playback/registry";
import { requestAdmob } from "./configClient";
import { pacingStep } from "./pacing";

const FULL_SCREEN_KEY = 0;

function loadNext(ads: AdService): void {
  ads.load().catch((error: unknown) => console.warn("full-screen advertisement did not load", error));
}

// Ask, show whatever the answer, then request the next one whatever the show's outcome.
async function attemptFullAd(ads: AdService): Promise<void> {
  try {
    await ads.isReady();
    await ads.show();
  } catch (error) {
    console.warn("full-screen advertisement failed to show", error);
  }
  loadNext(ads);
}

/** One step of the pacing; `force` (the exit) attempts an advertisement whatever the counter. */
export function showAdmob(ads: AdService, force = false): void {
  const step = pacingStep(registry.countShowAdmob, force);
  registry.countShowAdmob = step.count;
  if (step.attempt) void attemptFullAd(ads);
}

let preloading = false;

/**
 * Sets the full-screen ad unit from slot 0 and requests its first load, once per run. Without a
 * usable answer, or with the slot off, nothing is loaded in this run.
 */
export function fullAdmob(services: { http: HttpClient; ads: AdService }): void {
  // a second call while the first is still waiting would load twice
  if (registry.loadFullAd || preloading) return;
  preloading = true;
  void requestAdmob(services.http, FULL_SCREEN_KEY).then((admob) => {
    preloading = false;
    if (!admob?.admob_unit_id) return;
    services.ads.setUnit(admob.admob_unit_id);
    loadNext(services.ads);
    registry.loadFullAd = true;
  });
}

/** Fills the registry's pacing with these services and gives back the preload for the root. */
export function connectAdvertising(services: { http: HttpClient; ads: AdService }): () => void {
  registry.showAdmob = (force) => showAdmob(services.ads, force);
  return () => fullAdmob(services);
}
