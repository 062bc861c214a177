import type { CDPSession, Page } from "playwright-core";

/** The page's JavaScript heap in use after a full garbage collection. */
export async function heapKept(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? NaN;
}

/** What one parsed copy of the stored library weighs in the heap: parsed, held, measured, let go. */
export async function oneParsedCopy(page: Page, cdp: CDPSession): Promise<number> {
  const before = await heapKept(cdp);
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("tunelark");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const text = await new Promise<unknown>((resolve, reject) => {
      const request = db.transaction("keyval", "readonly").objectStore("keyval").get("@allmusic");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    (window as unknown as { heldCopy?: unknown }).heldCopy = JSON.parse(String(text));
  });
  const after = await heapKept(cdp);
  await page.evaluate(() => delete (window as unknown as { heldCopy?: unknown }).heldCopy);
  return after - before;
}
