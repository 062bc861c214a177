import path from "node:path";

const TYPES: Record<string, string> = {
  ".mp3": "audio/mpeg",
  ".flac": "audio/flac",
  ".ogg": "audio/ogg",
  ".oga": "audio/ogg",
  ".opus": "audio/ogg",
  ".m4a": "audio/mp4",
  ".aac": "audio/aac",
  ".wav": "audio/wav",
};

/** The Content-Type of an audio file by its extension. */
export const mediaType = (file: string) => TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
