// One part of a cold scan alone, in a process of its own: "tags" reads every file's tags in the pool,
// "pictures" reads and hashes every folder picture, as many at a time as the scan does (their covers are made when asked for).
import { availableParallelism } from "node:os";
import { coverStore } from "../service/library/coverStore";
import { eachLimited } from "../service/library/eachLimited";
import { tagPool } from "../service/library/tagPool";
import { walk } from "../service/library/walk";

const [phase, music, dataDir] = process.argv.slice(2);
if (!music || !dataDir || !process.send) throw new Error("usage: run by bench/scanPhases.ts with a phase, a music folder and a data folder");
const walked = await walk([music]);
const cpuBefore = process.cpuUsage();
const start = performance.now();
let count: number;
let blurOf: (() => Promise<number>) | null = null;
if (phase === "tags") {
  const pool = tagPool();
  // as the scan reads them, telling a picture by its key
  await Promise.all(walked.files.map((f) => pool.read(f.path, { picture: "key" })));
  await pool.close();
  count = walked.files.length;
} else {
  const covers = coverStore(dataDir, () => undefined);
  const pictures = [...walked.folderPictures.values()];
  const hashes: string[] = [];
  await eachLimited(pictures, availableParallelism(), async (file) => void hashes.push(await covers.storeFile(file)));
  count = pictures.length;
  // what showing a song costs once, apart from the scan: its cover and blurred copy, made when first asked for, one at a time as the player asks
  blurOf = async () => {
    const asked = hashes.filter(Boolean).slice(0, 50);
    const blurStart = performance.now();
    for (const hash of asked) await covers.blurred(hash);
    return asked.length ? (performance.now() - blurStart) / asked.length : 0;
  };
}
const ms = performance.now() - start;
const { user, system } = process.cpuUsage(cpuBefore);
process.send({ ms, cpu: (user + system) / 1e6, count, blurMs: blurOf ? await blurOf() : 0 });
