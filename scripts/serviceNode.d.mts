/**
 * Types the Node flags as a read-only list for TypeScript callers.
 */
export declare const SERVICE_NODE_ARGS: readonly string[];
