/*
 * Lays out the home screen and connects its dialogs to the playlist operations. On mount it starts
 * restoring the groups, and the blocks below draw themselves from the store. A press on a playlist
 * opens a dialog through the dialogs hook, and the callbacks here then run the operation on the
 * store and close the dialog. Songs and playlists are read from the store at the moment of the
 * press, so an action works on current data.
 */
import { useEffect } from "react";
import { useSelector } from "react-redux";
import { useServices } from "../platform/services";
import { MiniPlayer } from "../player/MiniPlayer";
import type { State } from "../state/reducers";
import { SceneBackground } from "../ui/SceneBackground";
import { AdBanner } from "../remote/AdBanner";
import { exportPlaylist } from "./exportPlaylist";
import { HomeAutoLists } from "./HomeAutoLists";
import { HomeDialogs } from "./HomeDialogs";
import { HomeHeader } from "./HomeHeader";
import { HomeLibraryBlock } from "./HomeLibraryBlock";
import { HomePlaylists } from "./HomePlaylists";
import { ScanInvite } from "./ScanInvite";
import { onAddPlaylist, onDeletePlaylist, onEditPlaylist, playWholeList } from "./playlistOps";
import { restoreGroups } from "./restoreGroups";
import { useHomeDialogs } from "./useHomeDialogs";
import { useLibraryContext } from "./useLibraryContext";
import "./library.css";
import "./home.css";

/**
 * The first two callbacks are passed straight to the header.
 */
export interface HomeScreenProps {
  openControlPanel: () => void;
  onOpenModalVersion: () => void;
  /** The ONLINE tile and the PLAYLISTS heading; the main screen passes none. */
  clickMe?: () => void;
}

/** The library overview inside the main screen's drawer. */
export function HomeScreen({ openControlPanel, onOpenModalVersion, clickMe }: HomeScreenProps) {
  const background = useSelector((s: State) => s.background);
  const ctx = useLibraryContext();
  const dialogs = useHomeDialogs(ctx.showAdmob);
  const { downloads, pace } = useServices();

  // Runs again whenever ctx or pace changes identity, so both must stay stable between renders or
  // the groups would be restored repeatedly. The restore is not awaited, and the first paint does
  // not wait for it.
  useEffect(() => {
    // the groups are restored here; the main screen restores the other lists
    void restoreGroups(ctx, pace);
    ctx.showAdmob();
  }, [ctx, pace]);

  // Play all reads allmusic through getState when pressed, which spares this component a
  // subscription to the whole library.
  return (
    <section className="library-screen home-screen" aria-label="Tunelark">
      <SceneBackground picture={background} />
      <div className="library-body">
        <HomeHeader openControlPanel={openControlPanel} onOpenModalVersion={onOpenModalVersion} />
        <div className="library-scroll home-content">
          <HomeLibraryBlock onPlayAll={() => playWholeList(ctx, ctx.getState().allmusic, "queueFirst")} clickMe={clickMe} />
          <ScanInvite />
          <HomePlaylists onOpenModal={dialogs.onOpenModal} onOpenModalAddPlaylist={dialogs.onOpenModalAddPlaylist} clickMe={clickMe} />
          <HomeAutoLists />
        </div>
        <MiniPlayer />
        <AdBanner keyAd={1} />
      </div>
      <HomeDialogs
        dialogs={dialogs}
        onPlay={(p) => {
          // The dialog holds the playlist as it was when selected. Looking it up by key plays its
          // present songs, and the held copy serves if the key is no longer in the store.
          const current = ctx.getState().allplaylist.find((x) => x.key === p.key) ?? p;
          dialogs.onCloseModal();
          playWholeList(ctx, current.data, "indexFirst");
        }}
        onAdd={(name) => {
          // A refused name comes back as a problem code. It is stored even when there is none,
          // which clears the message of an earlier attempt.
          const problem = onAddPlaylist(ctx, name);
          dialogs.setNameProblem(problem);
          // After a refusal the dialog stays open, so the user can correct the typed name.
          if (!problem) dialogs.onCloseModalAdd();
        }}
        onRename={(p, name) => {
          // The playlist is found by key, as the name is the very thing being changed.
          const problem = onEditPlaylist(ctx, p.key, name);
          dialogs.setNameProblem(problem);
          if (!problem) dialogs.onCloseModalEdit();
        }}
        onDelete={(p) => {
          onDeletePlaylist(ctx, p.key);
          dialogs.onCloseModal();
        }}
        onExport={(p) => {
          // Exports the playlist as the store has it now, by the same lookup as for playing.
          exportPlaylist(downloads, ctx.getState().allplaylist.find((x) => x.key === p.key) ?? p);
          dialogs.onCloseModal();
        }}
      />
    </section>
  );
}
