/**
 * Opacity of the black layer each screen draws over its picture. White text over the skins
 * reaches 4.5:1 with these (src/ui/shades.test.ts measures every skin). A song's cover can be
 * any picture, even a white one, so the player's layer over it is the least that keeps the
 * dimmed texts at 4.5:1 over pure white.
 */
export const SHADE = { scene: 0.5, search: 0.45, cover: 0.65 } as const;
