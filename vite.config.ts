/*
 * Builds the React app with its PWA plugin into `dist`; the development server passes API, media
 * and cover requests to a local service.
 */
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { pwaOptions } from "./src/platform/pwaOptions.ts";

export default defineConfig({
  plugins: [react(), VitePWA(pwaOptions)],
  build: { outDir: "dist", sourcemap: true },
  server: { proxy: { "/api": "http://127.0.0.1:8417", "/media": "http://127.0.0.1:8417", "/covers": "http://127.0.0.1:8417" } },
});
