import type { TagFields } from "./types";

/**
 * The fields of many files holding one string for each distinct text: albums, artists, genres and
 * codecs repeat from file to file, and each file's own copy of them would be kept as long as it is listed.
 */
export function sharedTexts(): (fields: TagFields) => TagFields {
  const texts = new Map<string, string>();
  const shared = (text: string) => {
    const earlier = texts.get(text);
    if (earlier !== undefined) return earlier;
    texts.set(text, text);
    return text;
  };
  const sharedAll = (texts: string[] | undefined) => texts?.map(shared);
  return (fields) => ({
    ...fields, author: shared(fields.author), album: shared(fields.album), genre: shared(fields.genre), picture: shared(fields.picture),
    albumAuthor: shared(fields.albumAuthor), sortAuthor: shared(fields.sortAuthor), codec: shared(fields.codec),
    artists: sharedAll(fields.artists), albumArtists: sharedAll(fields.albumArtists), genres: sharedAll(fields.genres),
  });
}
