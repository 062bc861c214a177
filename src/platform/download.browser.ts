import type { Downloads } from "./download";

/** A download through a temporary link to the text as a blob. */
export function browserDownloads(): Downloads {
  return {
    save(fileName, text, type) {
      const url = URL.createObjectURL(new Blob([text], { type }));
      const link = document.createElement("a");
      link.href = url;
      link.download = fileName;
      link.rel = "noopener";
      document.body.append(link);
      link.click();
      link.remove();
      // the click has handed the blob to the download; a moment later it may go
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    },
  };
}
