// A stand-in tag reader that dies outright on a file named "crash", as a reader does when it runs out of memory.
import { parentPort } from "node:worker_threads";

parentPort.on("message", ({ id, path }) => {
  if (path.includes("crash")) setImmediate(() => {
    throw new Error("reader ran out of memory");
  });
  else setTimeout(() => parentPort.postMessage({ id, parsed: { format: { container: "WAVE", duration: 12 }, common: { title: path } } }), 5);
});
