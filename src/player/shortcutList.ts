import type { StringKey } from "../i18n/catalogue";
import type { ShortcutHooks } from "./shortcutHooks";

/** One line of the shortcuts dialog: the keys (a string-table key where the key has a name in words) and what they do. */
export interface ShortcutLine {
  keys: readonly (string | { text: StringKey })[];
  does: StringKey;
  /** The feature the keys need; the line is left out while it is missing. */
  needs?: keyof ShortcutHooks;
}

export const SHORTCUT_LINES: readonly ShortcutLine[] = [
  { keys: [{ text: "phim_cach" }], does: "pt_phat_dung" },
  { keys: ["←", "→"], does: "pt_tua" },
  { keys: ["Shift + ←", "Shift + →"], does: "pt_bai" },
  { keys: ["↓", "↑"], does: "pt_am_luong", needs: "changeVolume" },
  { keys: ["M"], does: "pt_tat_tieng", needs: "toggleMute" },
  { keys: ["S"], does: "pt_tron", needs: "toggleShuffle" },
  { keys: ["R"], does: "pt_lap_lai" },
  { keys: ["/", "Ctrl + K"], does: "pt_tim_kiem" },
  { keys: ["Q"], does: "pt_danh_sach" },
  { keys: ["L"], does: "pt_loi_bai_hat", needs: "openLyrics" },
  { keys: ["Esc"], does: "pt_quay_lai" },
  { keys: ["?"], does: "pt_tro_giup" },
];

/** The lines whose features are there. */
export function shownLines(hooks: ShortcutHooks): ShortcutLine[] {
  return SHORTCUT_LINES.filter((line) => !line.needs || hooks[line.needs] !== null);
}
