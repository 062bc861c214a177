/*
 * Offers three icon buttons that act on the list a screen passes in. Shuffle and play hand the
 * songs to the playlist operations in the order given, so the caller decides that order by sorting
 * before it renders this.
 */
import { Play, Shuffle } from "lucide-react";
import { useSelector } from "react-redux";
import { KeepAction } from "../keep/KeepActions";
import type { Song } from "../model/records";
import type { State } from "../state/reducers";
import type { LibraryContext } from "./libraryContext";
import { playShuffled, playWholeList } from "./playlistOps";

/** A list's header actions: keep it on the device, shuffle it, play it all. */
export function ListActions({ ctx, songs }: { ctx: LibraryContext; songs: readonly Song[] }) {
  const lang = useSelector((s: State) => s.lang);
  // The buttons have no text, so the translated labels are their only accessible names.
  return (
    <>
      <KeepAction songs={songs} variant="icon" />
      <button type="button" className="icon-button" aria-label={lang.phat_ngau_nhien} onClick={() => playShuffled(ctx, songs)}>
        <Shuffle aria-hidden="true" />
      </button>
      <button type="button" className="icon-button" aria-label={lang.phat_tat_ca} onClick={() => playWholeList(ctx, songs, "queueFirst")}>
        <Play aria-hidden="true" />
      </button>
    </>
  );
}
