// The parts of the page outside the React tree: the splash in index.html and the page's language.

/** Removes the splash that covers the app from launch until the restored song is prepared. */
export function hideSplash(): void {
  document.getElementById("splash")?.remove();
}

/** Tells the browser and screen readers which language the texts are in. */
export function setPageLanguage(code: string): void {
  document.documentElement.lang = code;
}
