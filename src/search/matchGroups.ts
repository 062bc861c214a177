import { UNKNOWN_GROUP, type Group } from "../model/records";
import { foldText, holdsEvery, narrowingMatch } from "./match";

const folded = new WeakMap<readonly Group[], readonly string[]>();

/** The folded names of a group list, once per list like the songs' index; a list changed in place is folded anew. */
export function foldedNames(groups: readonly Group[]): readonly string[] {
  const known = folded.get(groups);
  if (known && known.length === groups.length) return known;
  const names = groups.map((g) => foldText(g.name));
  folded.set(groups, names);
  return names;
}

/**
 * The groups whose name holds every word of the query, matched as songs are (accents, case and
 * đ folded), in list order; over one list for each query in turn, comparing only the last hits
 * while the user types on. The group of songs with no value has no name to match.
 */
export function narrowingGroupSearch(groups: readonly Group[]): (query: string) => Group[] {
  const names = foldedNames(groups);
  const keys = groups.map((g, i) => (g.name === UNKNOWN_GROUP ? "" : names[i]!));
  return narrowingMatch(groups, (words) => (i) => holdsEvery(keys[i]!, words));
}
