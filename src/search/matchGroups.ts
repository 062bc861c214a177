import { UNKNOWN_GROUP, type Group } from "../model/records";
import { foldText, holdsEvery, queryWords } from "./match";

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
 * The groups whose name holds every word of the query, matched as songs are (accents, case
 * and đ folded), in list order. The group of songs with no value has no name to match.
 */
export function searchGroups(groups: readonly Group[], query: string): Group[] {
  const words = queryWords(query);
  if (words.length === 0) return [];
  const names = foldedNames(groups);
  const found: Group[] = [];
  for (let i = 0; i < groups.length; i++) if (holdsEvery(names[i]!, words) && groups[i]!.name !== UNKNOWN_GROUP) found.push(groups[i]!);
  return found;
}
