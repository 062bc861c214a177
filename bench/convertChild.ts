// The service with its converter in a process of its own, so its memory and processor time are the service's alone.
// It sends its address once it listens, and runs until the parent goes away.
import { createApp } from "../service/app";
import { findConverter } from "../service/convert/findConverter";

const [music, dataDir, running] = process.argv.slice(2);
if (!music || !dataDir || !running || !process.send) throw new Error("usage: run by bench/convert.bench.ts with a music folder, a data folder and a cap");
const converter = await findConverter({ ffmpeg: null, limits: { running: Number(running) } });
const { app, library } = await createApp({
  music: [music], dataDir, host: "127.0.0.1", token: null, appDir: dataDir, file: {}, version: "bench", log: () => {}, scanAtStart: true, converter,
});
await library.idle();
const url = await app.listen({ port: 0, host: "127.0.0.1" });
process.send({ url, converter: converter.version });
process.on("disconnect", () => void app.close().then(() => process.exit(0)));
