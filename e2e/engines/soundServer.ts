import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

/** A sound server of the test's own, with a sink that plays nowhere: engines without one never run an AudioContext. */
export interface SoundServer {
  /** What PULSE_SERVER is set to for a browser that plays into it. */
  address: string;
  /** Records what plays into the sink, mono, until the recording is stopped. */
  record(): Promise<Recording>;
  stop(): Promise<void>;
}

/** What reached the speakers. */
export interface Recorded {
  samples: number[];
  rate: number;
}

/** A recording under way. */
export interface Recording {
  /** Waits (bounded) until a tenth of a second of silence has come, and gives the samples so far. */
  quiet(): Promise<number>;
  /** Ends the recording: everything from its start. */
  stop(): Promise<Recorded>;
}

const RECORD_RATE = 44100;
const QUIET_SAMPLES = RECORD_RATE / 10;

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
  const address = `unix:${socket}`;
  return {
    address,
    record: async () => {
      const parec = spawn("parec", ["--device=nowhere.monitor", "--format=float32le", "--channels=1", `--rate=${RECORD_RATE}`, "--raw", "--latency-msec=20"], {
        stdio: ["ignore", "pipe", "pipe"], env: { ...process.env, PULSE_SERVER: address },
      });
      const chunks: Buffer[] = [];
      parec.stdout.on("data", (d: Buffer) => chunks.push(d));
      // recording once the first bytes come: the monitor is open
      await new Promise<void>((resolve, reject) => {
        parec.stdout.once("data", () => resolve());
        parec.once("exit", (code) => reject(new Error(`parec ended (${String(code)})`)));
      });
      const samples = () => {
        const all = Buffer.concat(chunks);
        const out: number[] = [];
        for (let at = 0; at + 4 <= all.length; at += 4) out.push(all.readFloatLE(at));
        return out;
      };
      return {
        quiet: async () => {
          for (let i = 0; i < 500; i++) {
            const heard = samples();
            if (heard.length >= QUIET_SAMPLES && heard.slice(-QUIET_SAMPLES).every((x) => Math.abs(x) < 0.001)) return heard.length;
            await new Promise((resolve) => setTimeout(resolve, 20));
          }
          throw new Error("the speakers never fell quiet");
        },
        stop: async () => {
          parec.kill("SIGTERM");
          await new Promise((resolve) => (parec.exitCode !== null ? resolve(null) : parec.once("exit", resolve)));
          return { samples: samples(), rate: RECORD_RATE };
        },
      };
    },
    stop: async () => {
      child.kill("SIGTERM");
      await new Promise((resolve) => (child.exitCode !== null ? resolve(null) : child.once("exit", resolve)));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
