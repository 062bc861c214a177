/**
 * What the keyboard asks of features that fill these in when they exist: volume, mute,
 * shuffle and the lyrics page. A key whose hook is empty does nothing and is left to the
 * browser (the arrows then scroll), and the shortcuts dialog leaves it out.
 */
export interface ShortcutHooks {
  /** One volume step up (+1) or down (-1). */
  changeVolume: ((step: 1 | -1) => void) | null;
  toggleMute: (() => void) | null;
  toggleShuffle: (() => void) | null;
  openLyrics: (() => void) | null;
}

export const shortcutHooks: ShortcutHooks = { changeVolume: null, toggleMute: null, toggleShuffle: null, openLyrics: null };
