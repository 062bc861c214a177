import { spawn } from "node:child_process";

/** An X display of the test's own, for a browser that has no headless mode. */
export interface Display {
  /** What DISPLAY is set to. */
  name: string;
  stop(): Promise<void>;
}

/** Starts Xvfb on a display number it finds free itself (-displayfd), and waits until it says which. */
export async function startDisplay(): Promise<Display> {
  const child = spawn("Xvfb", ["-displayfd", "1", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"], { stdio: ["ignore", "pipe", "pipe"] });
  let log = "";
  child.stderr.on("data", (d: Buffer) => (log += d.toString()));
  const number = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Xvfb named no display: ${log}`)), 30_000);
    child.once("exit", () => reject(new Error(`Xvfb ended: ${log}`)));
    child.stdout.once("data", (d: Buffer) => {
      clearTimeout(timer);
      resolve(d.toString().trim());
    });
  });
  return {
    name: `:${number}`,
    stop: async () => {
      child.kill("SIGTERM");
      await new Promise((resolve) => (child.exitCode !== null ? resolve(null) : child.once("exit", resolve)));
    },
  };
}
