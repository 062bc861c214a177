// How Node runs the built service: `npm start` and the benchmark that measures its scans start it alike.
// A heap sized for memory as well as speed: the service runs for good on small home servers, and a scan's few tens
// of megabytes of records would otherwise let the heap grow to several times that, so the old generation grows by a
// fifth at a time. The young generation stays small but not tiny: at V8's smallest, a rescan spent a third of its
// time collecting what its walk of the folders left. (Favouring size throughout kept it at that smallest, and made
// scans of 30,000 files 1.6 times slower for 28 MiB less at their peak.)
// The source maps make a stack trace name the TypeScript sources.
export const SERVICE_NODE_ARGS = ["--max-semi-space-size=4", "--heap-growing-percent=20", "--enable-source-maps"];

// The allocator's arenas: glibc gives each thread that allocates one of its own, up to eight per core, and the threads that
// make a scan's pictures left each its own arena of freed memory it kept. Four cut a cold scan's peak over a library with
// album art by 60–70 MiB (335 to 265–280 MiB at 10,000 files) and what it held a minute after by a sixth, for a tenth more
// CPU; two held no less, and took more CPU still. A value the user set stays.
export const serviceEnv = (env = process.env) => ({ MALLOC_ARENA_MAX: "4", ...env });
