import type { Choice } from "./choice";

export interface ChoiceDialogProps {
  open: boolean;
  /** The dialog's title, already in the current language. */
  title: string;
  onClose: () => void;
  onChoose: (choice: Choice) => void;
}

/** The favourites row and one row per playlist, shared by the song list, search and player. */
export function ChoiceDialog(_props: ChoiceDialogProps) {
  return null;
}
