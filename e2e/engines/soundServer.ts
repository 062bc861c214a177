import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

/** A sound server of the test's own, with a sink that plays nowhere: engines without one never run an AudioContext. */
export interface SoundServer {
  /** What PULSE_SERVER is set to for a browser that plays into it. */
  address: string;
  stop(): Promise<void>;
}

/** Starts PulseAudio with a null sink on a socket in a fresh folder, and waits until the socket is there. */
export async function startSoundServer(): Promise<SoundServer> {
  const dir = mkdtempSync(path.join(tmpdir(), "tunelark-sound-"));
  const socket = path.join(dir, "native");
  const child: ChildProcess = spawn("pulseaudio", [
    "-n", "--daemonize=no", "--exit-idle-time=-1", "--use-pid-file=no", "--log-target=stderr",
    "--load=module-null-sink sink_name=nowhere", `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
  ], { stdio: ["ignore", "ignore", "pipe"], env: { ...process.env, HOME: dir, XDG_RUNTIME_DIR: dir, PULSE_RUNTIME_PATH: dir, PULSE_STATE_PATH: dir } });
  let log = "";
  child.stderr?.on("data", (d: Buffer) => (log += d.toString()));
  const deadline = Date.now() + 30_000;
  while (!existsSync(socket)) {
    if (child.exitCode !== null || Date.now() > deadline) throw new Error(`the sound server did not start: ${log}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    address: `unix:${socket}`,
    stop: async () => {
      child.kill("SIGTERM");
      await new Promise((resolve) => (child.exitCode !== null ? resolve(null) : child.once("exit", resolve)));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
