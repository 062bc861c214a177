/*
 * Exercises the browser audio wrapper by driving one media element by hand. Each test makes a
 * player through created, which captures the element the code under test constructs, then
 * dispatches the events a browser would send and looks at the callbacks, the src and the volume.
 * Errors are answered through a stubbed fetch, so answering has to run before the error event, and
 * their outcome is awaited because it arrives asynchronously.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserAudio, mediaUrl } from "./audio.browser";
import { fixedCodecs } from "./codecs";
import type { MediaKind } from "./convertedSource";
import { PlayFailure } from "./playFailure";

/**
 * Every fetch gets an empty response with this status: 404 stands for a file the service no longer
 * has, 200 for one that is there but failed for another reason.
 */
const answering = (status: number) => vi.stubGlobal("fetch", vi.fn(async () => new Response(null, { status })));

// jsdom's media element plays nothing; the events that the browser would send are sent by hand
function created(path = "/music/a b+c.mp3", kind?: MediaKind) {
  let element: HTMLAudioElement | null = null;
  // Read before the stub goes in, since the stub itself builds the real element through it.
  const RealAudio = window.Audio;
  // A plain function, as an arrow function cannot be called with new; the object it returns
  // becomes the result of new Audio().
  vi.stubGlobal("Audio", function Audio() {
    element = new RealAudio();
    return element;
  });
  const onLoad = vi.fn();
  // These two types are the ones taken as decodable, so an mp4 file with ALAC has to be fetched
  // converted.
  const audio = createBrowserAudio(undefined, fixedCodecs(["audio/mpeg", "audio/flac"])).create(path, onLoad, kind);
  if (!element) throw new Error("no element");
  // The cast is needed because the compiler does not see the assignment made inside the stub and
  // still takes the variable for null.
  return { audio, onLoad, element: element as HTMLAudioElement };
}

// Without this the next created would read the stub as the real Audio.
afterEach(() => vi.unstubAllGlobals());

