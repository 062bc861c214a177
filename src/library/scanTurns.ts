// A scan asked on the scan screen and a listing taken in by itself would each build the library, and the later
// build makes the earlier one fail: the listing waits for the screen's scans, which take the newest listing anyway.
let running = 0;
let waiting: (() => void)[] = [];

/** Marks a scan of the scan screen as under way until `scan` settles. */
export function screenScan<T>(scan: Promise<T>): Promise<T> {
  running += 1;
  const done = () => {
    running -= 1;
    if (running > 0) return;
    const ready = waiting;
    waiting = [];
    for (const resume of ready) resume();
  };
  scan.then(done, done);
  return scan;
}

/** Settles once no scan of the scan screen is under way. */
export const afterScreenScans = (): Promise<void> => (running === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve)));
