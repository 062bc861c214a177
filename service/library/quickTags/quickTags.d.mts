/*
 * Gives TypeScript callers the signature of quickTags, where null hands the file to the parser.
 */
import type { EndBytes } from "../fileEnds.mjs";
import type { TagShape } from "../tagShape.mjs";

export declare function quickTags(path: string, file: EndBytes): TagShape | null;
