/*
 * Lays out the search screen: SearchBody with a fixed footer below it, and the dialogs for a
 * chosen song beside them. A tapped row goes straight to onTapSong with the list it was found in;
 * the song dialog goes the same way, taking that list from a ref filled when the dialog opened.
 * Playing, saving and showing details from the dialogs all work on the one dialogs.songSelected.
 * SearchBody's callbacks never change identity and reach the current render's functions through a
 * second ref.
 */
import { useCallback, useEffect, useMemo, useRef } from "react";
import { useSelector } from "react-redux";
import { ChoiceDialog } from "../library/ChoiceDialog";
import type { Choice } from "../library/choice";
import { onSaveSongToPlaylist, onTapSong } from "../library/playlistOps";
import { onAddToQueue, onPlayNext } from "../library/queueAdds";
import { GROUP_ALBUM, GROUP_AUTHOR, GROUP_GENRE, type Group, type Song } from "../model/records";
import { openGroup } from "../library/openGroup";
import { useLibraryContext } from "../library/useLibraryContext";
import { registry } from "../playback/registry";
import { MiniPlayer } from "../player/MiniPlayer";
import { AdBanner } from "../remote/AdBanner";
import type { State } from "../state/reducers";
import { SceneBackground } from "../ui/SceneBackground";
import { useNavigation } from "../ui/navigation";
import { SearchBody } from "./SearchBody";
import { SongDetailDialog } from "../library/SongDetailDialog";
import { SongDialog } from "../library/SongDialog";
import { useSearchDialogs } from "./useSearchDialogs";
import { SHADE } from "../ui/shades";
import { ArtistChooser } from "../library/ArtistChooser";
import { useGoTo } from "../library/useGoTo";
import "./search.css";

/** Finds songs of the library by keyword as the user types; a found song plays or goes to a list. */
export function SearchScreen() {
  const lang = useSelector((s: State) => s.lang);
  const background = useSelector((s: State) => s.background);
  const navigation = useNavigation();
  const ctx = useLibraryContext();
  const goTo = useGoTo();
  const dialogs = useSearchDialogs();
  // the same elements each time, so a keystroke does not redraw the bar and the banner
  const footer = useMemo(() => <><MiniPlayer /><AdBanner keyAd={3} /></>, []);

  // The empty dependency list ties this to mounting, so later renders of the screen do not repeat
  // the call.
  useEffect(() => {
    registry.showAdmob();
  }, []);

  const _onPressItem = (song: Song, found: readonly Song[]) => {
    // The whole found list goes along with the song, so both callers must pass the list the song
    // was found in. Closing afterwards serves the song dialog; a row tap comes through here too.
    onTapSong(ctx, found, song);
    dialogs.onCloseModal();
  };
  const _onOpenGroup = (group: Group) => {
    // Read at the moment of the tap, so the kind is judged by the lists as they are then. Albums
    // are tested first, then authors; a group in neither list is opened as a genre.
    const { allalbum, allauthor } = ctx.getState();
    openGroup(navigation, group, allalbum.includes(group) ? GROUP_ALBUM : allauthor.includes(group) ? GROUP_AUTHOR : GROUP_GENRE);
  };
  const _onSaveSongToPlaylist = (choice: Choice) => {
    const song = dialogs.songSelected;
    // Both dialogs close only when the save reports success. Without a selected song, or when the
    // save returns false, the playlist choice stays open.
    if (song && onSaveSongToPlaylist(ctx, song, choice)) {
      dialogs.onCloseModalSave();
      dialogs.onCloseModal();
    }
  };
  // the keyword box and its results keep the same handlers, so opening a dialog does not redraw them
  const latest = useRef({ _onPressItem, _onOpenGroup, onOpenModal: dialogs.onOpenModal, pop: navigation.pop });
  // Rewritten on every render, since useRef takes its argument on the first one only. Without this
  // line the callbacks below would go on using the first render's ctx and dialogs.
  latest.current = { _onPressItem, _onOpenGroup, onOpenModal: dialogs.onOpenModal, pop: navigation.pop };
  // the songs found when a song's dialog opened: playing from it plays them, as tapping the row does
  const foundAtDialog = useRef<readonly Song[]>([]);
  const onBack = useCallback(() => latest.current.pop(), []);
  const onPressItem = useCallback((song: Song, found: readonly Song[]) => latest.current._onPressItem(song, found), []);
  const onOpenModal = useCallback((song: Song, found: readonly Song[]) => {
    // Stored before the dialog opens, so its play button finds the matching list. Being a ref, it
    // causes no render of its own.
    foundAtDialog.current = found;
    latest.current.onOpenModal(song);
  }, []);
  const onOpenGroup = useCallback((group: Group) => latest.current._onOpenGroup(group), []);

  return (
    <section className="search-screen" aria-label={lang.tim_kiem}>
      <SceneBackground picture={background} shade={SHADE.search} />
      <div className="scene-body">
        <SearchBody lang={lang} onBack={onBack} onPressItem={onPressItem} onOpenModal={onOpenModal} onOpenGroup={onOpenGroup} />
        {footer}
      </div>
      <SongDialog open={dialogs.isOpen} song={dialogs.songSelected} onClose={dialogs.onCloseModal}
        onPlay={(song) => _onPressItem(song, foundAtDialog.current)} onDetail={dialogs.onOpenModalDetail} onAddTo={dialogs.onOpenModalSave} goTo={goTo}
        onPlayNext={(song) => { onPlayNext(ctx, song); dialogs.onCloseModal(); }}
        onAddToQueue={(song) => { onAddToQueue(ctx, song); dialogs.onCloseModal(); }} />
      <ChoiceDialog open={dialogs.isOpenSave} title={lang.them_vao_playlist} onClose={dialogs.onCloseModalSave}
        onChoose={_onSaveSongToPlaylist} />
      <SongDetailDialog open={dialogs.isOpenDetail} song={dialogs.songSelected} onClose={dialogs.onCloseModalDetail} />
      <ArtistChooser {...goTo.chooser} />
    </section>
  );
}
