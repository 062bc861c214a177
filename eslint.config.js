/*
 * Decides which lint rules hold for which files. The exported list runs from broad to narrow, and
 * where several entries set the same rule for a file, the later one wins. Recommended presets come
 * first, then rules for the whole project, then those for src/, which keep browser services behind
 * the src/platform/ interfaces and the state, playback, model and i18n folders free of screen
 * imports. The last entry lifts the browser bans for platform code and tests.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Browser globals that only src/platform/ may touch; the message names the interface to use.
const platformOnly = [
  { name: "indexedDB", message: "Use the KeyValueStorage interface from src/platform/storage." },
  { name: "Audio", message: "Use the AudioFactory interface from src/platform/audio." },
  { name: "setInterval", message: "Use the BackgroundTimers interface from src/platform/timers." },
  { name: "fetch", message: "Use the HttpClient interface from src/platform/http." },
  { name: "localStorage", message: "Use the KeyValueStorage interface from src/platform/storage." },
];

/**
 * Order matters: with the last entry ahead of the src/ one, src/platform/ would be reported for
 * using the very globals it wraps. The first entry holds nothing but ignores, which makes them
 * apply to the whole run; with another key beside them they would only narrow that entry.
 */
export default tseslint.config(
  { ignores: ["dist/**", "service-dist/**", ".service-dist-*/**", ".service-bench-*/**", "node_modules/**", "public/**", "coverage/**", "test-results/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "no-restricted-globals": ["error", ...platformOnly],
      "no-restricted-properties": ["error",
        { object: "navigator", property: "mediaSession", message: "Use the MediaControls interface from src/platform/media." },
        { object: "window", property: "fetch", message: "Use the HttpClient interface from src/platform/http." }],
    },
  },
  {
    // dependencies point down: the store and the player core never reach up into a screen
    files: ["src/state/**", "src/playback/**", "src/model/**", "src/i18n/**"],
    ignores: ["src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [{
        group: ["**/library/*", "**/player/*", "**/search/*", "**/settings/*", "**/remote/*", "**/app/*"],
        message: "State, playback, model and i18n must not import a screen folder.",
      }] }],
    },
  },
  {
    files: ["src/platform/**", "src/**/*.test.{ts,tsx}", "src/test/**"],
    rules: { "no-restricted-globals": "off", "no-restricted-properties": "off" },
  },
);
