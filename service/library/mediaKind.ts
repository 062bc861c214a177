import path from "node:path";
import type { ListingEntry } from "./types";

/** How a browser is asked about a file, and what it is converted to when the browser cannot decode it. */
export interface MediaKind {
  /** A media type with its codec, as `canPlayType` takes it: `audio/mp4; codecs="alac"`. */
  mediaType: string;
  /** Whether every sample is kept: such a file is converted to FLAC, any other to Opus. */
  lossless: boolean;
  /** Whether the browsers in use decode it as it is, so that it plays without a converter. */
  common: boolean;
}

const LOSSLESS_CODEC = /^(flac|alac|pcm|wavpack|dsd|monkey|tta)|lossless/i;

// the codec names the tag readers give, as the codecs parameter browsers know them by
function codecsOf(codec: string): string {
  const name = codec.toLowerCase();
  if (name.includes("alac")) return "alac";
  if (name.includes("aac")) return "mp4a.40.2";
  if (name.includes("opus")) return "opus";
  if (name.includes("vorbis")) return "vorbis";
  if (name.includes("flac")) return "flac";
  if (name.startsWith("pcm")) return "1";
  return "";
}

const withCodecs = (type: string, codecs: string) => (codecs ? `${type}; codecs="${codecs}"` : type);

// by extension: the container's type, whether it is asked about with its codec, whether the codec alone says it is
// lossless (else the container does), and the codecs browsers commonly decode in it ("*": all it holds)
const CONTAINERS: Record<string, { type: string; withCodec?: boolean; lossless?: boolean; common?: readonly string[] }> = {
  ".mp3": { type: "audio/mpeg", lossless: false, common: ["*"] },
  ".flac": { type: "audio/flac", lossless: true, common: ["*"] },
  ".wav": { type: "audio/wav", withCodec: true, lossless: true, common: ["1"] },
  ".ogg": { type: "audio/ogg", withCodec: true, common: ["vorbis", "opus", "flac"] },
  ".oga": { type: "audio/ogg", withCodec: true, common: ["vorbis", "opus", "flac"] },
  ".opus": { type: "audio/ogg", withCodec: true, lossless: false, common: ["opus"] },
  ".m4a": { type: "audio/mp4", withCodec: true, common: ["mp4a.40.2"] },
  ".mp4": { type: "audio/mp4", withCodec: true, common: ["mp4a.40.2"] },
  ".aac": { type: "audio/aac", lossless: false, common: ["*"] },
  ".webm": { type: "audio/webm", withCodec: true, common: ["opus", "vorbis"] },
  ".mka": { type: "audio/x-matroska", withCodec: true },
  ".wma": { type: "audio/x-ms-wma" },
  ".aif": { type: "audio/aiff", lossless: true },
  ".aiff": { type: "audio/aiff", lossless: true },
  ".aifc": { type: "audio/aiff", lossless: true },
  ".wv": { type: "audio/x-wavpack", lossless: true },
  ".ape": { type: "audio/x-ape", lossless: true },
  ".tta": { type: "audio/x-tta", lossless: true },
  ".mpc": { type: "audio/x-musepack", lossless: false },
  ".dsf": { type: "audio/x-dsf", lossless: true },
  ".dff": { type: "audio/x-dff", lossless: true },
};

/** The kind of the file at `file`, whose tags named its codec `codec` ("" when they did not). */
export function mediaKind(file: string, codec: string): MediaKind {
  const container = CONTAINERS[path.extname(file).toLowerCase()];
  if (!container) return { mediaType: "", lossless: false, common: false };
  const codecs = codec ? codecsOf(codec) : "";
  return {
    mediaType: container.withCodec ? withCodecs(container.type, codecs) : container.type,
    lossless: container.lossless ?? LOSSLESS_CODEC.test(codec),
    common: (container.common ?? []).some((c) => c === "*" || c === codecs),
  };
}

/** The listing's members for the file's kind; `converts` says whether the service has a converter. */
export function kindMembers(file: string, codec: string, converts: boolean): { mediaType: string; lossless: boolean; needs: "" | "ffmpeg" } {
  const { mediaType, lossless, common } = mediaKind(file, codec);
  return { mediaType, lossless, needs: common || converts ? "" : "ffmpeg" };
}

const NAMED = 5;

/** The log's line for the files listed as needing ffmpeg: how many, and the first few. */
export function needsFfmpegLine(paths: readonly string[]): string {
  const named = paths.slice(0, NAMED).map((p) => JSON.stringify(p)).join(", ");
  const more = paths.length > NAMED ? ` and ${paths.length - NAMED} more` : "";
  return `${paths.length} file${paths.length === 1 ? "" : "s"} listed as needs ffmpeg (no converter to play them in a browser): ${named}${more}`;
}

/** `entries` with `needs` as this run's converter has it: the very list when none differs. */
export function withNeeds(entries: ListingEntry[], converts: boolean): ListingEntry[] {
  let changed = false;
  const fixed = entries.map((e) => {
    const { needs } = kindMembers(e.path, e.codec, converts);
    if (needs === e.needs) return e;
    changed = true;
    return { ...e, needs };
  });
  return changed ? fixed : entries;
}
