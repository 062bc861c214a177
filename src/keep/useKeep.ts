import { useSyncExternalStore } from "react";
import { awayDimmed, keepMark, keepPercent, type KeepMark, type KeepView } from "../platform/keepView";
import { useServices } from "../platform/services";
import type { Song } from "../model/records";

/** What is kept, downloading and queued, and whether the service is away; redrawn on each change. */
export function useKeepView(): KeepView {
  const { keeper } = useServices();
  return useSyncExternalStore(keeper.subscribe, keeper.view);
}

/** One song's mark, and whether it is dimmed: not kept while the service is away. */
export function useSongKeep(song: Song): { mark: KeepMark; dimmed: boolean; percent: number } {
  const view = useKeepView();
  const mark = keepMark(view, song.key);
  return { mark, dimmed: awayDimmed(view, song.key), percent: keepPercent(view, song.key) };
}
