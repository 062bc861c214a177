import { open } from "node:fs/promises";
import { mpegStream, text, xingFrame, type Frame } from "./quickFixtures";

// ID3v2.4 sizes: seven bits a byte
const synchsafe = (n: number) => Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);
const frame = ([id, body]: Frame, size = body.length) => Buffer.concat([Buffer.from(id, "latin1"), synchsafe(size), Buffer.alloc(2), body]);

export interface BigPictureFile {
  /** The picture's bytes; they are a hole in the file, so a picture of hundreds of MB costs the disk nothing. */
  pictureBytes: number;
  /** The frame that holds them: a picture, or lyrics as long. */
  frameId?: "APIC" | "USLT";
  /** Frames before the picture and after it, as they stand in the tag. */
  before?: Frame[];
  after?: Frame[];
  /** Zero bytes after the frames, a hole as the picture is. */
  padding?: number;
  /** Bytes after the stream, such as an ID3v1 tag. */
  end?: Buffer;
  /** The file is cut this many bytes into the picture, its tag still claiming all of it. */
  cutAt?: number;
}

/** Writes an MP3 whose ID3v2.4 tag holds a JPEG picture of `pictureBytes` zero bytes between other frames, before a short stream. */
export async function writeBigPictureMp3(file: string, options: BigPictureFile): Promise<void> {
  const { pictureBytes, frameId = "APIC", before = [], after = [], padding = 0, end = Buffer.alloc(0), cutAt } = options;
  // UTF-8, then the picture's type and an empty description, or the lyrics' language and an empty descriptor
  const pictureHead = Buffer.concat([Buffer.from([3]), Buffer.from(frameId === "APIC" ? "image/jpeg\0\x03\0" : "eng\0", "latin1")]);
  const head = Buffer.concat([...before.map((f) => frame(f)), frame([frameId, pictureHead], pictureHead.length + pictureBytes)]);
  const tail = Buffer.concat(after.map((f) => frame(f)));
  const tagSize = head.length + pictureBytes + tail.length + padding;
  const start = Buffer.concat([Buffer.from("ID3", "latin1"), Buffer.from([4, 0, 0]), synchsafe(tagSize), head]);
  const handle = await open(file, "w");
  try {
    await handle.write(start, 0, start.length, 0);
    if (cutAt !== undefined) return await handle.truncate(start.length + cutAt);
    await handle.write(tail, 0, tail.length, start.length + pictureBytes);
    const rest = Buffer.concat([mpegStream(xingFrame(1000), 6), end]);
    await handle.write(rest, 0, rest.length, start.length + pictureBytes + tail.length + padding);
  } finally {
    await handle.close();
  }
}

export const titled = (title: string, album: string): Pick<BigPictureFile, "before" | "after"> => ({ before: [text("TIT2", title)], after: [text("TALB", album)] });
