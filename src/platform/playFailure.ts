/** Why a file could not play, as far as the page can tell: its format, damage, or its absence. */
export type FailureReason = "format" | "damaged" | "missing";

/** The error an audio object reports when its file fails, with the reason when one is known. */
export class PlayFailure extends Error {
  constructor(readonly reason: FailureReason | null, detail: string) {
    super(detail);
    this.name = "PlayFailure";
  }
}

// the codes of the element's MediaError
const DECODE = 3;
/** The element could not use its source: its format, or an answer that held none. */
export const NOT_SUPPORTED = 4;

/**
 * The reason from the element's error code and the status the service answers the same address with (null when it
 * could not be asked). The element alone cannot tell a missing file from one it cannot decode: it says "not
 * supported" for both.
 */
export function failureReason(code: number, status: number | null): FailureReason | null {
  if (status === 404) return "missing";
  // the converter could not read a file of a kind it reads: it is damaged
  if (status === 422) return "damaged";
  if (status === null || status < 200 || status >= 300) return null;
  if (code === DECODE) return "damaged";
  if (code === NOT_SUPPORTED) return "format";
  return null;
}
