import type { CallbackRegistry } from "../playback/registry";
import type { DeviceInfo } from "../platform/device";
import type { Links } from "../platform/links";
import type { Strings } from "../i18n/catalogue";
import { actions, type Action } from "../state/actions";
import { sleepFromPosition } from "./sleepTime";
import { storePageUrl } from "./storeLink";

export const APP_NAME = "Tunelark";
/** How long the exit leaves the forced advertisement before the app closes. */
export const EXIT_DELAY_MS = 5000;

export interface MenuDeps {
  dispatch: (action: Action) => void;
  links: Links;
  device: DeviceInfo;
  toast: (text: string) => void;
  registry: Pick<CallbackRegistry, "showAdmob" | "onIntervalSleep" | "onClearSleep">;
  /** An ordinary one-off timer. */
  later: (run: () => void, ms: number) => void;
  debug: (...report: unknown[]) => void;
}

/** The side menu's operations, over the outside they act on. */
export function menuActions(deps: MenuDeps) {
  const { dispatch, links, device, registry } = deps;
  let exiting = false;
  return {
    async shareApp(lang: Strings): Promise<void> {
      try {
        const outcome = await links.share({ title: APP_NAME, message: lang.loi_moi_chia_se, url: storePageUrl(device.applicationId) });
        if (outcome === "copied") deps.toast(lang.da_sao_chep_lien_ket);
        deps.debug("share", outcome);
      } catch (error) {
        // no sheet and no clipboard: nothing to tell the user, and nothing left unhandled
        deps.debug("share failed", error);
      }
    },

    linkToApp(): void {
      links.open(storePageUrl(device.applicationId));
    },

    /** Sets the sleep time from a released slider position, then starts or stops the countdown. */
    slidingSleepChange(position: number): void {
      const seconds = sleepFromPosition(position);
      // dispatch is synchronous, so the countdown starts from the new value; a timer set to the
      // end of the song gives way to the slider's
      dispatch(actions.setSleepAtEnd(false));
      dispatch(actions.setSleep(seconds));
      if (seconds === 0) registry.onClearSleep();
      else registry.onIntervalSleep();
    },

    exitApp(): void {
      // nothing cancels an exit once begun; a second tap must not start another
      if (exiting) return;
      exiting = true;
      dispatch(actions.setLoading(true));
      registry.showAdmob(true);
      deps.later(() => links.exit(), EXIT_DELAY_MS);
    },
  };
}

export type MenuActions = ReturnType<typeof menuActions>;
