import { formatText, type Strings } from "../i18n/catalogue";
import { PlayFailure } from "../platform/playFailure";

/** The notice for a song that could not play: with the reason when the audio knew one. */
export function failureText(lang: Strings, name: string, error: unknown): string {
  const reason = error instanceof PlayFailure ? error.reason : null;
  const text = reason === "format" ? lang.alert_dinh_dang_khong_phat : reason === "damaged" ? lang.alert_tep_hong
    : reason === "missing" ? lang.alert_tep_mat : lang.alert_khong_phat_duoc;
  return formatText(text, name);
}
