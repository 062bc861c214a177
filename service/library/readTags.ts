import { createHash } from "node:crypto";
import { parseFile } from "music-metadata";
import { tagFields } from "./tagFields";
import type { TagFields } from "./types";

/** What reading one file gave: its fields (and its embedded picture's bytes), or why it was skipped. */
export type TagResult =
  | { fields: TagFields; picture?: Uint8Array }
  | { reason: string };

const reasonOf = (error: unknown) => (error instanceof Error ? error.message.slice(0, 200) : String(error));

/** Reads one file's tags. Picture bytes come along only with `withPicture`, so a shared cover travels once. */
export async function readTags(file: string, withPicture: (hash: string) => boolean): Promise<TagResult> {
  try {
    let metadata = await parseFile(file, { duration: false });
    // some files (an MPEG stream without a frame index) tell their length only to a full read
    if (metadata.format.container && metadata.format.duration === undefined) metadata = await parseFile(file, { duration: true });
    const picture = metadata.common.picture?.[0]?.data;
    const hash = picture && picture.length > 0 ? createHash("sha1").update(picture).digest("hex") : "";
    const fields = tagFields(file, metadata, hash);
    if (typeof fields === "string") return { reason: fields };
    return picture && hash && withPicture(hash) ? { fields, picture } : { fields };
  } catch (error) {
    return { reason: `cannot be read (${reasonOf(error)})` };
  }
}
