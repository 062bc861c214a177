// The service's own files that run apart from it (the tag readers, the loudness child), found from the service's folder:
// in the sources that is this module's folder; in the built service this module sits in the bundle, and the build
// puts those files in the same places beside it, the TypeScript ones compiled to JavaScript.
const SERVICE_FOLDER = new URL("./", import.meta.url);

/** Whether the service runs from its TypeScript sources (under the loader) rather than built. */
export const FROM_SOURCES = import.meta.url.endsWith(".ts");

/** A file of the service by its path in the sources, as it is found in the form that runs. */
export function ownFile(sourcePath: string): URL {
  return new URL(FROM_SOURCES ? sourcePath : sourcePath.replace(/\.ts$/, ".js"), SERVICE_FOLDER);
}

/** The project's folder, where the packages are found from. */
export const PROJECT_FOLDER = new URL("../", SERVICE_FOLDER);
