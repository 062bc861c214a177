import type { VersionRecord } from "../state/actions";

/**
 * Whether the new-version badge shows: only once the server has published a name and it
 * differs from the app's own. With no answer (or no name in it) nothing is known, so no badge.
 */
export function showsVersionBadge(newVersion: VersionRecord, ownVersion: string): boolean {
  const published = typeof newVersion.name === "string" ? newVersion.name.trim() : "";
  return published !== "" && published !== ownVersion.trim();
}
