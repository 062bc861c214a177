import { decodeEntry, pictureChecker } from "./listing.service";
import type { SongsRequest, SongsMessage } from "./songsInWorker";

// entries per message: each message is read back on the page's thread in well under a slice
const CHUNK = 500;

// Reads the service's song list off the page's thread: the text is parsed and checked here and
// handed over in small messages, so the page never holds a long parse.
self.onmessage = async (event: MessageEvent<SongsRequest>) => {
  const post = (message: SongsMessage) => self.postMessage(message);
  try {
    const response = await fetch(event.data.url, { headers: { accept: "application/json" } });
    if (!response.ok) throw new Error(`api/songs answered ${response.status}`);
    const songs: unknown = await response.json();
    if (!Array.isArray(songs)) throw new Error("api/songs gave no list");
    const picture = pictureChecker();
    for (let i = 0; i < songs.length; i += CHUNK) {
      const entries = songs.slice(i, i + CHUNK).map((v) => decodeEntry(v, picture)).filter((e) => e !== null);
      post({ kind: "entries", entries });
    }
    post({ kind: "done" });
  } catch (error) {
    post({ kind: "failed", message: error instanceof Error ? error.message : String(error), unreachable: error instanceof TypeError });
  }
};
