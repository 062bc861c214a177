import type { AdSlot, FileConfig } from "../fileConfig";

export const SLOT_KEYS = [0, 1, 2, 3, 4, 5, 6] as const;
// house advertisements promote the app's own store page
export const HOUSE_LINK = "https://play.google.com/store/apps/details?id=com.tunelark.music";

/** The built-in slot: a house advertisement with its picture served by this service. */
export function defaultSlot(key: number): Required<AdSlot> {
  return {
    admob_unit_id: key === 0 ? "tunelark-local-fullscreen" : `tunelark-local-banner-${key}`,
    type: "1",
    image: `/ads/house-${key}.png`,
    link: HOUSE_LINK,
  };
}

/** The version answer: the config file's version, else the running build's. */
export function versionAnswer(file: FileConfig, buildVersion: string) {
  return { data: { version: { name: file.version?.name ?? buildVersion, content: file.version?.content ?? "" } } };
}

/** The slot key of a query value, or null for anything but one whole number from 0 to 6. */
export function slotKey(value: unknown): number | null {
  if (typeof value !== "string" || !/^\d{1,2}$/.test(value)) return null;
  const key = Number(value);
  return key <= 6 ? key : null;
}

/**
 * One slot's answer. A slot shows only when the config file gives it as an object, whose fields
 * override the built-in house advertisement; a fresh install, a slot left out and null are all off.
 */
export function admobAnswer(keyValue: unknown, file: FileConfig) {
  const key = slotKey(keyValue);
  if (key === null) return { data: {} };
  const configured = file.admob?.[String(key)];
  if (!configured) return { data: { admob: null } };
  return { data: { admob: { ...defaultSlot(key), ...configured } } };
}
