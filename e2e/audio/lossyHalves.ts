// A continuous tone cut in two, each half encoded by Debian's ffmpeg as real players meet them:
// MP3 by LAME with its encoder-delay header, AAC in .m4a with the edit list ffmpeg writes.
import { spawnSync } from "node:child_process";
import path from "node:path";

export const LOSSY_HZ = 441;
const RATE = 44100;
const TOTAL = 5 * RATE;
// at 441 Hz the wave crosses zero every 50 samples: a cut just past a crossing leaves the codec
// hardly an edge to smear, while a sample lost at the join steps by the wave's steepest slope. Two
// samples past, the next half's first sample is no silence the gap closer would drop; and 110402
// samples is no whole number of milliseconds, the unit of ffmpeg's edit lists.
export const LOSSY_CUT = 110402;

export const LOSSY_CODECS = {
  MP3: { ext: "mp3", args: ["-c:a", "libmp3lame", "-b:a", "192k"] },
  AAC: { ext: "m4a", args: ["-c:a", "aac", "-b:a", "192k"] },
} as const;
export type LossyCodec = keyof typeof LOSSY_CODECS;

function ffmpeg(args: string[]): void {
  const run = spawnSync("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", ...args], { encoding: "utf8" });
  if (run.status !== 0) throw new Error(`ffmpeg failed (apt-get install -y ffmpeg): ${run.stderr || run.error?.message}`);
}

/** Writes the two halves as `names` (without extension) into `dir`; gives their file names. */
export function writeLossyHalves(dir: string, codec: LossyCodec, names: readonly [string, string]): [string, string] {
  const { ext, args } = LOSSY_CODECS[codec];
  // lavfi's sine is at an eighth of full scale: four times that is the tone's peak of 0.5
  const source = `sine=frequency=${LOSSY_HZ}:sample_rate=${RATE}:duration=${TOTAL / RATE}`;
  const trims = [`atrim=end_sample=${LOSSY_CUT}`, `atrim=start_sample=${LOSSY_CUT},asetpts=N/SR/TB`];
  const files: [string, string] = [`${names[0]}.${ext}`, `${names[1]}.${ext}`];
  files.forEach((file, i) => {
    const tags = ["-metadata", `title=${names[i]}`, "-metadata", `album=Tone ${codec}`, "-metadata", `track=${i + 1}`];
    ffmpeg(["-f", "lavfi", "-i", source, "-af", `volume=4,${trims[i]}`, "-ac", "2", ...args, ...tags, path.join(dir, file)]);
  });
  return files;
}
