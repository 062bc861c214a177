/**
 * Types the build script's exports for TypeScript callers of the JavaScript module.
 */
export declare const SERVICE_BUILD: string;
export declare function bundleService(root: string, outDir: string, entries: Record<string, string>): void;
export declare function buildServiceIfStale(root?: string): string;
