import type { StartLoss } from "./soundPath";

const RATE = 22050;
const PROBE_SECONDS = 1.6;
const POLL_MS = 10;
const HEARD = 0.05;

// a steady tone from its first sample, as 16-bit mono PCM in a RIFF wave
function probeWave(): Blob {
  const frames = Math.round(RATE * PROBE_SECONDS);
  const view = new DataView(new ArrayBuffer(44 + frames * 2));
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, "RIFF");
  view.setUint32(4, 36 + frames * 2, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, frames * 2, true);
  for (let i = 0; i < frames; i++) view.setInt16(44 + i * 2, Math.round(16000 * Math.sin((2 * Math.PI * 441 * i) / RATE)), true);
  return new Blob([view.buffer], { type: "audio/wav" });
}

/**
 * Plays a tone from its first sample through `context`, unheard, and measures how far the element
 * has played when the tone first shows at the context's output: an engine that drops the start
 * of what it plays through a context shows it here. Called within the user's gesture (the element
 * must be let play); null when it cannot tell.
 */
export function probeStartLoss(context: AudioContext): Promise<StartLoss | null> {
  return new Promise((resolve) => {
    let url = "";
    let source: MediaElementAudioSourceNode | null = null;
    let timer: ReturnType<typeof setInterval> | undefined;
    // not through Audio(), which a page may have replaced: this element is the probe's own
    const element = document.createElement("audio");
    const finish = (loss: StartLoss | null) => {
      clearInterval(timer);
      if (url) {
        element.pause();
        element.removeAttribute("src");
        element.load();
        URL.revokeObjectURL(url);
      }
      // nothing of the probe stays in the context's graph
      source?.disconnect();
      resolve(loss);
    };
    try {
      const meter = context.createAnalyser();
      meter.fftSize = 256;
      const mute = context.createGain();
      mute.gain.value = 0;
      url = URL.createObjectURL(probeWave());
      element.src = url;
      source = context.createMediaElementSource(element);
      source.connect(meter).connect(mute).connect(context.destination);
      const samples = new Float32Array(meter.fftSize);
      const started = performance.now();
      timer = setInterval(() => {
        meter.getFloatTimeDomainData(samples);
        // the meter's block came up to a render quantum ago: the element's time is taken as is
        if (samples.some((x) => Math.abs(x) > HEARD)) finish({ lostSeconds: element.currentTime });
        else if (element.ended) finish(context.state === "running" ? { lostSeconds: PROBE_SECONDS } : null);
        // bounded: a context that never runs tells nothing
        else if (performance.now() - started > 10_000) finish(null);
      }, POLL_MS);
      element.play().catch(() => finish(null));
    } catch {
      finish(null);
    }
  });
}
