/*
 * Draws the equaliser controls from the value it is given and keeps no state of its own. Every
 * change builds a whole new Equalizer and hands it to onChange; the sliders and the marked preset
 * follow once the parent passes that value back.
 */
import { EQ_BANDS, EQ_LIMIT_DB, EQ_PRESETS, presetEqualizer, type Equalizer } from "../playback/sound/equalizer";
import { formatText, type Strings } from "../i18n/catalogue";

const PRESET_NAMES = { flat: "eq_flat", bass: "eq_bass", treble: "eq_treble", vocal: "eq_vocal", classical: "eq_classical" } as const;
/**
 * Gives 500 as "500 Hz" and 1000 as "1 kHz".
 */
const hz = (f: number) => (f >= 1000 ? `${f / 1000} kHz` : `${f} Hz`);

interface Props {
  lang: Strings;
  equalizer: Equalizer;
  onChange: (equalizer: Equalizer) => void;
}

/** The presets, the preamp and the ten bands; moving a band makes the equaliser a custom one. */
export function EqualizerBlock({ lang, equalizer, onChange }: Props) {
  const presets = Object.keys(EQ_PRESETS) as (keyof typeof EQ_PRESETS)[];
  // The label doubles as the React key, so two bands must not share one. The input's text value
  // becomes a number before it reaches set.
  const slider = (label: string, value: number, set: (db: number) => void) => (
    <label className="sound-band" key={label}>
      <span>{label}</span>
      <input type="range" min={-EQ_LIMIT_DB} max={EQ_LIMIT_DB} step={1} value={value} aria-label={label}
        aria-valuetext={formatText(lang.so_db, value)} onChange={(e) => set(Number(e.currentTarget.value))} />
      <output>{formatText(lang.so_db, value)}</output>
    </label>
  );
  // A preset takes the current preamp along, and moving the preamp leaves the preset name as it
  // is. Moving band i replaces just that entry in a copy of the gains.
  return (
    <section className="sound-section" aria-labelledby="sound-eq">
      <h2 id="sound-eq">{lang.bo_chinh_am}</h2>
      <div className="sound-choices" role="radiogroup" aria-label={lang.bo_chinh_am}>
        {presets.map((preset) => (
          <button key={preset} type="button" role="radio" aria-checked={equalizer.preset === preset}
            className="sound-choice" onClick={() => onChange(presetEqualizer(preset, equalizer.preamp))}>
            {lang[PRESET_NAMES[preset]]}
          </button>
        ))}
        {equalizer.preset === "custom" ? <span className="sound-choice" aria-current="true">{lang.eq_custom}</span> : null}
      </div>
      {slider(lang.tien_khuech_dai, equalizer.preamp, (preamp) => onChange({ ...equalizer, preamp }))}
      {EQ_BANDS.map((f, i) => slider(formatText(lang.dai_tan, hz(f)), equalizer.gains[i] ?? 0, (db) =>
        onChange({ ...equalizer, preset: "custom", gains: equalizer.gains.map((g, j) => (j === i ? db : g)) })))}
    </section>
  );
}
