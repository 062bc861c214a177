/**
 * Types the four-byte size reader, highest byte first.
 */
export declare function syncsafe(bytes: Uint8Array, at: number): number;
