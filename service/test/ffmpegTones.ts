import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";

export const FFMPEG = "/usr/bin/ffmpeg";

/** A 1 kHz sine in every channel at `dbfs` of full scale: mono measures `dbfs` - 3.01 LUFS, stereo 3.01 LU more. */
export const sineSource = (seconds: number, dbfs: number, channels: 1 | 2, rate = 48000) => {
  const one = `${10 ** (dbfs / 20)}*sin(2*PI*1000*t)`;
  return `aevalsrc=${channels === 1 ? one : `${one}|${one}`}:s=${rate}:d=${seconds}`;
};

function ffmpeg(args: string[]): string {
  const run = spawnSync(FFMPEG, ["-hide_banner", "-nostats", "-y", ...args], { encoding: "utf8", maxBuffer: 64 * 2 ** 20 });
  if (run.status !== 0) throw new Error(`ffmpeg failed (apt-get install -y ffmpeg): ${run.stderr || run.error?.message}`);
  return run.stdout;
}

/**
 * A FLAC picture block as Ogg comments carry it (METADATA_BLOCK_PICTURE, base64), written as an
 * ffmpeg metadata file: a front cover of `bytes` bytes, enough to spread the comment header over pages.
 */
export function writePictureComment(file: string, bytes: number): void {
  const mime = Buffer.from("image/jpeg", "latin1");
  const u32 = (n: number) => Buffer.from([n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff]);
  // bytes that do not repeat, as a compressed picture's do not
  const picture = Buffer.from(Array.from({ length: bytes }, (_, i) => (i * 2654435761) >>> 24));
  const block = Buffer.concat([u32(3), u32(mime.length), mime, u32(0), u32(600), u32(600), u32(24), u32(0), u32(bytes), picture]);
  // the metadata file's own escapes: "=" closes a key
  writeFileSync(file, `;FFMETADATA1\nMETADATA_BLOCK_PICTURE=${block.toString("base64").replaceAll("=", "\\=")}\n`);
}

/** ffmpeg's input arguments for the lavfi graph `graph`. */
export const lavfi = (graph: string) => ["-f", "lavfi", "-i", graph];

/** Encodes into `file` what `inputs` (ffmpeg's arguments for its inputs and maps) give, with the encoder arguments `codec`. */
export function writeWithFfmpeg(file: string, inputs: string[], codec: string[]): void {
  ffmpeg(["-loglevel", "error", ...inputs, ...codec, file]);
}

/** The integrated loudness ffmpeg's ebur128 filter gives `file`, to three decimals. */
export function ffmpegLoudness(file: string): number {
  const out = ffmpeg(["-loglevel", "error", "-i", file, "-vn", "-af", "ebur128=metadata=1,ametadata=mode=print:key=lavfi.r128.I:file=-", "-f", "null", "-"]);
  const values = [...out.matchAll(/lavfi\.r128\.I=(-?[\d.]+)/g)];
  if (values.length === 0) throw new Error(`ffmpeg measured nothing in ${file}`);
  return Number(values.at(-1)![1]);
}
