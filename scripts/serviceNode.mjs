// How Node runs the built service: `npm start` and the benchmark that measures its scans start it alike.
// A heap sized for memory as well as speed: the service runs for good on small home servers, and a scan's few tens
// of megabytes of records would otherwise let the heap grow to several times that, so the old generation grows by a
// fifth at a time. The young generation stays small but not tiny: at V8's smallest, a rescan spent a third of its
// time collecting what its walk of the folders left. (Favouring size throughout kept it at that smallest, and made
// scans of 30,000 files 1.6 times slower for 28 MiB less at their peak.)
// The source maps make a stack trace name the TypeScript sources.
export const SERVICE_NODE_ARGS = ["--max-semi-space-size=4", "--heap-growing-percent=20", "--enable-source-maps"];

// The allocator, glibc's: it gives each thread that allocates an arena of its own, up to eight per core, and the threads
// that make a scan's pictures each kept one of freed memory; and it takes a large block from the system only once one that
// large was given back, so a scan's many megabyte pictures were carved from the arenas and left holes there. Four arenas cut
// a cold scan's peak over a library with album art from 335 to 265–280 MiB at 10,000 files (two held no less, for more CPU);
// blocks of 256 KiB and more taken from the system each time cut what the process held a minute after from 199 to 154 MiB
// and the peak by 15 MiB more. Both together cost some 15 % more CPU for the scan. Values the user set stay.
export const serviceEnv = (env = process.env) => ({ MALLOC_ARENA_MAX: "4", MALLOC_MMAP_THRESHOLD_: "262144", ...env });
