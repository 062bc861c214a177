// A stand-in tag reader that never comes back from a file named "stuck", as a parser caught in a loop over a damaged file.
import { parentPort } from "node:worker_threads";

parentPort.on("message", ({ id, path }) => {
  if (path.includes("stuck")) setImmediate(() => {
    for (;;);
  });
  else setTimeout(() => parentPort.postMessage({ id, parsed: { format: { container: "WAVE", duration: 12 }, common: { title: path } } }), 5);
});
