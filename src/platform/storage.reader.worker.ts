import { createStore, get } from "idb-keyval";
import { serveReads } from "./storage.reads";

// Reads the texts the page restores first off the page's thread, while the page starts: the
// reading of a large text then holds up none of its work. The page names the database, the store
// and the keys in the worker's name; the worker ends once each key is answered.
const [dbName, storeName, keys] = JSON.parse(self.name) as [string, string, string[]];
const store = createStore(dbName, storeName);
void serveReads(keys, (key) => get(key, store), (answer) => self.postMessage(answer)).finally(() => self.close());
