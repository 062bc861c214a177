// Worker threads start without the TypeScript loader, whether the service runs under tsx or a test runner.
import { register } from "tsx/esm/api";

register();
await import("./tagWorker.ts");
