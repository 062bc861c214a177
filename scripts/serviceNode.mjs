// How Node runs the built service: `npm start` and the benchmark that measures its scans start it alike.
// A heap sized for memory rather than speed: the service runs for good on small home servers, and a
// scan's few tens of megabytes of records would otherwise let the heap grow to several times that.
// The source maps make a stack trace name the TypeScript sources.
export const SERVICE_NODE_ARGS = ["--optimize-for-size", "--enable-source-maps"];
