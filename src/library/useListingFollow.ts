import { useEffect } from "react";
import { useServices } from "../platform/services";
import { importPlaylistFiles } from "./importPlaylistFiles";
import { followListing } from "./listingFollow";
import { listingNotice } from "./listingNotice";
import { scanLibrary } from "./scanLibrary";
import { afterScreenScans } from "./scanTurns";
import { songChanges } from "./songChanges";
import { useLibraryContext } from "./useLibraryContext";

// kept across reloads, so a device that was closed during a rescan takes it in when it opens
export const LISTING_TAG_KEY = "@listingtag";

/**
 * Once the stored state is restored (`restored`), keeps the library on the service's listing:
 * taken at once when the device holds none, and again whenever the service's listing changes,
 * along the path a finished scan takes, so the queue and the playing position stay. One notice
 * says what changed.
 */
export function useListingFollow(restored: boolean): void {
  const { listingEvents, listed, playlistFiles, pace, sync } = useServices();
  const ctx = useLibraryContext();
  useEffect(() => {
    if (!restored || !listingEvents || !listed) return;
    return followListing({
      events: listingEvents,
      holdsNone: () => ctx.getState().allmusic.length === 0,
      remembered: () => sync?.getItem(LISTING_TAG_KEY) ?? null,
      remember: (tag) => sync?.setItem(LISTING_TAG_KEY, tag),
      takeIn: async () => {
        await afterScreenScans();
        const before = ctx.getState().allmusic;
        const { stored } = await scanLibrary(ctx, listed, undefined, pace);
        // playlist files are a bonus of the listing: without them the library still stands
        await importPlaylistFiles(ctx, playlistFiles).catch((error: unknown) => console.warn("playlist files not taken in", error));
        const notice = listingNotice(ctx.getState().lang, songChanges(before, ctx.getState().allmusic));
        if (notice) ctx.toast(notice);
        // the tag is kept only with the lists it names, or a reload would take an older stored library for this one
        if (!(await stored)) throw new Error("the library taken in was not stored");
      },
    });
  }, [restored, listingEvents, listed, playlistFiles, pace, sync, ctx]);
}
