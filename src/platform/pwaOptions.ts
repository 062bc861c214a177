import type { VitePWAOptions } from "vite-plugin-pwa";

// Paths the service answers itself: a navigation there must reach it, never the cached app.
export const SERVICE_PATHS = [/^\/api(\/|$)/, /^\/media(\/|$)/, /^\/covers(\/|$)/, /^\/healthz$/];

// Skins are large photographs; one may exceed Workbox's 2 MB default and would then be left out silently.
const LARGEST_PRECACHED_FILE = 10 * 1024 * 1024;

/** The manifest and the offline worker: app shell, skins and icons precached; covers cached as seen. */
export const pwaOptions: Partial<VitePWAOptions> = {
  registerType: "autoUpdate",
  // the app registers the worker itself (src/platform/serviceWorker.ts), only in production builds
  injectRegister: false,
  // the icons come in through globPatterns below; listing them twice would precache them twice
  includeManifestIcons: false,
  manifest: {
    id: "/",
    name: "Tunelark",
    short_name: "Tunelark",
    description: "An offline music player for the music you already have",
    lang: "en",
    start_url: "/",
    scope: "/",
    display: "standalone",
    theme_color: "#111111",
    background_color: "#111111",
    icons: [
      { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
  },
  workbox: {
    globPatterns: ["**/*.{js,css,html}", "favicon.svg", "images/**/*.{png,jpg,jpeg,webp,svg}", "icons/**/*.{png,svg}"],
    maximumFileSizeToCacheInBytes: LARGEST_PRECACHED_FILE,
    navigateFallback: "index.html",
    navigateFallbackDenylist: SERVICE_PATHS,
    cleanupOutdatedCaches: true,
    // /media has no route on purpose: audio uses range requests, which go straight to the network.
    // The matchers are copied into the worker as text, so they must not use anything from this module.
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith("/covers/"),
        handler: "CacheFirst",
        // covers are named by content hash, so a cached one never goes stale
        options: { cacheName: "covers", expiration: { maxEntries: 2000, maxAgeSeconds: 90 * 24 * 3600 }, cacheableResponse: { statuses: [200] } },
      },
      // the listing's event stream stays open for the page's life: a worker in its way only breaks it (Firefox)
      { urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith("/api/") && url.pathname !== "/api/events", handler: "NetworkOnly" },
    ],
  },
};
