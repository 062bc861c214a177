/*
 * Shows a grid of skins over the current background and saves the one tapped. The tap goes to the
 * save hook with the skin's key; the changed picture comes back through the store and redraws both
 * the backdrop and the mark on the chosen button.
 */
import { useEffect } from "react";
import { useSelector } from "react-redux";
import { registry } from "../playback/registry";
import { AdBanner } from "../remote/AdBanner";
import type { State } from "../state/reducers";
import { SceneBackground } from "../ui/SceneBackground";
import { SceneHeader } from "../ui/SceneHeader";
import { builBackgroundMain, SKINS } from "./skins";
import { formatText } from "../i18n/catalogue";
import { useSaveBackground } from "./useSaveBackground";
import "./skins.css";

/** The skins scene: the eighteen thumbnails, three per row; a tap applies and stores one. */
export function SkinsScreen() {
  // The picture itself, not the skin's key, so the mark below is found by building each skin's
  // picture and comparing.
  const background = useSelector((s: State) => s.background);
  const lang = useSelector((s: State) => s.lang);
  const onSaveBg = useSaveBackground();

  // The empty list limits this to mounting: choosing a skin renders the scene again without
  // counting another opening.
  useEffect(() => {
    registry.showAdmob();
  }, []);

  return (
    <div className="skins-screen">
      <SceneBackground picture={background} blur={1} shade={0.5} />
      <div className="scene-body">
        <SceneHeader title={lang.chon_hinh_nen} backLabel={lang.quay_lai} />
        <ul className="skins-grid">
          {SKINS.map((skin, i) => (
            <li key={skin.key} className="skins-cell">
              <button
                type="button"
                className="skins-choice"
                data-skin={skin.key}
                aria-label={formatText(lang.hinh_nen_so, i + 1)}
                aria-current={builBackgroundMain(skin.key) === background ? "true" : undefined}
                onClick={() => onSaveBg(skin.key)}
              >
                <img src={skin.thumbnail} alt="" loading="lazy" decoding="async" draggable={false} />
              </button>
            </li>
          ))}
        </ul>
        <AdBanner keyAd={5} />
      </div>
    </div>
  );
}
