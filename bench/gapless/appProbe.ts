// Run in the page: plays songs through the app's own controller and records the app's sound
// output, from the first song's start to the end of the queue.
import type { TestHook } from "../../src/app/testHook";
import type { Song } from "../../src/model/records";
import type { Recording } from "./probes";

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
  // The context and output may still be unset once playNewSong returns, so both are polled before
  // anything is attached to them.
  while (!soundOutput.context || !soundOutput.output) await wait(5);
  const context = soundOutput.context;
  await context.audioWorklet.addModule(URL.createObjectURL(new Blob([args.recorder], { type: "text/javascript" })));
  // Constructing the node throws unless the module loaded above has registered a processor under
  // exactly this name.
  const recorder = new AudioWorkletNode(context, "bench-recorder");
  const chunks: Float32Array[] = [];
  recorder.port.onmessage = (event: MessageEvent<Float32Array>) => chunks.push(event.data);
  soundOutput.output.connect(recorder);
  // The zero gain gives the recorder a path to the destination, so the graph keeps processing it,
  // without sounding the music twice.
  const mute = context.createGain();
  mute.gain.value = 0;
  recorder.connect(mute).connect(context.destination);
  const last = args.songs.length - 1;
  // The index reaches the last song while that song is still to be heard, so playing must also
  // have turned false.
  while (store.getState().songIndex !== last || store.getState().playing) await wait(20);
  await wait(300);
  soundOutput.output.disconnect(recorder);
  recorder.disconnect();
  // Chunks are joined in arrival order: lengths 128 and 128 give 256 samples, the second copied in
  // at offset 128.
  const all = new Float32Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    all.set(chunk, offset);
    offset += chunk.length;
  }
  return { samples: Array.from(all), rate: context.sampleRate };
}
