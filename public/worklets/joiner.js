// Closes the gap between two songs. Everything passes through a short delay; when one song has
// ended and the next is starting, the silent frames between them are dropped from the delay and
// from what comes in, until the next song's first sound, so that the two run on sample to sample.
// The delay fills again whenever it has run empty, as after a pause or a song that nothing
// followed: while nothing plays, silence is not taken in, so the first sound after it waits
// until a whole delay of sound is held.
const DELAY_SECONDS = 0.2;
// a squeeze waiting longer than this for the next song gives up: nothing is following
const SQUEEZE_SECONDS = 0.5;
const SILENT = 1e-5;
// A file whose rate is not the context's is resampled on its own, and the resampler rings where
// the file is cut: a faint wave, under this level, for a few dozen frames after one song's last
// sound and before the next one's first. At a join that ringing goes with the silence between,
// at most RESIDUE_FRAMES a side, so that real quiet sound is kept.
const RESIDUE = 1e-3;
const RESIDUE_FRAMES = 64;
// a wave crosses zero on a single frame; only this many silent frames in a row are a silence
const SILENCE_RUN = 64;

class Joiner extends AudioWorkletProcessor {
  constructor() {
    super();
    this.delay = Math.round(DELAY_SECONDS * sampleRate);
    this.size = this.delay * 2 + 256;
    this.left = new Float32Array(this.size);
    this.right = new Float32Array(this.size);
    this.head = 0; // next frame to write
    this.level = 0; // frames held
    this.filling = true;
    this.active = false;
    this.squeeze = 0; // frames of input still allowed to be dropped while squeezing
    this.run = 0; // silent frames in a row just taken in
    this.faint = 0; // frames under RESIDUE taken in while squeezing, the newest held
    this.port.onmessage = (event) => this.command(event.data);
  }

  command(what) {
    if (what === "active") {
      this.active = true;
    } else if (what === "idle") {
      this.active = false;
    } else if (what === "join") {
      // the silence already held at the tail goes first, and the ringing before it, keeping a
      // frame so the delay never empties
      let faint = 0;
      while (this.level > 1) {
        const level = this.newest();
        if (level > RESIDUE || (level > SILENT && ++faint > RESIDUE_FRAMES)) break;
        this.unwrite(1);
      }
      this.squeeze = Math.round(SQUEEZE_SECONDS * sampleRate);
      this.faint = 0;
    }
  }

  newest() {
    const at = (this.head - 1 + this.size) % this.size;
    return Math.max(Math.abs(this.left[at]), Math.abs(this.right[at]));
  }

  unwrite(frames) {
    const n = Math.min(frames, this.level - 1);
    this.head = (this.head - n + this.size) % this.size;
    this.level -= n;
  }

  process(inputs, outputs) {
    const input = inputs[0] || [];
    const inL = input[0];
    const inR = input[1] || inL;
    const [outL, outR = outL] = outputs[0];
    for (let i = 0; i < outL.length; i++) {
      const l = inL ? inL[i] : 0;
      const r = inR ? inR[i] : 0;
      const silent = Math.abs(l) <= SILENT && Math.abs(r) <= SILENT;
      this.run = silent ? this.run + 1 : 0;
      const silence = this.run > SILENCE_RUN;
      if (this.squeeze > 0) {
        const loud = Math.abs(l) > RESIDUE || Math.abs(r) > RESIDUE;
        if (loud) {
          // the next song's first sound: the ringing just before it goes
          this.unwrite(this.faint);
          this.squeeze = 0;
        } else if (!silent) {
          // more faint frames than a resampler rings for: quiet sound, which is kept
          this.squeeze = ++this.faint > RESIDUE_FRAMES ? 0 : this.squeeze;
        } else {
          this.squeeze--;
          // nothing followed the song: as after a pause, the delay drains and fills anew
          if (this.squeeze === 0) this.active = false;
        }
      }
      // while squeezing, silence is dropped for as long as the delay can give frames out
      const drop = this.squeeze > 0 && silent && this.level > 1;
      // silence is taken in only while something plays: a song's own pauses stay in it, and
      // lengthen by a frame each while the delay is short of what joins took from it
      const copies = !this.active && silence ? 0 : silence && this.level < this.delay ? 2 : 1;
      for (let copy = 0; copy < copies && !drop && this.level < this.size; copy++) {
        this.left[this.head] = l;
        this.right[this.head] = r;
        this.head = (this.head + 1) % this.size;
        this.level++;
      }
      if (this.filling && this.level > this.delay) this.filling = false;
      if (this.level === 0) this.filling = true;
      if (this.filling) {
        outL[i] = 0;
        outR[i] = 0;
      } else {
        const at = (this.head - this.level + this.size) % this.size;
        outL[i] = this.left[at];
        outR[i] = this.right[at];
        this.level--;
      }
    }
    return true;
  }
}

registerProcessor("tunelark-joiner", Joiner);
