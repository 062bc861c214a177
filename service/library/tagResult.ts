import type { IAudioMetadata } from "music-metadata";
import { lyricsKind } from "../lyrics/answer";
import { tagLyrics } from "../lyrics/tagLyrics";
import { tagFields } from "./tagFields";
import type { TagFields } from "./types";

/** What reading one file gave: its fields (and its embedded picture's bytes, the first time a reader saw them), or why it was skipped. */
export type TagResult = { fields: TagFields; picture?: Uint8Array } | { reason: string };

/** What the tag worker answers for one file. */
export interface WorkerAnswer {
  id: number;
  parsed?: Pick<IAudioMetadata, "format" | "common">;
  hash?: string;
  picture?: Uint8Array;
  error?: string;
  /** The frames that may hold lyrics, as the parser read them. */
  lyrics?: unknown;
}

const isFrame = (f: unknown): f is { id: string; value: unknown } =>
  typeof f === "object" && f !== null && typeof (f as { id?: unknown }).id === "string";

/** The worker's raw answer checked and turned into the listing's fields. */
export function tagResult(file: string, answer: WorkerAnswer): TagResult {
  if (answer.error !== undefined || !answer.parsed) return { reason: `cannot be read (${answer.error ?? "no answer"})` };
  const fields = tagFields(file, answer.parsed, typeof answer.hash === "string" ? answer.hash : "");
  if (typeof fields === "string") return { reason: fields };
  const frames = Array.isArray(answer.lyrics) ? answer.lyrics.filter(isFrame) : [];
  fields.lyrics = frames.length > 0 ? lyricsKind(tagLyrics({ tags: frames })) : "";
  return answer.picture instanceof Uint8Array && fields.picture ? { fields, picture: answer.picture } : { fields };
}
