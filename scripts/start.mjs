import { spawn } from "node:child_process";
import { buildIfStale } from "./buildIfStale.mjs";
import { buildServiceIfStale } from "./buildService.mjs";
import { SERVICE_NODE_ARGS, serviceEnv } from "./serviceNode.mjs";

// npm start: build the app and the service when they are missing or out of date, then run the service.
buildIfStale();
const main = buildServiceIfStale();
const child = spawn(process.execPath, [...SERVICE_NODE_ARGS, main, ...process.argv.slice(2)], { stdio: "inherit", env: serviceEnv() });
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
child.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
