import type { FullAdTexts } from "../platform/ads.local";
import { formatText, textCatalogue } from "../i18n/catalogue";

/** The full-screen card's texts in the language selected now. */
export function fullAdTexts(): FullAdTexts {
  const t = textCatalogue();
  return {
    title: t.quang_cao_thu,
    unit: (unitId) => formatText(t.don_vi_quang_cao, unitId),
    close: t.dong_lai,
    closeIn: (seconds) => formatText(t.dong_sau, seconds),
  };
}
