import { GROUP_ALBUM, GROUP_AUTHOR, UNKNOWN_GROUP, type Group, type GroupKind } from "../model/records";
import type { Navigation } from "../ui/navigation";

/**
 * Opens a group: an album's or an artist's page, or a genre's songs as a read-only list. The
 * songs of no album or no artist have no page of their own, and open as a list too.
 */
export function openGroup(navigation: Navigation, group: Group, kind: GroupKind | undefined): void {
  const page = group.name === UNKNOWN_GROUP ? undefined : kind === GROUP_ALBUM ? "album" : kind === GROUP_AUTHOR ? "artist" : undefined;
  if (page) navigation.push(page, { pass_key: group.key, pass_name: group.name });
  else navigation.push("listmusic", { pass_data: JSON.stringify(group.data), pass_name: group.name, pass_type: "1" });
}
