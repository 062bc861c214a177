/** Tells when the page is being hidden or closed, the last safe moment to save. */
export interface PageLifecycle {
  /** `run` is called on each hide or close; the answer removes the listener. */
  onHidden(run: () => void): () => void;
}
