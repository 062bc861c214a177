/*
 * Holds which search dialog is open and the song last picked, and ties the dialogs to the back
 * button. Opening goes through one helper that also counts the advertisement step; closing goes
 * through another that just clears a flag. The back handler reads a ref that each render
 * refreshes, so it can stay registered while the state changes.
 */
import { useEffect, useRef, useState } from "react";
import type { Song } from "../model/records";
import { registry } from "../playback/registry";
import { useServices } from "../platform/services";

export interface SearchDialogs {
  isOpen: boolean;
  isOpenSave: boolean;
  isOpenDetail: boolean;
  songSelected: Song | null;
  onOpenModal: (song: Song) => void;
  onCloseModal: () => void;
  onOpenModalSave: () => void;
  onCloseModalSave: () => void;
  onOpenModalDetail: () => void;
  onCloseModalDetail: () => void;
}

interface Flags {
  isOpen: boolean;
  isOpenSave: boolean;
  isOpenDetail: boolean;
}

const CLOSED: Flags = { isOpen: false, isOpenSave: false, isOpenDetail: false };

/**
 * The search screen's three dialogs. Each opening counts one advertisement step; the back
 * button closes every open dialog and is consumed, or goes on when none is open.
 */
export function useSearchDialogs(): SearchDialogs {
  const { back } = useServices();
  const [flags, setFlags] = useState<Flags>(CLOSED);
  const [songSelected, setSongSelected] = useState<Song | null>(null);
  const anyOpen = useRef(false);
  anyOpen.current = flags.isOpen || flags.isOpenSave || flags.isOpenDetail;

  useEffect(() => back.add(() => {
    if (!anyOpen.current) return false;
    // Cleared here as well as by the next render, so a second back press arriving before that
    // render finds nothing open and goes on.
    anyOpen.current = false;
    setFlags(CLOSED);
    return true;
  }), [back]);

  // Starting from CLOSED makes the dialogs exclusive: opening the save dialog while the song
  // dialog is open closes the latter.
  const only = (open: keyof Flags) => {
    setFlags({ ...CLOSED, [open]: true });
    registry.showAdmob();
  };
  const close = (flag: keyof Flags) => setFlags((f) => ({ ...f, [flag]: false }));

  return {
    ...flags,
    songSelected,
    onOpenModal: (song) => {
      setSongSelected(song);
      only("isOpen");
    },
    onCloseModal: () => close("isOpen"),
    onOpenModalSave: () => only("isOpenSave"),
    onCloseModalSave: () => close("isOpenSave"),
    onOpenModalDetail: () => only("isOpenDetail"),
    onCloseModalDetail: () => close("isOpenDetail"),
  };
}
