import { createContext, useContext } from "react";

/** The parameters each scene receives, as the pushing screens fill them. */
export interface SceneParams {
  main: Record<string, never>;
  search: Record<string, never>;
  listmusic: { pass_data: string; pass_name: string; pass_key?: string; pass_type?: string };
  groupmusic: { pass_data: string; pass_name: string };
  /** The album's or artist's group `key`, and its name for the header until the group is found. */
  album: { pass_key: string; pass_name: string };
  artist: { pass_key: string; pass_name: string };
  /** 0 the cover, 1 the queue, 2 the lyrics. */
  player: { indexSwiperPlayer?: number };
  skins: Record<string, never>;
  scan: Record<string, never>;
  folders: Record<string, never>;
  sound: Record<string, never>;
}

export type SceneKey = keyof SceneParams;
export const SCENE_KEYS: readonly SceneKey[] = ["main", "search", "listmusic", "groupmusic", "album", "artist", "player", "skins", "scan", "folders", "sound"];

export interface Navigation {
  push<K extends SceneKey>(key: K, ...params: SceneParams[K] extends Record<string, never> ? [] : [SceneParams[K]]): void;
  pop(): void;
  /** Back to `main` alone, as the wide screen's navigation column does before it opens a section. */
  popToMain(): void;
}

export const NavigationContext = createContext<Navigation | null>(null);
/** The raw parameters of the scene being drawn; screens check them before use. */
export const SceneParamsContext = createContext<Readonly<Record<string, unknown>>>({});

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error("useNavigation outside the scene navigator");
  return navigation;
}

export function useSceneParams(): Readonly<Record<string, unknown>> {
  return useContext(SceneParamsContext);
}

/** A text parameter, or undefined when absent or of another type. */
export function textParam(params: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = params[name];
  return typeof value === "string" ? value : undefined;
}
