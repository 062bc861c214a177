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

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", "public/**", "coverage/**", "test-results/**"] },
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
    files: ["src/platform/**", "src/**/*.test.{ts,tsx}", "src/test/**"],
    rules: { "no-restricted-globals": "off", "no-restricted-properties": "off" },
  },
);
