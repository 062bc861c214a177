export declare const REGULAR: 0;
export declare const FOLDER: 1;
export declare const PIPE: 2;
export declare const SOCKET: 3;
export declare const DEVICE: 4;
export declare const UNREADABLE: 5;
export type FileKind = 0 | 1 | 2 | 3 | 4 | 5;
export declare const FACTS_PER_FILE: 5;

/** Per file, in the order asked: its kind, size, modification and change time and device (as Stats gives them); a file that could not be looked at has its reason in `errors`. */
export interface ManyFacts {
  facts: Float64Array;
  errors: Record<number, string>;
}

/** What a stat found a file to be, as `facts` gives it. */
export declare function kindOf(stats: import("node:fs").Stats): FileKind;
export declare const reasonOf: (error: unknown) => string;
export declare const inFolder: (dir: string, name: string) => string;
export declare function folderFacts(dirs: readonly string[], counts: readonly number[], names: readonly string[]): ManyFacts;
/** Follows links, as a stat does. */
export declare function fileFacts(paths: readonly string[]): ManyFacts;
