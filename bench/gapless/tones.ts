// A continuous tone cut in two at a sample that is not a zero crossing, in each container, so
// that any gap or jump at the join shows in the recorded output.
import { spawnSync } from "node:child_process";
import path from "node:path";

export const TONE_HZ = 441;
// lavfi's sine is at 1/8 of full scale, made 4 times louder below
export const TONE_PEAK = 0.5;
export const RATE = 44100;
// 2.5 s and a fraction of a cycle: the cut falls a quarter of the way up a wave
export const CUT_SAMPLE = 2.5 * RATE + 25;
export const TOTAL_SAMPLES = 5 * RATE;

export const FORMATS = [
  { name: "WAV", ext: "wav", codec: ["-c:a", "pcm_s16le"] },
  { name: "FLAC", ext: "flac", codec: ["-c:a", "flac"] },
  { name: "MP3", ext: "mp3", codec: ["-c:a", "libmp3lame", "-b:a", "192k"] },
  { name: "AAC", ext: "m4a", codec: ["-c:a", "aac", "-b:a", "192k"] },
  { name: "Ogg Vorbis", ext: "ogg", codec: ["-c:a", "libvorbis", "-q:a", "6"] },
  { name: "Ogg Opus", ext: "opus", codec: ["-c:a", "libopus", "-b:a", "128k"] },
] as const;
export type Format = (typeof FORMATS)[number];

function ffmpeg(args: string[]): void {
  const run = spawnSync("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", ...args], { encoding: "utf8" });
  if (run.status !== 0) throw new Error(`ffmpeg failed (apt-get install -y ffmpeg): ${run.stderr || run.error?.message}`);
}

/** Writes both halves of the tone for one format into `dir`; gives the two file names. */
export function writeHalves(dir: string, format: Format): [string, string] {
  const source = `sine=frequency=${TONE_HZ}:sample_rate=${RATE}:duration=${TOTAL_SAMPLES / RATE}`;
  const halves: [string, string] = [`tone ${format.ext} 1.${format.ext}`, `tone ${format.ext} 2.${format.ext}`];
  const trims = [`atrim=end_sample=${CUT_SAMPLE}`, `atrim=start_sample=${CUT_SAMPLE},asetpts=N/SR/TB`];
  halves.forEach((file, i) => {
    const tags = ["-metadata", `title=${format.name} ${i + 1}`, "-metadata", `album=Tone ${format.name}`, "-metadata", `track=${i + 1}`];
    ffmpeg(["-f", "lavfi", "-i", source, "-af", `volume=4,${trims[i]}`, "-ac", "2", ...format.codec, ...tags, path.join(dir, file)]);
  });
  return halves;
}
