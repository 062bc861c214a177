import type { VersionRecord } from "../state/actions";

/** One slot's advertisement configuration, checked. */
export interface AdmobRecord {
  admob_unit_id: string;
  /** 0 or "0" is a platform banner; anything else, a missing value too, a house advertisement. */
  type: string | number | undefined;
  image: string;
  link: string;
}

/** Thrown for an answer that is not of the expected shape; callers treat it as no answer. */
export class AnswerShapeError extends Error {}

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function dataOf(answer: unknown): Fields {
  if (!isRecord(answer) || !isRecord(answer.data)) throw new AnswerShapeError("answer has no data record");
  return answer.data;
}

function text(fields: Fields, name: string): string {
  const value = fields[name];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new AnswerShapeError(`${name} is not a text`);
  return value;
}

/** The version record of a version answer; a missing or non-record `version` is a wrong shape. */
export function decodeVersion(answer: unknown): VersionRecord {
  const version = dataOf(answer).version;
  if (!isRecord(version)) throw new AnswerShapeError("version is not a record");
  return { name: text(version, "name"), content: text(version, "content") };
}

/** The slot's record; null when the server has none for it (`admob` null or absent: slot off). */
export function decodeAdmob(answer: unknown): AdmobRecord | null {
  const admob = dataOf(answer).admob;
  if (admob === undefined || admob === null) return null;
  if (!isRecord(admob)) throw new AnswerShapeError("admob is not a record");
  const type = admob.type;
  if (type !== undefined && type !== null && typeof type !== "string" && typeof type !== "number") {
    throw new AnswerShapeError("type is neither text nor number");
  }
  return {
    admob_unit_id: text(admob, "admob_unit_id"),
    type: type ?? undefined,
    image: text(admob, "image"),
    link: text(admob, "link"),
  };
}

export const isPlatformBanner = (record: AdmobRecord) => record.type === 0 || record.type === "0";
