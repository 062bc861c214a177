/**
 * Declares two thrown sentinels, which a catch recognises by identity.
 */
export declare const NOT_SURE: unknown;
export declare const END: unknown;
