// The MPEG stream's format as the parser finds it without a full read: it walks the first four frames from where the
// tags end, takes the length from a Xing/Info header's frame count or, for a constant bitrate, from the file size.
// It is copied step for step, quirks included (it resumes its search inside the Xing frame, and a
// failed header restarts its count), since any other walk could land on other frames and give another length.
import { ascii, bytesAt, END, NOT_SURE, uint32be } from "./headView.mjs";
import { mpegHeader } from "./mpegHeader.mjs";

const PEEK = 1024;
// the parser treats fewer bytes than this left as the end of the stream
const LEAST_PEEK = 163;
const LAME_EXTENSION = 27;

/**
 * { container, codec, sampleRate, bitrate, duration } of the MPEG stream starting at `start`, `trailing` bytes of tags after it,
 * and `walkedTo`: where the walk stopped (the size when it ran to the end).
 * @param {{ head: Uint8Array, size: number }} file
 */
export function mpegFormat(file, start, trailing = 0) {
  const { size } = file;
  const format = {};
  const bitrates = [];
  // the parser looks for a sync word in a buffer it reuses, where bytes of an earlier look stay past a short one
  const peek = new Uint8Array(PEEK);
  let pos = start;
  let frameCount = 0;
  let syncFrameCount = -1;
  let frameSize = 0;
  let offset = 0;
  let samplesPerFrame = null;
  let mpegOffset = null;
  let header;

  const read = (length) => {
    const bytes = bytesAt(file, pos, length);
    pos += length;
    return bytes;
  };
  const ignore = (length) => {
    pos = Math.min(pos + length, size);
  };
  const skipFrameData = (length) => {
    // the parser fails the file here
    if (length < 0) throw NOT_SURE;
    ignore(length);
  };

  const sync = () => {
    let gotFirst = false;
    for (;;) {
      let at = 0;
      const length = Math.min(PEEK, size - pos);
      if (length <= LEAST_PEEK) throw END;
      peek.set(bytesAt(file, pos, length));
      for (;;) {
        if (gotFirst && (peek[at] & 0xe0) === 0xe0) {
          ignore(at);
          if (syncFrameCount === frameCount) {
            frameCount = 0;
            frameSize = 0;
          }
          syncFrameCount = frameCount;
          return;
        }
        gotFirst = false;
        at = peek.indexOf(0xff, at);
        if (at === -1) {
          if (length < PEEK) throw END;
          ignore(length);
          break;
        }
        at++;
        gotFirst = true;
      }
    }
  };

  const xingInfo = () => {
    const from = pos;
    const flags = read(4)[3];
    const numFrames = flags & 1 ? uint32be(read(4), 0) : null;
    const streamSize = flags & 2 ? uint32be(read(4), 0) : null;
    if (flags & 4) read(100);
    const vbrScale = flags & 8 ? uint32be(read(4), 0) : null;
    if (ascii(bytesAt(file, pos, 4)) === "LAME") {
      ignore(4);
      const [major, minor] = ascii(read(5)).match(/\d+.\d+/g)?.[0].split(".").map((n) => Number.parseInt(n, 10)) ?? [];
      if (major >= 3 && minor >= 90) format.duration = uint32be(read(LAME_EXTENSION), 20) / 1000;
    }
    offset += pos - from;
    if (streamSize && header && numFrames !== null) {
      format.duration = (numFrames * header.samplesPerFrame) / header.samplingRate;
      return vbrScale;
    }
    skipFrameData(frameSize - offset);
    return vbrScale;
  };

  const extraHeader = () => {
    const tag = ascii(read(4));
    offset += 4;
    if (tag === "Info") {
      format.codecProfile = "CBR";
      xingInfo();
      return;
    }
    if (tag === "Xing") {
      const vbrScale = xingInfo();
      if (vbrScale !== null) format.codecProfile = `V${Math.floor((100 - vbrScale) / 10)}`;
      return;
    }
    if (tag === "LAME") {
      read(6);
      if (frameSize >= offset + 6) {
        offset += 6;
        skipFrameData(frameSize - offset);
        return;
      }
    }
    if (frameSize - offset >= 0) ignore(frameSize - offset);
  };

  const sideInfo = () => {
    read(header.sideInfo);
    offset += header.sideInfo;
    extraHeader();
  };

  // true once the parser would stop
  const frame = () => {
    if (frameCount === 0) mpegOffset = pos - 1;
    const bytes = bytesAt(file, pos, 3);
    const next = mpegHeader(bytes[0], bytes[1], bytes[2]);
    if (!next) {
      ignore(1);
      return false;
    }
    ignore(3);
    format.container = "MPEG";
    format.codec = next.codec;
    format.sampleRate = next.samplingRate;
    frameCount++;
    format.bitrate = next.bitrate;
    frameSize = next.frameSize;
    header = next;
    bitrates.push(next.bitrate);
    if (frameCount === 4) {
      if (bitrates.every((bitrate) => bitrate === bitrates[0])) {
        samplesPerFrame = next.samplesPerFrame;
        format.codecProfile = "CBR";
      }
      return true;
    }
    offset = 4;
    if (frameCount > 1 && next.crc) {
      ignore(2);
      offset += 2;
    }
    sideInfo();
    return false;
  };

  let ended = false;
  try {
    do sync();
    while (!frame());
  } catch (error) {
    if (error !== END) throw error;
    ended = true;
  }

  if (mpegOffset !== null) {
    const mpegSize = size - mpegOffset - trailing;
    if (format.duration && format.codecProfile?.[0] === "V") format.bitrate = (mpegSize * 8) / format.duration;
    if (format.codecProfile === "CBR" && samplesPerFrame !== null && format.sampleRate && !format.duration) {
      format.duration = (Math.round(mpegSize / frameSize) * samplesPerFrame) / format.sampleRate;
    }
  }
  const { container, codec, sampleRate, bitrate, duration } = format;
  return { container, codec, sampleRate, bitrate, duration, walkedTo: ended ? size : pos };
}
