/**
 * How songs reach the speakers: through the page's audio context and its chain (levelling above 1,
 * equaliser, gap closer), or straight out of their media elements, each next one started early.
 */
export type SoundPath = "chain" | "direct";

/** What the first gesture's probe measured: the seconds of a sound's start the context never played. */
export interface StartLoss {
  lostSeconds: number;
}

// a context that swallows more than this of every song's start makes no join gapless, and a song's
// first notes unheard are worse than levelling held at 1 and no equaliser; well under WebKitGTK's
// second, well over the few render blocks a busy machine makes any engine late
const LOSS_LIMIT_S = 0.5;

/** The path for an engine as measured; unmeasured (or a probe that could not tell) keeps the chain. */
export function soundPathFor(loss: StartLoss | null): SoundPath {
  if (!loss || !Number.isFinite(loss.lostSeconds)) return "chain";
  return loss.lostSeconds > LOSS_LIMIT_S ? "direct" : "chain";
}
