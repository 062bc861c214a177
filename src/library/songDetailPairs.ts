import type { Strings } from "../i18n/catalogue";
import type { Song } from "../model/records";
import { formattedTime } from "../playback/formattedTime";
import { pathWithin } from "./musicFolders";

const two = (n: number) => String(n).padStart(2, "0");

/** "2-5" for track 5 of disc 2, "5" without discs, "" when the track is unknown. */
export function trackText(song: Pick<Song, "disc" | "track">): string {
  if (song.track <= 0) return "";
  return song.disc > 0 ? `${song.disc}-${song.track}` : String(song.track);
}

/** Codec, bitrate and sample rate as far as they are known: "FLAC, 912 kbit/s, 44.1 kHz". */
export function formatOf(song: Pick<Song, "codec" | "bitrate" | "sampleRate">): string {
  const parts = [song.codec];
  if (song.bitrate > 0) parts.push(`${Math.round(song.bitrate)} kbit/s`);
  if (song.sampleRate > 0) parts.push(`${Number((song.sampleRate / 1000).toFixed(1))} kHz`);
  return parts.filter((p) => p !== "").join(", ");
}

/** The local calendar date of an ISO time, "" when it is none. */
export function addedText(addedAt: string): string {
  const at = new Date(addedAt);
  if (addedAt === "" || Number.isNaN(at.getTime())) return "";
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** The detail dialog's label and value pairs, in the order shown; `folders` are the music folders the file is named within. */
export function detailPairs(song: Song | null, lang: Strings, folders: readonly string[][] = []): [string, string][] {
  return [
    [`${lang.tac_gia}:`, song?.author ?? ""],
    // the same label in both languages
    ["Album:", song?.album ?? ""],
    [`${lang.genre}:`, song?.genre ?? ""],
    [`${lang.thoi_luong}:`, song ? formattedTime(song.duration) : ""],
    [`${lang.duong_dan}:`, song?.path ?? ""],
    [`${lang.tac_gia_album}:`, song?.albumAuthor ?? ""],
    [`${lang.nam_phat_hanh}:`, song && song.year > 0 ? String(song.year) : ""],
    [`${lang.so_bai}:`, song ? trackText(song) : ""],
    [`${lang.dinh_dang}:`, song ? formatOf(song) : ""],
    [`${lang.tep}:`, song ? pathWithin(song.path, folders) : ""],
    [`${lang.ngay_them}:`, song ? addedText(song.addedAt) : ""],
  ];
}
