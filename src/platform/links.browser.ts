/*
 * Hands links, sharing and exit to the browser, passing an address to a new window only once it
 * has parsed as http or https.
 */
import type { Links } from "./links";

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    // The parser lowercases the scheme and keeps its colon; a relative address has no base here,
    // so it throws and counts as refused.
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/** Links through window.open (http and https only), the Web Share API and a closed screen. */
export function browserLinks(onExit: () => void): Links {
  return {
    open(url) {
      if (!isWebAddress(url)) {
        console.warn("refused to open a link that is not http(s)", url);
        return;
      }
      window.open(url, "_blank", "noopener,noreferrer");
    },
    async share(content) {
      if (typeof navigator.share === "function") {
        try {
          await navigator.share({ title: content.title, text: content.message, url: content.url });
          return "shared";
        } catch {
          // Any rejected share ends here, without trying the clipboard.
          return "dismissed";
        }
      }
      await navigator.clipboard.writeText(content.url);
      return "copied";
    },
    exit: onExit,
  };
}
