import type { CodecSupport } from "./codecs";

/**
 * The page's audio element's own answer, once per type: "maybe" counts, since browsers answer it for a type they
 * may decode without knowing the codec, and a file they then cannot decode fails as any broken file does. Where the
 * element says no, Media Source Extensions may still know the type, but a file handed to the element as its source
 * would not play all the same, so their answer is not asked.
 */
export function browserCodecs(): CodecSupport {
  const answers = new Map<string, boolean>();
  let probe: HTMLAudioElement | null = null;
  return {
    decodes(mediaType) {
      let known = answers.get(mediaType);
      if (known === undefined) {
        try {
          known = (probe ??= new Audio()).canPlayType(mediaType) !== "";
        } catch {
          known = true;
        }
        answers.set(mediaType, known);
      }
      return known;
    },
  };
}
