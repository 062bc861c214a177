import type { StringKey } from "../i18n/catalogue";

/** One line of the shortcuts dialog: the keys (a string-table key where the key has a name in words) and what they do. */
export interface ShortcutLine {
  keys: readonly (string | { text: StringKey })[];
  does: StringKey;
  /** The keys act only where the page may set the volume; elsewhere the line is left out. */
  needsVolume?: true;
}

export const SHORTCUT_LINES: readonly ShortcutLine[] = [
  { keys: [{ text: "phim_cach" }], does: "pt_phat_dung" },
  { keys: ["←", "→"], does: "pt_tua" },
  { keys: ["Shift + ←", "Shift + →"], does: "pt_bai" },
  { keys: ["↓", "↑"], does: "pt_am_luong", needsVolume: true },
  { keys: ["M"], does: "pt_tat_tieng", needsVolume: true },
  { keys: ["S"], does: "pt_tron" },
  { keys: ["R"], does: "pt_lap_lai" },
  { keys: ["/", "Ctrl + K"], does: "pt_tim_kiem" },
  { keys: ["Q"], does: "pt_danh_sach" },
  { keys: ["L"], does: "pt_loi_bai_hat" },
  { keys: ["Esc"], does: "pt_quay_lai" },
  { keys: ["?"], does: "pt_tro_giup" },
];

/** The lines whose keys act here. */
export function shownLines(canSetVolume: boolean): ShortcutLine[] {
  return SHORTCUT_LINES.filter((line) => canSetVolume || !line.needsVolume);
}
