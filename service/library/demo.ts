import { access } from "node:fs/promises";
import path from "node:path";

/** The demo library's folder in the data folder, generated on first use. */
export async function demoFolder(dataDir: string, log: (line: string) => void): Promise<string> {
  const folder = path.join(dataDir, "demo-music");
  if (!(await access(folder).then(() => true, () => false))) {
    log(`no music folder found; generating a demo library in ${folder}`);
    // the demo's writer draws its covers with the image library: loaded only when a demo is made
    const { generateDemoLibrary } = await import("../../scripts/demoLibrary");
    await generateDemoLibrary(folder);
  }
  return folder;
}
