// How Node runs the service: `npm start` and the benchmark that measures its scans start it alike.
// A heap sized for memory rather than speed: the service runs for good on small home servers, and a
// scan's few tens of megabytes of records would otherwise let the heap grow to several times that.
export const SERVICE_NODE_ARGS = ["--optimize-for-size", "--import", "tsx"];
