/*
 * Looks up an audio content type by file extension alone, with a generic binary type for
 * extensions the table lacks.
 */
import path from "node:path";

/**
 * Keys are lower case and keep the dot, as path.extname and toLowerCase leave them: "A.FLAC" looks
 * up ".flac".
 */
const TYPES: Record<string, string> = {
  ".mp3": "audio/mpeg",
  ".flac": "audio/flac",
  ".ogg": "audio/ogg",
  ".oga": "audio/ogg",
  ".opus": "audio/ogg",
  ".m4a": "audio/mp4",
  ".aac": "audio/aac",
  ".wav": "audio/wav",
  ".mp4": "audio/mp4",
  ".wma": "audio/x-ms-wma",
  ".aif": "audio/aiff",
  ".aiff": "audio/aiff",
  ".aifc": "audio/aiff",
  ".wv": "audio/x-wavpack",
  ".ape": "audio/x-ape",
  ".tta": "audio/x-tta",
  ".mpc": "audio/x-musepack",
  ".dsf": "audio/x-dsf",
  ".dff": "audio/x-dff",
  ".webm": "audio/webm",
  ".mka": "audio/x-matroska",
};

/** The Content-Type of an audio file by its extension. */
export const mediaType = (file: string) => TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
