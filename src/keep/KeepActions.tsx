import { Download, Trash2 } from "lucide-react";
import { useSelector } from "react-redux";
import type { Song } from "../model/records";
import { useServices } from "../platform/services";
import type { State } from "../state/reducers";
import { useKeepView } from "./useKeep";

/** Whether every song of the list is kept or on its way: then the list offers its removal instead. */
function allKept(view: ReturnType<typeof useKeepView>, songs: readonly Song[]): boolean {
  return songs.length > 0 && songs.every((s) => view.kept.has(s.key) || view.active.has(s.key) || view.queued.includes(s.key));
}

/**
 * "Download" or "Remove download" for a list of songs (one song in its dialog, or a whole
 * album, artist, playlist or favourites list), as a row of a dialog or as a header button.
 */
export function KeepAction({ songs, variant = "row", onDone }: { songs: readonly Song[]; variant?: "row" | "icon"; onDone?: () => void }) {
  const lang = useSelector((s: State) => s.lang);
  const { keeper } = useServices();
  const view = useKeepView();
  if (songs.length === 0) return null;
  const kept = allKept(view, songs);
  const Icon = kept ? Trash2 : Download;
  const text = kept ? lang.xoa_tai_xuong : lang.tai_xuong;
  const onPress = () => {
    if (kept) keeper.remove(songs);
    else keeper.keep(songs);
    onDone?.();
  };
  if (variant === "icon") {
    return (
      <button type="button" className="icon-button" aria-label={text} onClick={onPress}>
        <Icon aria-hidden="true" />
      </button>
    );
  }
  return (
    <button type="button" className="modal-action" onClick={onPress}>
      <Icon aria-hidden="true" /><span>{text}</span>
    </button>
  );
}
