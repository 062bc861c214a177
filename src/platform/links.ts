export interface ShareContent {
  title: string;
  message: string;
  url: string;
}

/** Opening links, sharing and leaving the app. */
export interface Links {
  /** Opens an http(s) address; any other address is refused and logged. */
  open(url: string): void;
  /** Resolves with "shared", "copied" (fallback to the clipboard) or "dismissed". */
  share(content: ShareContent): Promise<"shared" | "copied" | "dismissed">;
  /** Ends the app: stops what plays and shows the closed screen. */
  exit(): void;
}
