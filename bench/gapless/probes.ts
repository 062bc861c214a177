import type { Recording } from "../../e2e/audio/recordApp";

// Functions run in the page. Each plays the two halves one way and records what reaches the end
// of the graph through an AudioWorklet, then gives the first channel's samples.

export type PathKind = "today" | "pair" | "early" | "decoded";


/** Plays `urls` one after the other by `kind` and records the output. */
export async function recordPath(args: { urls: string[]; kind: PathKind; recorder: string; lead: number }): Promise<Recording> {
  const { urls, kind, recorder: source, lead } = args;
  const context = new AudioContext();
  await context.audioWorklet.addModule(URL.createObjectURL(new Blob([source], { type: "text/javascript" })));
  const recorder = new AudioWorkletNode(context, "bench-recorder");
  const chunks: Float32Array[] = [];
  recorder.port.onmessage = (event: MessageEvent<Float32Array>) => chunks.push(event.data);
  recorder.connect(context.destination);
  await context.resume();
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const element = (url: string) => {
    const audio = new Audio();
    audio.preload = "auto";
    audio.src = url;
    context.createMediaElementSource(audio).connect(recorder);
    return audio;
  };
  const loaded = (audio: HTMLAudioElement) => new Promise((resolve) => audio.addEventListener("canplaythrough", resolve, { once: true }));
  const ended = (audio: HTMLAudioElement) => new Promise((resolve) => audio.addEventListener("ended", resolve, { once: true }));

  if (kind === "today") {
    // a new element per song, made when the one before has ended, played once it has loaded
    for (const url of urls) {
      const audio = element(url);
      await new Promise((resolve) => audio.addEventListener("loadedmetadata", resolve, { once: true }));
      const done = ended(audio);
      await audio.play();
      await done;
    }
  } else if (kind === "pair") {
    // every element made and loaded first; each started at the end of the one before
    const audios = urls.map(element);
    await Promise.all(audios.map(loaded));
    for (const audio of audios) {
      const done = ended(audio);
      await audio.play();
      await done;
    }
  } else if (kind === "early") {
    // the next element started ahead of the end by the time its start takes
    const audios = urls.map(element);
    await Promise.all(audios.map(loaded));
    for (const [i, audio] of audios.entries()) {
      const done = ended(audio);
      await audio.play();
      if (i + 1 === audios.length) await done;
      else {
        while (audio.duration - audio.currentTime > lead / 1000) await wait(1);
      }
    }
  } else {
    const buffers = await Promise.all(urls.map(async (url) => context.decodeAudioData(await (await fetch(url)).arrayBuffer())));
    let at = context.currentTime + 0.2;
    for (const buffer of buffers) {
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.connect(recorder);
      source.start(at);
      at += buffer.duration;
    }
    await wait((at - context.currentTime) * 1000);
  }
  await wait(300);
  await context.close();
  const length = chunks.reduce((n, c) => n + c.length, 0);
  const all = new Float32Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    all.set(chunk, offset);
    offset += chunk.length;
  }
  return { samples: Array.from(all), rate: context.sampleRate };
}