describe("audio over HTMLAudioElement", () => {
  // A bare plus in a query can be read as a space, and a bare # would cut the address off as a
  // fragment, so both must be escaped.
  it.each([
    ["/music/a b+c.mp3", "/media?path=%2Fmusic%2Fa%20b%2Bc.mp3"],
    ["C:\\Nhạc\\bài #1.flac", "/media?path=C%3A%5CNh%E1%BA%A1c%5Cb%C3%A0i%20%231.flac"],
  ])("%s is asked of the service as %s", (path, url) => expect(mediaUrl(path)).toBe(url));

  it("reports loading once, on the metadata", () => {
    const { element, onLoad } = created();
    element.dispatchEvent(new Event("loadedmetadata"));
    element.dispatchEvent(new Event("loadedmetadata"));
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onLoad).toHaveBeenCalledWith(null);
  });

  it("gives a load error to the load callback, and a later error to the end callback", async () => {
    answering(200);
    const first = created();
    first.element.dispatchEvent(new Event("error"));
    await vi.waitFor(() => expect(first.onLoad.mock.calls[0]?.[0]).toBeInstanceOf(Error));

    const second = created();
    // Metadata ends the loading phase; from here an error belongs to the callback given to play.
    second.element.dispatchEvent(new Event("loadedmetadata"));
    const onEnd = vi.fn();
    vi.spyOn(second.element, "play").mockResolvedValue(undefined);
    second.audio.play(onEnd);
    second.element.dispatchEvent(new Event("error"));
    await vi.waitFor(() => expect(onEnd.mock.calls[0]?.[0]).toBeInstanceOf(Error));
  });

  it("names a file the service no longer has as missing", async () => {
    answering(404);
    const { element, onLoad } = created();
    element.dispatchEvent(new Event("error"));
    await vi.waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
    expect(onLoad.mock.calls[0]?.[0]).toBeInstanceOf(PlayFailure);
    expect((onLoad.mock.calls[0]?.[0] as PlayFailure).reason).toBe("missing");
  });

  it("fetches a file the browser cannot decode converted, and seeks in it with a new conversion", () => {
    const { element, audio } = created("/m/a.m4a", { mediaType: 'audio/mp4; codecs="alac"', lossless: true });
    const plain = mediaUrl("/m/a.m4a");
    expect(element.getAttribute("src")).toBe(`${plain}&convert=flac`);
    audio.setCurrentTime(75);
    // The seek becomes part of the address, in seconds with three decimals, so 75 is sent as
    // 75.000.
    expect(element.getAttribute("src")).toBe(`${plain}&convert=flac&start=75.000`);
    let at = -1;
    audio.getCurrentTime((seconds) => (at = seconds));
    // the new stream has not begun: the song stands where it was sought
    expect(at).toBe(75);
  });

  // Code 4 is the standard's "source not supported" and 3 is a decoding error. A retry leaves the
  // load callback uncalled, as loading is still under way; the other two rows report at once.
  it.each([
    ["a song listed before kinds were is tried once more converted", "", 4, `${mediaUrl("/m/a.m4a")}&convert=flac`, 0],
    ["a song of a known kind is not", "audio/mpeg", 4, mediaUrl("/m/a.m4a"), 1],
    ["nor one whose file broke off while decoding", "", 3, mediaUrl("/m/a.m4a"), 1],
  ])("%s when the browser refuses its file", async (_name, mediaType, code, src, loads) => {
    answering(200);
    const { element, onLoad } = created("/m/a.m4a", { mediaType, lossless: false });
    // The element's error is a read-only getter on its prototype, so an own property is laid over
    // it.
    Object.defineProperty(element, "error", { value: { code, message: "" }, configurable: true });
    element.dispatchEvent(new Event("error"));
    // Lets pending promises settle; the row that expects no call has nothing to wait for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(element.getAttribute("src")).toBe(src);
    expect(onLoad).toHaveBeenCalledTimes(loads);
  });

  it("plays a file the browser decodes as it is, seeking in it by ranges", () => {
    const { element, audio } = created("/m/a.mp3", { mediaType: "audio/mpeg", lossless: false });
    expect(element.getAttribute("src")).toBe(mediaUrl("/m/a.mp3"));
    audio.setCurrentTime(75);
    expect(element.getAttribute("src")).toBe(mediaUrl("/m/a.mp3"));
  });

  it("tells a pause by the platform from its own pause, and ignores the pause at the end", () => {
    const { element, audio } = created();
    const onInterrupted = vi.fn();
    vi.spyOn(element, "play").mockResolvedValue(undefined);
    const paused = vi.spyOn(element, "paused", "get").mockReturnValue(true);
    audio.play(() => undefined, onInterrupted);
    element.dispatchEvent(new Event("pause"));
    expect(onInterrupted).toHaveBeenCalledTimes(1);

    // A browser sends pause as well when a song runs out, and that must not count as an
    // interruption.
    vi.spyOn(element, "ended", "get").mockReturnValue(true);
    element.dispatchEvent(new Event("pause"));
    expect(onInterrupted).toHaveBeenCalledTimes(1);

    vi.spyOn(element, "ended", "get").mockReturnValue(false);
    vi.spyOn(element, "pause").mockImplementation(() => undefined);
    audio.pause();
    element.dispatchEvent(new Event("pause"));
    expect(onInterrupted).toHaveBeenCalledTimes(1);

    // a pause event that arrives after playing again belongs to nothing
    audio.play(() => undefined, onInterrupted);
    // The element is playing again when the late event arrives, which is what tells it from a real
    // pause.
    paused.mockReturnValue(false);
    element.dispatchEvent(new Event("pause"));
    expect(onInterrupted).toHaveBeenCalledTimes(1);
  });

  it("a play the browser refuses counts as an interruption", async () => {
    const { element, audio } = created();
    const onInterrupted = vi.fn();
    vi.spyOn(element, "play").mockRejectedValue(new DOMException("no gesture", "NotAllowedError"));
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    audio.play(() => undefined, onInterrupted);
    await vi.waitFor(() => expect(onInterrupted).toHaveBeenCalledOnce());
  });

  it("after a stop reports nothing more and lets go of the file", () => {
    const { element, audio, onLoad } = created();
    const onEnd = vi.fn();
    vi.spyOn(element, "play").mockResolvedValue(undefined);
    vi.spyOn(element, "pause").mockImplementation(() => undefined);
    vi.spyOn(element, "load").mockImplementation(() => undefined);
    audio.play(onEnd);
    audio.stop();
    // Neither callback has run before the stop, so a late event that got through would show in the
    // checks below.
    element.dispatchEvent(new Event("loadedmetadata"));
    element.dispatchEvent(new Event("ended"));
    expect(onLoad).not.toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
    expect(element.hasAttribute("src")).toBe(false);
  });

  it("a refused play is caught, not left unhandled", async () => {
    const { element, audio } = created();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.spyOn(element, "play").mockRejectedValue(new DOMException("not allowed", "NotAllowedError"));
    audio.play(() => undefined);
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
  });

  // with no running audio context the element plays straight to the speakers, as it always did
  it.each([[0.5, 0.5], [4, 1], [-1, 0], [Number.NaN, 1]])("without the sound output a gain of %d sets the volume to %d", (gain, volume) => {
    const { element, audio } = created();
    // An element's volume accepts 0 to 1 and throws on anything else, so 4 is held at 1, -1 at 0,
    // and NaN falls back to full volume.
    audio.setGain(gain, 2);
    expect(element.volume).toBe(volume);
  });
});
