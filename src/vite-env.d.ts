interface ImportMetaEnv {
  /** The configuration server's base address, ending in a slash; the service's own origin when unset. */
  readonly VITE_BASE_URL?: string;
}
