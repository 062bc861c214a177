// The service over one music folder, watching it or not, in a process of its own, so that its memory and processor time
// are the service's alone. It sends its address once its first scan has ended, and runs until the parent goes away.
import { createApp } from "../service/app";
import { RESCAN_TIMING } from "../service/watch/rescanTimer";

const [music, dataDir, watching, appDir] = process.argv.slice(2);
if (!music || !dataDir || !watching || !appDir || !process.send) {
  throw new Error("usage: run by bench/watch.bench.ts with a music folder, a data folder, on or off, and the built app's folder");
}
const { app, library } = await createApp({
  music: [music], dataDir, host: "127.0.0.1", token: null, appDir, file: {}, version: "bench", log: () => {}, scanAtStart: true,
  watch: watching === "on" ? { ...RESCAN_TIMING, pollMs: 300_000 } : null,
});
await library.idle();
const url = await app.listen({ port: 0, host: "127.0.0.1" });
process.send({ url });
process.on("disconnect", () => void app.close().then(() => process.exit(0)));
