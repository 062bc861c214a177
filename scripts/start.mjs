import { spawn } from "node:child_process";
import path from "node:path";
import { buildIfStale } from "./buildIfStale.mjs";
import { SERVICE_NODE_ARGS } from "./serviceNode.mjs";

// npm start: build the app when it is missing or out of date, then run the service.
buildIfStale();
const child = spawn(process.execPath, [...SERVICE_NODE_ARGS, path.join("service", "main.ts"), ...process.argv.slice(2)], { stdio: "inherit" });
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
child.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
