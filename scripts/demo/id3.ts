/** What the demo files carry in their tag. */
export interface TagFields {
  title?: string;
  artist?: string;
  album?: string;
  genre?: string;
  picture?: { mime: string; data: Buffer };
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

function pictureFrame({ mime, data }: { mime: string; data: Buffer }): Buffer {
  // encoding, MIME type, NUL, picture type 3 (front cover), empty description
  return frame("APIC", Buffer.concat([Buffer.from([3]), Buffer.from(mime, "latin1"), Buffer.from([0, 3, 0]), data]));
}

/** An ID3v2.4 tag holding the given fields; an empty tag when none is given. */
export function id3Tag(fields: TagFields): Buffer {
  const frames = [
    fields.title !== undefined ? textFrame("TIT2", fields.title) : null,
    fields.artist !== undefined ? textFrame("TPE1", fields.artist) : null,
    fields.album !== undefined ? textFrame("TALB", fields.album) : null,
    fields.genre !== undefined ? textFrame("TCON", fields.genre) : null,
    fields.picture ? pictureFrame(fields.picture) : null,
  ].filter((f): f is Buffer => f !== null);
  const body = Buffer.concat(frames);
  return Buffer.concat([Buffer.from("ID3", "latin1"), Buffer.from([4, 0, 0]), synchsafe(body.length), body]);
}
