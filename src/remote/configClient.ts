import type { HttpClient } from "../platform/http";
import { registry } from "../playback/registry";
import type { VersionRecord } from "../state/actions";
import { decodeAdmob, decodeVersion, type AdmobRecord } from "./decode";

function address(path: string): string {
  const base = registry.base_url;
  return base.endsWith("/") ? base + path : `${base}/${path}`;
}

/** The whole parsed version answer; fails when the server cannot be reached or answers no JSON. */
export function fetchVersion(http: HttpClient): Promise<unknown> {
  return http.getJson(address("api/g_version.php"));
}

/** The whole parsed answer for one slot key (0 full-screen, 1 to 6 banners). */
export function fetchAdmob(http: HttpClient, key: number): Promise<unknown> {
  if (!Number.isInteger(key) || key < 0) return Promise.reject(new RangeError(`slot key ${key}`));
  return http.getJson(address(`api/g_admob.php?key=${key}`));
}

// Every failure (no connection, time-out, no JSON, too large, wrong shape) means "no answer":
// nothing is shown and the reason goes to the warning log, never to an unhandled rejection.
async function orNothing<T>(what: string, request: () => Promise<T>): Promise<T | null> {
  try {
    return await request();
  } catch (error) {
    console.warn(`configuration server: no usable ${what}`, error);
    return null;
  }
}

/** The published version record, or null without a usable answer. Never rejects. */
export function requestVersion(http: HttpClient): Promise<VersionRecord | null> {
  return orNothing("version answer", async () => decodeVersion(await fetchVersion(http)));
}

/** The slot's record, or null when it is off or there is no usable answer. Never rejects. */
export function requestAdmob(http: HttpClient, key: number): Promise<AdmobRecord | null> {
  return orNothing(`answer for slot ${key}`, async () => decodeAdmob(await fetchAdmob(http, key)));
}
