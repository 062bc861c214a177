/** What the demo files carry in their tag. */
export interface TagFields {
  title?: string;
  artist?: string;
  album?: string;
  genre?: string;
  albumArtist?: string;
  /** Written as given, so tests can write "3/12" or junk. */
  track?: string;
  disc?: string;
  year?: string;
  compilation?: boolean;
  titleSort?: string;
  artistSort?: string;
  /** ReplayGain texts by name, e.g. REPLAYGAIN_TRACK_GAIN: "-6.50 dB". */
  replayGain?: Record<string, string>;
  picture?: { mime: string; data: Buffer };
  /** A comment (COMM), as taggers write one. */
  comment?: string;
  /** Unsynced lyrics (USLT). */
  lyrics?: string;
  /** Synced lyrics (SYLT), times in milliseconds. */
  syncedLyrics?: { time: number; text: string }[];
}

// ID3v2.4 sizes are "synchsafe": seven bits per byte, so no byte of a size looks like a sync word
function synchsafe(n: number): Buffer {
  return Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);
}

function frame(id: string, body: Buffer): Buffer {
  return Buffer.concat([Buffer.from(id, "latin1"), synchsafe(body.length), Buffer.alloc(2), body]);
}

// encoding byte 3 is UTF-8, so Vietnamese text needs no byte-order mark
function textFrame(id: string, text: string): Buffer {
  return frame(id, Buffer.concat([Buffer.from([3]), Buffer.from(text, "utf8")]));
}

// a user-defined text: description, NUL, value
function userTextFrame(description: string, text: string): Buffer {
  return frame("TXXX", Buffer.concat([Buffer.from([3]), Buffer.from(description, "utf8"), Buffer.from([0]), Buffer.from(text, "utf8")]));
}

function pictureFrame({ mime, data }: { mime: string; data: Buffer }): Buffer {
  // encoding, MIME type, NUL, picture type 3 (front cover), empty description
  return frame("APIC", Buffer.concat([Buffer.from([3]), Buffer.from(mime, "latin1"), Buffer.from([0, 3, 0]), data]));
}

// encoding, language, then the descriptor ending in NUL
const lyricsHead = (extra: number[]) => Buffer.concat([Buffer.from([3]), Buffer.from("eng", "latin1"), Buffer.from(extra), Buffer.from([0])]);

function syncedFrame(lines: { time: number; text: string }[]): Buffer {
  // time stamps in milliseconds (2), content type lyrics (1); each line is its text, NUL, then a 32-bit time
  const body = lines.map(({ time, text }) => {
    const at = Buffer.alloc(4);
    at.writeUInt32BE(time);
    return Buffer.concat([Buffer.from(text, "utf8"), Buffer.from([0]), at]);
  });
  return frame("SYLT", Buffer.concat([lyricsHead([2, 1]), ...body]));
}

/** An ID3v2.4 tag holding the given fields; an empty tag when none is given. */
export function id3Tag(fields: TagFields): Buffer {
  const frames = [
    fields.title !== undefined ? textFrame("TIT2", fields.title) : null,
    fields.artist !== undefined ? textFrame("TPE1", fields.artist) : null,
    fields.album !== undefined ? textFrame("TALB", fields.album) : null,
    fields.genre !== undefined ? textFrame("TCON", fields.genre) : null,
    fields.albumArtist !== undefined ? textFrame("TPE2", fields.albumArtist) : null,
    fields.track !== undefined ? textFrame("TRCK", fields.track) : null,
    fields.disc !== undefined ? textFrame("TPOS", fields.disc) : null,
    fields.year !== undefined ? textFrame("TDRC", fields.year) : null,
    fields.compilation ? textFrame("TCMP", "1") : null,
    fields.titleSort !== undefined ? textFrame("TSOT", fields.titleSort) : null,
    fields.artistSort !== undefined ? textFrame("TSOP", fields.artistSort) : null,
    ...Object.entries(fields.replayGain ?? {}).map(([name, value]) => userTextFrame(name, value)),
    fields.picture ? pictureFrame(fields.picture) : null,
    fields.comment !== undefined ? frame("COMM", Buffer.concat([lyricsHead([]), Buffer.from(fields.comment, "utf8")])) : null,
    fields.lyrics !== undefined ? frame("USLT", Buffer.concat([lyricsHead([]), Buffer.from(fields.lyrics, "utf8")])) : null,
    fields.syncedLyrics ? syncedFrame(fields.syncedLyrics) : null,
  ].filter((f): f is Buffer => f !== null);
  const body = Buffer.concat(frames);
  return Buffer.concat([Buffer.from("ID3", "latin1"), Buffer.from([4, 0, 0]), synchsafe(body.length), body]);
}
