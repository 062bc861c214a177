import type { IAudioMetadata } from "music-metadata";
import { lyricsKind } from "../lyrics/answer";
import { tagLyrics } from "../lyrics/tagLyrics";
import { tagFields } from "./tagFields";
import type { TagFields } from "./types";

/** An embedded picture as a reader tells it without hashing all of it: a hash of its length and pieces of it, and its length. */
export interface PictureKey {
  key: string;
  bytes: number;
}

/**
 * What reading one file gave: its fields (and its embedded picture's bytes when they were asked for, else its key, and what
 * of its tags was left unread and why), or why it was skipped. With only the key, the fields name no picture.
 */
export type TagResult = { fields: TagFields; picture?: Uint8Array; pictureKey?: PictureKey; notes?: string[] } | { reason: string };

/** What the tag worker answers for one file. */
export interface WorkerAnswer {
  id: number;
  parsed?: Pick<IAudioMetadata, "format" | "common">;
  hash?: string;
  picture?: Uint8Array;
  key?: string;
  pictureBytes?: number;
  error?: string;
  /** The frames that may hold lyrics, as the parser read them. */
  lyrics?: unknown;
  /** What of the tags was left unread, and why. */
  notes?: unknown;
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
  const notes = Array.isArray(answer.notes) ? answer.notes.filter((n): n is string => typeof n === "string").map((n) => n.slice(0, 200)) : [];
  const { key, pictureBytes } = answer;
  const pictureKey = typeof key === "string" && key !== "" && typeof pictureBytes === "number" && pictureBytes > 0 ? { key, bytes: pictureBytes } : undefined;
  return {
    fields, ...(answer.picture instanceof Uint8Array && fields.picture ? { picture: answer.picture } : {}), ...(pictureKey ? { pictureKey } : {}),
    ...(notes.length > 0 ? { notes } : {}),
  };
}
