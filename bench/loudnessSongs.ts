// Real-length songs in every format the loudness job measures, mono and stereo, made with Debian's ffmpeg.
import path from "node:path";
import { lavfi, writePictureComment, writeWithFfmpeg } from "../service/test/ffmpegTones";

/** One made song: its file and what it stands for in the figures. */
export interface Song {
  file: string;
  label: string;
}

const SECONDS = 225;
const FORMATS: [string, string, string[]][] = [
  ["MP3", "mp3", ["-c:a", "libmp3lame", "-q:a", "2"]],
  ["FLAC", "flac", ["-c:a", "flac"]],
  ["Vorbis", "ogg", ["-c:a", "libvorbis", "-q:a", "5"]],
  ["Opus", "opus", ["-c:a", "libopus", "-b:a", "128k"]],
  ["WAV", "wav", ["-c:a", "pcm_s16le"]],
];

// something like music for the codecs: a chord over pink noise, its level moving slowly, so the gate has work too
function source(channels: 1 | 2): string {
  const voice = (seed: number) =>
    `anoisesrc=c=pink:a=0.12:s=${seed}:r=44100:d=${SECONDS}[n${seed}];`
    + `sine=f=${196 * seed}:r=44100:d=${SECONDS}[s${seed}];sine=f=${247 * seed}:r=44100:d=${SECONDS}[t${seed}];`
    + `[n${seed}][s${seed}][t${seed}]amix=inputs=3,volume='0.55+0.45*sin(2*PI*t/${7 + seed})':eval=frame,aformat=sample_fmts=fltp:channel_layouts=mono`;
  return channels === 1 ? voice(1) : `${voice(1)}[l];${voice(2)}[r];[l][r]amerge`;
}

/** Writes each format in mono and stereo into `folder`, and the cases of large tags: an MP3 and an Opus file with a cover. */
export function writeSongs(folder: string): Song[] {
  const songs: Song[] = [];
  for (const channels of [1, 2] as const) {
    const wav = path.join(folder, `${channels} song.wav`);
    writeWithFfmpeg(wav, lavfi(source(channels)), ["-c:a", "pcm_s16le"]);
    for (const [label, ext, codec] of FORMATS) {
      const file = path.join(folder, `${channels} song.${ext}`);
      if (ext !== "wav") writeWithFfmpeg(file, ["-i", wav], codec);
      songs.push({ file, label: `${label} ${channels === 1 ? "mono" : "stereo"}` });
    }
  }
  const cover = path.join(folder, "cover.txt");
  writePictureComment(cover, 600 * 1024);
  const opus = path.join(folder, "cover song.opus");
  writeWithFfmpeg(opus, ["-i", path.join(folder, "2 song.wav"), "-i", cover, "-map_metadata", "1"], ["-c:a", "libopus", "-b:a", "128k"]);
  songs.push({ file: opus, label: "Opus, 600 KB cover" });
  return songs;
}
