/** What the recording shows at the join of the two halves. */
export interface JoinReport {
  /** Milliseconds from the first to the last disturbed sample; 0 when the tone runs on unbroken. */
  disturbedMs: number;
  /** Milliseconds of the longest run of silence inside the tone. */
  silenceMs: number;
  /** Milliseconds of tone recorded, against the two halves' length. */
  toneMs: number;
  /**
   * The largest step between two samples anywhere in the tone, against the tone's own largest
   * step in its first and last fifths: 1 when the join is as smooth as the wave elsewhere.
   */
  stepRatio: number;
}

const LOUD = 0.05;
const QUIET = 0.02;
// at this amplitude a sine stays under QUIET for at most two samples around a crossing
const SILENT_RUN = 3;
const JUMP = 0.02;

/** Finds breaks in a recorded sine of `hz`: silent runs and samples that leave the wave's course. */
export function analyseJoin(samples: Float32Array, rate: number, hz: number): JoinReport {
  let first = samples.findIndex((x) => Math.abs(x) > LOUD);
  let last = samples.length - 1;
  while (last > 0 && Math.abs(samples[last] ?? 0) <= LOUD) last--;
  if (first < 0) return { disturbedMs: NaN, silenceMs: NaN, toneMs: 0, stepRatio: NaN };
  // the very start and end of the tone are its onset and release, not the join
  const edge = Math.round(rate * 0.05);
  first += edge;
  last -= edge;
  const k = 2 * Math.cos((2 * Math.PI * hz) / rate);
  let from = -1;
  let to = -1;
  let run = 0;
  let longest = 0;
  const mark = (i: number) => {
    if (from < 0) from = i;
    to = i;
  };
  for (let i = first; i <= last; i++) {
    const x = samples[i] ?? 0;
    const predicted = k * (samples[i - 1] ?? 0) - (samples[i - 2] ?? 0);
    if (Math.abs(x - predicted) > JUMP) mark(i);
    if (Math.abs(x) < QUIET) {
      run++;
      longest = Math.max(longest, run);
      if (run >= SILENT_RUN) mark(i);
    } else run = 0;
  }
  const ms = (n: number) => (1000 * n) / rate;
  return {
    disturbedMs: from < 0 ? 0 : ms(to - from + 1), silenceMs: longest >= SILENT_RUN ? ms(longest) : 0,
    toneMs: ms(last - first + 2 * edge), stepRatio: stepRatio(samples, first, last),
  };
}

function stepRatio(samples: Float32Array, first: number, last: number): number {
  const step = (i: number) => Math.abs((samples[i] ?? 0) - (samples[i - 1] ?? 0));
  const fifth = Math.floor((last - first) / 5);
  let own = 0;
  let largest = 0;
  for (let i = first + 1; i <= last; i++) {
    largest = Math.max(largest, step(i));
    if (i < first + fifth || i > last - fifth) own = Math.max(own, step(i));
  }
  return largest / own;
}
