import type { ComponentType } from "react";

export interface BannerViewProps {
  /** The ad unit the banner shows. */
  unitId: string;
  /** The banner's accessible name, in the current language. */
  label: string;
}

/**
 * The advertising service: one full-screen advertisement of one ad unit, and banner views.
 * Every report of the service comes back later; none of them throws.
 */
export interface AdService {
  /** Sets the full-screen advertisement's ad unit. */
  setUnit(unitId: string): void;
  /** Requests a load; rejects with the load error. */
  load(): Promise<void>;
  /** Whether a loaded full-screen advertisement is ready to show. */
  isReady(): Promise<boolean>;
  /** Shows the loaded advertisement and resolves once it is closed; with none loaded, resolves at once. */
  show(): Promise<void>;
  /** The service's banner view, of the smart-banner height. */
  BannerView: ComponentType<BannerViewProps>;
}

/** The smart-banner height for a screen height (in CSS pixels): 32 short, 50 usual, 90 tall. */
export function smartBannerHeight(screenHeight: number): number {
  if (screenHeight <= 400) return 32;
  return screenHeight <= 720 ? 50 : 90;
}
