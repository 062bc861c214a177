import { START_PICTURE } from "../state/startPicture";

export { START_PICTURE };
/** Skin 1's picture, and what any unknown key looks up to. */
export const FALLBACK_PICTURE = "/images/background/bg1.jpg";

export interface Skin {
  key: string;
  thumbnail: string;
}

export const SKINS: readonly Skin[] = Array.from({ length: 18 }, (_, i) => ({
  key: `bg${i + 1}`,
  thumbnail: `/images/background/thumb/bg${i + 1}.jpg`,
}));

const FULL_PICTURES: ReadonlyMap<string, string> = new Map(
  SKINS.slice(1).map((skin) => [skin.key, `/images/background/${skin.key}.jpg`]),
);

/** The full picture for a stored skin key; anything but "bg2".."bg18" gives the fallback. */
export function builBackgroundMain(key: string): string {
  return FULL_PICTURES.get(key) ?? FALLBACK_PICTURE;
}
