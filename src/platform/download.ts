/** Hands a file the app made to the user (a download). */
export interface Downloads {
  save(fileName: string, text: string, type: string): void;
}

/** Records what was saved. */
export function fakeDownloads(): Downloads & { saved: { fileName: string; text: string; type: string }[] } {
  const saved: { fileName: string; text: string; type: string }[] = [];
  return { saved, save: (fileName, text, type) => void saved.push({ fileName, text, type }) };
}
