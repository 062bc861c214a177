import { cleanText } from "../library/tagFields";
import { parseLrc, type LyricLine } from "./lrc";

/** What /api/lyrics answers: synced lines, or plain text, or (when neither) no lyrics. */
export interface Lyrics {
  synced: LyricLine[];
  plain: string;
}

// a novel's worth; lyrics are a few kilobytes
const MAX_PLAIN = 100_000;

/** Lyrics text with LRC stamps as synced lines, without them as plain text; null when it holds nothing. */
export function lyricsFromText(text: string): Lyrics | null {
  const synced = parseLrc(text);
  if (synced.length > 0) return { synced, plain: "" };
  // control characters go, line breaks stay: plain lyrics are shown line by line
  const plain = text.slice(0, MAX_PLAIN).split(/\r\n|\r|\n/).map(cleanLine).join("\n").trim();
  return plain ? { synced: [], plain } : null;
}

const cleanLine = (line: string) => cleanText(line.slice(0, 2000)).trimEnd();

/** The kind the listing names: "synced", "plain" or "" for none. */
export const lyricsKind = (lyrics: Lyrics | null): "synced" | "plain" | "" =>
  !lyrics ? "" : lyrics.synced.length > 0 ? "synced" : "plain";
