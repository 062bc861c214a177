// The loudness job's measuring process as the service starts it, for a bench to load built: the child it forks is then the
// built one, run without the TypeScript loader.
export { childMeasurer } from "../service/loudness/childMeasurer";
