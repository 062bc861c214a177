/*
 * Shows the sound settings and passes each choice to the change function from useSound. A control
 * hands over just the field it alters, and the new sound returns from the same hook to redraw it.
 * The texts and the background come from the Redux store instead.
 */
import { useSelector } from "react-redux";
import { formatText } from "../i18n/catalogue";
import { CROSSFADE_MAX, LEVELLINGS, type Levelling } from "../playback/sound/settings";
import type { State } from "../state/reducers";
import { SceneBackground } from "../ui/SceneBackground";
import { SceneHeader } from "../ui/SceneHeader";
import { EqualizerBlock } from "./EqualizerBlock";
import { useSound } from "./useSound";
import "./sound.css";

/**
 * Text keys per mode. The satisfies clause makes a mode without a name a compile error, while as
 * const keeps the literal keys for indexing lang.
 */
const LEVELLING_NAMES = { off: "can_bang_tat", song: "can_bang_bai", album: "can_bang_album" } as const satisfies Record<Levelling, string>;

/** The Sound scene: loudness levelling, crossfade and the equaliser, each applied as it is chosen. */
export function SoundScreen() {
  const background = useSelector((s: State) => s.background);
  const lang = useSelector((s: State) => s.lang);
  const [sound, change] = useSound();
  // 0 means no crossfade and is shown in words; 6 gives "6 s" in English. The slider announces the
  // same text that stands beside it.
  const fade = sound.crossfade === 0 ? lang.chuyen_tiep_tat : formatText(lang.so_giay, sound.crossfade);

  // An input's value is text, hence Number before the crossfade is passed on. The equaliser block
  // returns a complete equalizer, which goes in as a single field.
  return (
    <div className="sound-screen">
      <SceneBackground picture={background} blur={1} shade={0.6} />
      <div className="scene-body">
        <SceneHeader title={lang.am_thanh} backLabel={lang.quay_lai} />
        <div className="sound-body">
          <section className="sound-section" aria-labelledby="sound-levelling">
            <h2 id="sound-levelling">{lang.can_bang_am_luong}</h2>
            <div className="sound-choices" role="radiogroup" aria-labelledby="sound-levelling">
              {LEVELLINGS.map((mode) => (
                <button key={mode} type="button" role="radio" aria-checked={sound.levelling === mode}
                  className="sound-choice" onClick={() => change({ levelling: mode })}>
                  {lang[LEVELLING_NAMES[mode]]}
                </button>
              ))}
            </div>
          </section>
          <section className="sound-section" aria-labelledby="sound-crossfade">
            <h2 id="sound-crossfade">{lang.chuyen_tiep}</h2>
            <label className="sound-band">
              <input type="range" min={0} max={CROSSFADE_MAX} step={1} value={sound.crossfade} aria-labelledby="sound-crossfade"
                aria-valuetext={fade} onChange={(e) => change({ crossfade: Number(e.currentTarget.value) })} />
              <output>{fade}</output>
            </label>
            <p className="sound-note">{lang.chuyen_tiep_ghi_chu}</p>
          </section>
          <EqualizerBlock lang={lang} equalizer={sound.equalizer} onChange={(equalizer) => change({ equalizer })} />
        </div>
      </div>
    </div>
  );
}
