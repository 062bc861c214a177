// Run in the page (a context that bypasses the page's script policy, for the recorder's blob):
// plays songs through the app's own controller and records the app's sound
// output, from the first song's start to the end of the queue.
import type { TestHook } from "../../src/app/testHook";
import type { Song } from "../../src/model/records";

export interface Recording {
  samples: number[];
  rate: number;
  /** The media session's title after each change of song (the app only). */
  titles?: string[];
}

/** The recorder worklet's module. */
export const RECORDER_SOURCE = `
registerProcessor("bench-recorder", class extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel) this.port.postMessage(channel.slice());
    return true;
  }
});`;

/**
 * Queues `songs`, plays them with repeat off and records the app's output until the queue has
 * ended; also gives the lock screen's title each time the song changed, and the toasts' count.
 */
export async function recordApp(args: { songs: Song[]; recorder: string }): Promise<Recording> {
  const hook = (window as unknown as { __tunelark: TestHook }).__tunelark;
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  hook.startPlayback();
  const { store, registry, soundOutput } = hook;
  if (!soundOutput) throw new Error("the page has no sound output");
  store.dispatch({ type: "SET_PLAYLISTNOW", arr: args.songs });
  store.dispatch({ type: "SET_SONGINDEX", index: 0 });
  store.dispatch({ type: "SET_REPEAT", value: 0 } as never);
  registry.playNewSong();
  while (!soundOutput.context || !soundOutput.output) await wait(5);
  const context = soundOutput.context;
  await context.audioWorklet.addModule(URL.createObjectURL(new Blob([args.recorder], { type: "text/javascript" })));
  const recorder = new AudioWorkletNode(context, "bench-recorder");
  const chunks: Float32Array[] = [];
  recorder.port.onmessage = (event: MessageEvent<Float32Array>) => chunks.push(event.data);
  soundOutput.output.connect(recorder);
  const mute = context.createGain();
  mute.gain.value = 0;
  recorder.connect(mute).connect(context.destination);
  const last = args.songs.length - 1;
  const titles: string[] = [];
  let shown = -1;
  for (;;) {
    const { songIndex, playing } = store.getState();
    const title = navigator.mediaSession.metadata?.title ?? "";
    if (songIndex !== shown && title === args.songs[songIndex]?.name) {
      shown = songIndex;
      titles.push(title);
    }
    if (songIndex === last && !playing) break;
    await wait(20);
  }
  await wait(300);
  soundOutput.output.disconnect(recorder);
  recorder.disconnect();
  const all = new Float32Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    all.set(chunk, offset);
    offset += chunk.length;
  }
  return { samples: Array.from(all), rate: context.sampleRate, titles };
}
