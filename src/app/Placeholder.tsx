import { AdBanner } from "../server/AdBanner";
import { SCENE_KEYS, useNavigation, useSceneParams } from "../ui/navigation";

// the banner slot of each scene that has one
const BANNER_SLOTS: Readonly<Record<string, number>> = { main: 1, listmusic: 2, search: 3, scan: 4, skins: 5, groupmusic: 6 };

/** Stands in for a scene whose screen is not built yet: shows its key and parameters. */
export function placeholder(sceneKey: string) {
  return function PlaceholderScene() {
    const params = useSceneParams();
    const navigation = useNavigation();
    return (
      <section className="placeholder" aria-label={sceneKey}>
        <h1>{sceneKey}</h1>
        <pre data-testid="scene-params">{JSON.stringify(params)}</pre>
        <nav>
          {SCENE_KEYS.filter((k) => k !== "main").map((k) => (
            <button key={k} type="button" onClick={() => navigation.push(k as "search")}>{k}</button>
          ))}
          <button type="button" onClick={navigation.pop}>back</button>
        </nav>
        {BANNER_SLOTS[sceneKey] !== undefined && <AdBanner keyAd={BANNER_SLOTS[sceneKey]} />}
      </section>
    );
  };
}
