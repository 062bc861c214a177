import { useCallback, useEffect, useRef, useState } from "react";
import { useServices } from "../platform/services";
import type { Song } from "../model/records";

/** The song list's song, choice and detail dialogs, with the back button closing them. */
export function useSongListDialogs(showAdmob: () => void) {
  const { back } = useServices();
  const [isOpen, setIsOpen] = useState(false);
  const [isOpenSave, setIsOpenSave] = useState(false);
  const [isOpenDetail, setIsOpenDetail] = useState(false);
  const [songSelected, setSongSelected] = useState<Song | null>(null);
  const anyOpen = useRef(false);
  anyOpen.current = isOpen || isOpenSave || isOpenDetail;

  useEffect(() => back.add(() => {
    if (!anyOpen.current) return false;
    setIsOpen(false);
    setIsOpenSave(false);
    setIsOpenDetail(false);
    return true;
  }), [back]);

  return {
    isOpen, isOpenSave, isOpenDetail, songSelected,
    // stable, so the list's memoised rows are not drawn again when a dialog opens
    onOpenModal: useCallback((song: Song) => {
      setSongSelected(song);
      setIsOpen(true);
      showAdmob();
    }, [showAdmob]),
    onOpenModalSave: () => {
      setIsOpen(false);
      setIsOpenSave(true);
      showAdmob();
    },
    onOpenModalDetail: () => {
      setIsOpen(false);
      setIsOpenDetail(true);
      showAdmob();
    },
    onCloseModal: useCallback(() => setIsOpen(false), []),
    onCloseModalSave: () => setIsOpenSave(false),
    onCloseModalDetail: () => setIsOpenDetail(false),
  };
}
