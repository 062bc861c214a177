// Run in the page: plays `songs` through the app's own controller, with repeat off, and records
// what reaches the app's sound output until the queue has ended. A worklet records when the test
// can serve its module from the page's origin (the app's script policy refuses a blob); otherwise
// a ScriptProcessorNode, on the page's thread, which a busy machine can make drop a block.
import type { TestHook } from "../../src/app/testHook";
import type { Song } from "../../src/model/records";

export interface Output {
  samples: number[];
  rate: number;
}

/** The recorder worklet's module. */
export const RECORDER_MODULE = `
registerProcessor("engine-recorder", class extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel) this.port.postMessage(channel.slice());
    return true;
  }
});`;

/** Run in the page: plays `songs` as above, and waits for the queue's end without recording (the test records the speakers). */
export async function playQueue({ songs }: { songs: Song[] }): Promise<void> {
  const hook = (window as unknown as { __tunelark: TestHook }).__tunelark;
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  hook.startPlayback();
  const { store, registry } = hook;
  store.dispatch({ type: "SET_PLAYLISTNOW", arr: songs });
  store.dispatch({ type: "SET_SONGINDEX", index: 0 });
  store.dispatch({ type: "SET_REPEAT", value: 0 } as never);
  registry.playNewSong();
  // bounded: the songs are seconds long
  for (let i = 0; i < 3000; i++) {
    const { songIndex, playing } = store.getState();
    if (songIndex === songs.length - 1 && !playing) break;
    await wait(20);
  }
}

export async function recordOutput({ songs, recorderUrl }: { songs: Song[]; recorderUrl: string | null }): Promise<Output> {
  const hook = (window as unknown as { __tunelark: TestHook }).__tunelark;
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  hook.startPlayback();
  const { store, registry, soundOutput } = hook;
  if (!soundOutput) throw new Error("the page has no sound output");
  const play = () => {
    store.dispatch({ type: "SET_PLAYLISTNOW", arr: songs });
    store.dispatch({ type: "SET_SONGINDEX", index: 0 });
    store.dispatch({ type: "SET_REPEAT", value: 0 } as never);
    registry.playNewSong();
  };
  // a page that has played before records from the start; a fresh one makes its output with the first song
  const madeBefore = soundOutput.context !== null && soundOutput.output !== null;
  if (!madeBefore) play();
  for (let i = 0; i < 1000 && (!soundOutput.context || !soundOutput.output); i++) await wait(10);
  const context = soundOutput.context;
  const output = soundOutput.output;
  if (!context || !output) throw new Error("the sound output was never made");
  const chunks: Float32Array[] = [];
  let recorder: AudioNode;
  if (recorderUrl) {
    await context.audioWorklet.addModule(recorderUrl);
    const node = new AudioWorkletNode(context, "engine-recorder");
    node.port.onmessage = (event: MessageEvent<Float32Array>) => chunks.push(event.data);
    recorder = node;
  } else {
    // the longest buffer, so that a busy page thread drops none
    const node = context.createScriptProcessor(16384, 1, 1);
    node.onaudioprocess = (event) => chunks.push(event.inputBuffer.getChannelData(0).slice());
    recorder = node;
  }
  output.connect(recorder);
  const mute = context.createGain();
  mute.gain.value = 0;
  recorder.connect(mute).connect(context.destination);
  const silent = (chunk: Float32Array | undefined) => chunk !== undefined && chunk.every((x) => Math.abs(x) < 0.001);
  if (madeBefore) {
    // what the song before leaves (a pause fades out) is not part of the recording
    for (let i = 0; i < 500 && !silent(chunks.at(-1)); i++) await wait(20);
    chunks.length = 0;
    play();
  }
  const last = songs.length - 1;
  // bounded: the songs are seconds long
  for (let i = 0; i < 3000; i++) {
    const { songIndex, playing } = store.getState();
    if (songIndex === last && !playing) break;
    await wait(20);
  }
  // the recorder hands its blocks over late: the queue's end is recorded once a silent block follows
  const ended = chunks.length;
  for (let i = 0; i < 500 && !(chunks.length > ended && silent(chunks.at(-1))); i++) await wait(20);
  output.disconnect(recorder);
  recorder.disconnect();
  const all: number[] = [];
  for (const chunk of chunks) for (const x of chunk) all.push(x);
  return { samples: all, rate: context.sampleRate };
}
