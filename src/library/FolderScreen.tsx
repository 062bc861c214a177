/*
 * Browses the library as a tree of folders built from the songs' paths. The only position kept in
 * state is `names`, the folder names from the top down; the trail, the current folder, the title
 * and the breadcrumbs are worked out from it on each render. Rows and breadcrumbs move by setting
 * new names, and the header's back button and the device's back handler both go up one level until
 * the starting level is reached. Pressing a song plays it, and the header buttons play or shuffle
 * what `songsUnder` gives for the current folder.
 */
import { Folder as FolderIcon, Music, MoreVertical, Play, Shuffle } from "lucide-react";
import { useEffect, useMemo, useRef, useState } from "react";
import { useSelector } from "react-redux";
import { formatText } from "../i18n/catalogue";
import type { Song } from "../model/records";
import { MiniPlayer } from "../player/MiniPlayer";
import { useServices } from "../platform/services";
import type { State } from "../state/reducers";
import { SceneBackground } from "../ui/SceneBackground";
import { SceneHeader } from "../ui/SceneHeader";
import { useNavigation } from "../ui/navigation";
import { folderCollator, folderTrail, folderTree, songsUnder } from "./folderTree";
import { onPressItem, playShuffled, playWholeList } from "./playlistOps";
import { onAddToQueue, onPlayNext } from "./queueAdds";
import { SongSideDialogs } from "./SongSideDialogs";
import { SongDialog } from "./SongDialog";
import { useLibraryContext } from "./useLibraryContext";
import { useSongListDialogs } from "./useSongListDialogs";
import { ArtistChooser } from "./ArtistChooser";
import { useGoTo } from "./useGoTo";
import "./library.css";
import "./folders.css";

/** The `folders` scene: the library as the files lie on disk, from the music folders down. */
export function FolderScreen() {
  const lang = useSelector((s: State) => s.lang);
  const background = useSelector((s: State) => s.background);
  const allmusic = useSelector((s: State) => s.allmusic);
  // Rebuilt only when the library's song list changes, since it goes through all the songs.
  const top = useMemo(() => folderTree(allmusic, folderCollator()), [allmusic]);
  // a single music folder opens at once; with several, the list of them is the top level
  const start = top.folders.length === 1 ? [top.folders[0]!.name] : [];
  // Takes `start` on the first render only; from then on the names change through the user's
  // moves.
  const [names, setNames] = useState<string[]>(start);
  // `trail[0]` is the top itself, which has no entry in `names`. That is why the code below skips
  // it with `slice(1)`, and why the last element is the folder on show.
  const trail = folderTrail(top, names);
  const here = trail[trail.length - 1]!;
  const depth = useRef(0);
  // Counts the levels below where the screen opened. With the single folder Music, start is 1
  // long; at Music/Rock the trail is top, Music, Rock, so 3 - 1 - 1 = 1 and back goes up. At Music
  // it is 0 and back leaves the screen.
  depth.current = trail.length - 1 - start.length;
  const ctx = useLibraryContext();
  const goTo = useGoTo();
  const navigation = useNavigation();
  const { back } = useServices();

  // Drops the top and the current folder: from top, Music, Rock the names become just Music. Names
  // are taken from the trail, so they are those of folders found in the tree.
  const up = () => setNames(trail.slice(1, -1).map((f) => f.name));
  const upRef = useRef(up);
  // Renewed on every render, as is `depth`, because the back handler is registered once and would
  // otherwise go on using the trail of the first render.
  upRef.current = up;
  // registered before the dialogs' handler, which therefore runs first: an open dialog closes before the folder changes
  useEffect(() => back.add(() => {
    // Returning false leaves the press unhandled here, so it can go on to whatever else answers
    // back.
    if (depth.current <= 0) return false;
    upRef.current();
    return true;
  }), [back]);
  const d = useSongListDialogs(ctx.showAdmob);

  useEffect(() => {
    ctx.showAdmob();
  }, [ctx]);

  // One list serves both header buttons, and the buttons are left out when it is empty.
  const under = useMemo(() => songsUnder(here), [here]);
  // A folder with an empty name is titled with the screen's general wording instead.
  const title = here.name || lang.thu_muc;
  // Shared by the song rows and the song dialog, so it also closes the dialog; from a row there is
  // none open to close.
  const play = (song: Song) => {
    onPressItem(ctx, song);
    d.onCloseModal();
  };

  return (
    <section className="library-screen" aria-label={lang.thu_muc}>
      <SceneBackground picture={background} />
      <div className="library-body">
        <SceneHeader title={title} backLabel={lang.quay_lai} onBack={depth.current > 0 ? up : navigation.pop}
          actions={under.length > 0 && (
            <>
              <button type="button" className="icon-button" aria-label={lang.phat_tat_ca} onClick={() => playWholeList(ctx, under)}>
                <Play aria-hidden="true" />
              </button>
              <button type="button" className="icon-button" aria-label={lang.tron_thu_muc} onClick={() => playShuffled(ctx, under)}>
                <Shuffle aria-hidden="true" />
              </button>
            </>
          )} />
        <nav className="folder-crumbs" aria-label={lang.duong_dan_thu_muc}>
          <ol>
            {trail.slice(1).map((folder, i) => (
              <li key={i}>
                <button type="button" aria-current={i === trail.length - 2 ? "page" : undefined}
                  onClick={() => setNames(names.slice(0, i + 1))}>{folder.name}</button>
              </li>
            ))}
          </ol>
        </nav>
        {top.folders.length === 0 ? <p className="list-empty library-scroll">{lang.danh_sach_trong}</p> : (
        <ul className="library-scroll folder-rows" aria-label={title}>
          {here.folders.map((folder) => (
            <li key={`d:${folder.name}`}>
              <button type="button" className="folder-row" onClick={() => setNames([...trail.slice(1).map((f) => f.name), folder.name])}>
                <FolderIcon aria-hidden="true" />
                <span className="row-text">
                  <span className="row-title">{folder.name}</span>
                  <span className="row-sub">{formatText(lang.so_bai_thu_muc, folder.count)}</span>
                </span>
              </button>
            </li>
          ))}
          {here.songs.map((song) => (
            <li key={`s:${song.key}:${song.path}`} className="folder-song">
              <button type="button" className="folder-row" onClick={() => play(song)}>
                <Music aria-hidden="true" />
                <span className="row-text">
                  <span className="row-title">{song.name}</span>
                  <span className="row-sub">{song.author}</span>
                </span>
              </button>
              <button type="button" className="icon-button" aria-label={formatText(lang.tuy_chon, song.name)} onClick={() => d.onOpenModal(song)}>
                <MoreVertical aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
        )}
        <MiniPlayer />
      </div>
      <SongDialog open={d.isOpen} song={d.songSelected} onClose={d.onCloseModal} onPlay={play}
        onDetail={d.onOpenModalDetail} onAddTo={d.onOpenModalSave} goTo={goTo}
        onPlayNext={(song) => { onPlayNext(ctx, song); d.onCloseModal(); }}
        onAddToQueue={(song) => { onAddToQueue(ctx, song); d.onCloseModal(); }} />
      <SongSideDialogs dialogs={d} ctx={ctx} />
      <ArtistChooser {...goTo.chooser} />
    </section>
  );
}
