/**
 * Types the text helpers: the name encodingOf returns selects how the others decode and find
 * terminators, and lengths count bytes, not characters.
 */
export declare function encodingOf(byte: number): string;
export declare function decodeText(bytes: Uint8Array, encoding: string): string;
export declare function findZero(bytes: Uint8Array, encoding: string): number;
export declare function terminatedText(bytes: Uint8Array, encoding: string): { text: string; length: number };
export declare function splitValues(id: string, text: string, major: number): string[];
