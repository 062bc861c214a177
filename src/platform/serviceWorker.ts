/**
 * Registers the offline worker in production builds. The dev server and the unit tests run without
 * one, and the module is loaded only here so nothing else depends on the build plugin.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD) return;
  void import("virtual:pwa-register").then(({ registerSW }) =>
    registerSW({
      immediate: true,
      // a page without a worker still works while the service runs, so this is only worth a note
      onRegisterError: (error: unknown) => console.warn("offline worker not registered", error),
    }),
  );
}
