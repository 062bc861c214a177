import path from "node:path";
import watcher, { type AsyncSubscription } from "@parcel/watcher";
import { folderIsSilent } from "./fileSystemKind";
import { rescanTimer, type RescanTiming } from "./rescanTimer";

export interface WatchSettings extends RescanTiming {
  /** How often a folder on a file system that sends no events is rescanned. */
  pollMs: number;
}

export interface WatchDeps {
  roots: readonly string[];
  /** Folders whose changes are the service's own (its data folder) and start no rescan. */
  own: readonly string[];
  settings: WatchSettings;
  rescan: () => Promise<void>;
  log: (line: string) => void;
  /** Decides, per music folder, whether it sends change events; the file system type's answer when not given. */
  silent?: (folder: string) => Promise<string | null>;
}

/** Watches the music folders and rescans after they change; `close` stops it. */
export interface FolderWatcher {
  /** Settles once every folder is watched or polled. */
  ready: Promise<void>;
  close(): Promise<void>;
}

const inside = (file: string, folder: string) => {
  const rel = path.relative(folder, file);
  return rel === "" || (!rel.startsWith("..") && !path.isAbsolute(rel));
};

export function watchFolders(deps: WatchDeps): FolderWatcher {
  const timer = rescanTimer({ ...deps.settings, rescan: deps.rescan });
  const subscriptions: AsyncSubscription[] = [];
  let poll: NodeJS.Timeout | null = null;
  let closed = false;
  const silent = deps.silent ?? folderIsSilent;
  // the data folder's files are the scan's own writes; a music folder inside it (the demo library) is music still
  const isOwn = (file: string) => deps.own.some((own) => inside(file, own) && !deps.roots.some((root) => inside(root, own) && inside(file, root)));

  const listen = async (root: string) => {
    const kind = await silent(root);
    if (kind === null) {
      try {
        const subscription = await watcher.subscribe(root, (error, events) => {
          if (error) deps.log(`watching ${JSON.stringify(root)}: ${error.message}`);
          if (events.some((e) => !isOwn(e.path))) timer.changed();
        });
        if (closed) await subscription.unsubscribe();
        else subscriptions.push(subscription);
        return false;
      } catch (error) {
        // a folder missing at start is polled, so it is taken in once it is plugged in
        deps.log(`not watching ${JSON.stringify(root)}: ${error instanceof Error ? error.message : String(error)}; rescanning it every ${Math.round(deps.settings.pollMs / 1000)} s`);
        return true;
      }
    }
    deps.log(`${JSON.stringify(root)} is on ${kind}, which sends no change events: rescanning it every ${Math.round(deps.settings.pollMs / 1000)} s`);
    return true;
  };
  const ready = Promise.all(deps.roots.map(listen)).then((polled) => {
    // an unchanged rescan walks without reading tags; one timer serves every polled folder
    if (polled.some(Boolean) && !closed) poll = setInterval(() => timer.changed(), deps.settings.pollMs);
  });
  return {
    ready,
    async close() {
      closed = true;
      timer.close();
      if (poll) clearInterval(poll);
      await ready;
      await Promise.all(subscriptions.splice(0).map((s) => s.unsubscribe()));
    },
  };
}
