/*
 * Keeps the open flags, the chosen playlist, the two name fields and the name problem for the home
 * screen in React state. Opening from a playlist stores it as the selection, and the edit dialog
 * later takes its starting text from that selection. Closing only lowers a flag: selection and
 * texts stay until the next opening replaces them.
 */
import { useEffect, useRef, useState } from "react";
import { useServices } from "../platform/services";
import type { Playlist } from "../model/records";
import type { NameProblem } from "./playlistName";

/** The home screen's three playlist dialogs, with the back button closing them. */
export function useHomeDialogs(showAdmob: () => void) {
  const { back } = useServices();
  const [isOpen, setIsOpen] = useState(false);
  const [isOpenAddPlaylist, setIsOpenAddPlaylist] = useState(false);
  const [isOpenEdit, setIsOpenEdit] = useState(false);
  const [playlistSelected, setPlaylistSelected] = useState<Playlist | null>(null);
  const [txtAddPlaylist, setTxtAddPlaylist] = useState("");
  const [txtEditPlaylist, setTxtEditPlaylist] = useState("");
  // what is wrong with the name last submitted, until it is changed
  const [nameProblem, setNameProblem] = useState<NameProblem | null>(null);
  const anyOpen = useRef(false);
  // Refreshed on each render, because the back handler is registered once per `back` and would
  // otherwise go on seeing the flags of the render that registered it.
  anyOpen.current = isOpen || isOpenAddPlaylist || isOpenEdit;

  // Uses nothing but state setters, which React keeps stable, so the copy held by the back handler
  // never goes stale.
  const closeAll = () => {
    setIsOpen(false);
    setIsOpenAddPlaylist(false);
    setIsOpenEdit(false);
  };

  // The value of `back.add` is returned to React as the effect's cleanup.
  useEffect(() => back.add(() => {
    console.debug("wwwwwww");
    if (!anyOpen.current) return false;
    closeAll();
    return true;
  }), [back]);

  return {
    isOpen, isOpenAddPlaylist, isOpenEdit, playlistSelected, txtAddPlaylist, txtEditPlaylist, nameProblem, setNameProblem,
    setTxtAddPlaylist: (text: string) => {
      setTxtAddPlaylist(text);
      setNameProblem(null);
    },
    setTxtEditPlaylist: (text: string) => {
      setTxtEditPlaylist(text);
      setNameProblem(null);
    },
    onOpenModal: (p: Playlist) => {
      setPlaylistSelected(p);
      setIsOpen(true);
      showAdmob();
    },
    onOpenModalAddPlaylist: () => {
      setTxtAddPlaylist("");
      setNameProblem(null);
      setIsOpenAddPlaylist(true);
      showAdmob();
    },
    // Relies on the selection made by onOpenModal; with none, the field starts empty.
    onOpenModalEdit: () => {
      setIsOpen(false);
      setTxtEditPlaylist(playlistSelected?.name ?? "");
      setNameProblem(null);
      setIsOpenEdit(true);
      showAdmob();
    },
    onCloseModal: () => setIsOpen(false),
    onCloseModalAdd: () => setIsOpenAddPlaylist(false),
    onCloseModalEdit: () => setIsOpenEdit(false),
  };
}

export type HomeDialogs = ReturnType<typeof useHomeDialogs>;
