/*
 * Types a promise of the tags in the shape tagShape builds.
 */
import type { TagShape } from "./tagShape.mjs";

export declare function parserTags(path: string): Promise<TagShape>;
