import type { HttpClient } from "./http";
import type { LyricLine, LyricsSource, SongLyrics } from "./lyrics";

const isLine = (v: unknown): v is LyricLine => {
  if (typeof v !== "object" || v === null) return false;
  const { time, text } = v as Record<string, unknown>;
  return typeof time === "number" && Number.isFinite(time) && time >= 0 && typeof text === "string";
};

/** The service's answer checked: lines in time order; null for "none" (the 404 body included) or a wrong shape. */
export function decodeLyrics(v: unknown): SongLyrics | null {
  if (typeof v !== "object" || v === null) return null;
  const { synced, plain } = v as Record<string, unknown>;
  if (!Array.isArray(synced) || typeof plain !== "string") return null;
  const lines = synced.filter(isLine).map((l) => ({ time: l.time, text: l.text })).sort((a, b) => a.time - b.time);
  return lines.length > 0 || plain.trim() !== "" ? { synced: lines, plain } : null;
}

/** The local service's /api/lyrics. */
export function serviceLyrics(http: HttpClient, base = "/"): LyricsSource {
  return { get: async (path) => decodeLyrics(await http.getJson(`${base}api/lyrics?path=${encodeURIComponent(path)}`)) };
}
