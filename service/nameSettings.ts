import { DEFAULT_NAME_RULES, type NameRules } from "../src/model/names";

/** The config file's `nameSplitting`: each member given replaces that list of the defaults. */
export type NameSplitting = Partial<NameRules>;

const MEMBERS = Object.keys(DEFAULT_NAME_RULES) as (keyof NameRules)[];
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** What is wrong with a `nameSplitting` value, or null when it is good. */
export function nameSplittingProblem(v: unknown): string | null {
  if (!isRecord(v)) return "nameSplitting must be an object of lists";
  for (const key of Object.keys(v)) {
    if (!MEMBERS.includes(key as keyof NameRules)) return `nameSplitting.${key} is not a setting (${MEMBERS.join(", ")} are)`;
    const list = v[key];
    // a blank separator would split between every letter
    if (!(Array.isArray(list) && list.every((s) => typeof s === "string" && s.trim() !== "" && s.length <= 100))) return `nameSplitting.${key} must be a list of texts that are not blank`;
  }
  return null;
}

/** The rules from the config file's setting over the defaults. */
export const nameRules = (given: NameSplitting | undefined): NameRules => ({ ...DEFAULT_NAME_RULES, ...given });
