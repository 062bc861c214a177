import { formatText } from "../i18n/catalogue";

/** The songs that failed in a row since one last played: their names, in order. */
export type FailureRun = readonly string[];

/**
 * A song that failed joins the run; once the run is as long as the queue, nothing in it can
 * play, so playback stops there, whatever the repeat mode, rather than go round for ever.
 */
export function afterFailure(run: FailureRun, name: string, queueLength: number): { run: FailureRun; stop: boolean } {
  const longer = [...run, name];
  return { run: longer, stop: longer.length >= queueLength };
}

/**
 * A song counts as played only when its position moved: an engine that cannot decode a file
 * may report its end at 0:00 with no error.
 */
export function endedUnplayed(progress: number, position: number): boolean {
  return !(progress > 0) && !(position > 0);
}

/** The one notice for a run: the song's name when it was one, otherwise how many. */
export function failureNotice(run: FailureRun, lang: { alert_khong_phat_duoc: string; alert_khong_phat_duoc_so: string }): string {
  return run.length === 1 ? formatText(lang.alert_khong_phat_duoc, run[0] ?? "") : formatText(lang.alert_khong_phat_duoc_so, String(run.length));
}
