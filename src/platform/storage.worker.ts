import { createStore, set } from "idb-keyval";
import { writeServer } from "./storage.writer";
import type { WriteAnswer } from "./storage.writes";

// Writes the page's texts into its IndexedDB store off the page's thread: copying a large text
// into storage takes a long while, and here it holds up no input or drawing. The page names the
// database and the store in the worker's name.
const [dbName, storeName] = JSON.parse(self.name) as [string, string];
const store = createStore(dbName, storeName);
const handle = writeServer((key, text) => set(key, text, store), (answer: WriteAnswer) => self.postMessage(answer));
self.onmessage = (event: MessageEvent<unknown>) => handle(event.data);
