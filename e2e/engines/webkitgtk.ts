/*
 * Brings up a display, a sound server and WebKitWebDriver, opens a MiniBrowser session through
 * them and wraps it as an EnginePage. The driver process gets the display name and sound address
 * in its environment, so both have to be up before it is spawned. Page functions travel as
 * expression text from callExpression, and evaluate, which waitFor polls through as well, brings
 * back their value or throws their error.
 */
import { spawn } from "node:child_process";
import { Builder, By } from "selenium-webdriver";
import { freePort } from "../harness";
import { callExpression, clickTarget, pollUntil, type EnginePage } from "./engine";
import { startSoundServer } from "./soundServer";
import { startDisplay } from "./xvfb";

const DRIVER = process.env.WEBKIT_DRIVER_PATH ?? "/usr/bin/WebKitWebDriver";
// Debian ships the MiniBrowser inside the engine's own package, not on PATH
const MINIBROWSER = process.env.WEBKIT_BROWSER_PATH ?? "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser";

type Answer = { value: unknown } | { error: string };

/**
 * WebKitGTK's MiniBrowser through selenium-webdriver, talking to WebKitWebDriver started here on a
 * free port (so Selenium Manager never looks for a driver), in an Xvfb display of its own.
 */
export async function webkitgtkPage(): Promise<EnginePage> {
  const [display, sound, port] = await Promise.all([startDisplay(), startSoundServer(), freePort()]);
  const driverProcess = spawn(DRIVER, [`--port=${port}`, "--host=127.0.0.1"], {
    stdio: ["ignore", "ignore", "pipe"], env: { ...process.env, DISPLAY: display.name, PULSE_SERVER: sound.address },
  });
  let log = "";
  driverProcess.stderr.on("data", (d: Buffer) => (log += d.toString()));
  const server = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  // Asks /status every 100 ms until it answers with success. A refused connection makes fetch
  // throw and counts as not ready; an ended process or 30 seconds gone throws with the driver's
  // stderr.
  for (;;) {
    if (driverProcess.exitCode !== null) throw new Error(`WebKitWebDriver ended: ${log}`);
    try {
      if ((await fetch(`${server}/status`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`WebKitWebDriver did not answer: ${log}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const driver = await new Builder().usingServer(server).withCapabilities({
    browserName: "MiniBrowser", "webkitgtk:browserOptions": { binary: MINIBROWSER, args: ["--automation"] },
  }).build();
  // A page function run through evaluate has to settle within these two minutes, or the driver
  // gives up on the script.
  await driver.manage().setTimeouts({ script: 120_000, pageLoad: 60_000 });
  const evaluate = async (expression: string) => {
    // The expression must yield a promise. Its rejection goes through the same callback as { error
    // }, since an unreported one would only show up as a script timeout.
    const answer = (await driver.executeAsyncScript(
      `const done = arguments[arguments.length - 1]; ${expression}.then((value) => done({ value }), (e) => done({ error: String(e) }));`,
    )) as Answer;
    if ("error" in answer) throw new Error(answer.error);
    return answer.value;
  };
  const engine: EnginePage = {
    name: "webkitgtk",
    open: (url) => driver.get(url),
    click: async (selector, text) => driver.findElement(By.css(await clickTarget(engine, selector, text))).click(),
    evaluate: async (fn, arg) => (await evaluate(callExpression(fn, arg))) as never,
    waitFor: (what, fn, arg, timeoutMs = 30_000) => pollUntil(evaluate, what, callExpression(fn, arg), timeoutMs),
    reload: () => driver.navigate().refresh(),
    workletUrl: { cannot: "WebKitWebDriver can neither pass over the page's script policy nor answer its requests" },
    goOffline: { cannot: "WebKitWebDriver has no network emulation command" },
    recordSpeakers: () => sound.record(),
    close: async () => {
      // quit is a request to the driver, so the driver has to outlive it; display and sound go
      // last because the browser uses them.
      await driver.quit();
      driverProcess.kill("SIGTERM");
      await Promise.all([display.stop(), sound.stop()]);
    },
  };
  return engine;
}
