import { useState } from "react";
import { Provider } from "react-redux";
import { ServicesProvider, type Services } from "../platform/services";
import type { AppStore } from "../state/store";
import { Navigator, type SceneTable } from "./Navigator";
import { setStatusBar } from "./statusBar";
import { StorageNotice } from "./StorageNotice";
import { ServiceAwayBar } from "../keep/ServiceAwayBar";
import { NoRoomNotice } from "../keep/NoRoomNotice";
import { KeepFollower } from "../keep/KeepFollower";
import { WideNav } from "./WideNav";
import { ToastHost } from "../ui/ToastHost";
import type { Toaster } from "../ui/toaster";

export interface RootProps {
  store: AppStore;
  services: Services;
  scenes: SceneTable;
  listenForBack: (handle: () => boolean) => () => void;
  /** Work that must run once before the first drawing (the full-screen advertisement preload). */
  beforeFirstDraw?: () => void;
  /** Where services.toast messages are drawn. */
  toaster?: Toaster;
}

/** The app's root: store and services around the scene navigator. It holds no state of its own. */
export function Root({ store, services, scenes, listenForBack, beforeFirstDraw, toaster }: RootProps) {
  // runs once, before the first drawing, in this order
  useState(() => {
    beforeFirstDraw?.();
    setStatusBar("rgba(0, 0, 0, 0.6)");
    services.back.add(() => false);
    return true;
  });
  return (
    <Provider store={store}>
      <ServicesProvider services={services}>
        <div className="app-frame">
          <Navigator scenes={scenes} listenForBack={listenForBack} aside={<WideNav />} />
          <StorageNotice />
          <ServiceAwayBar />
          <NoRoomNotice />
          <KeepFollower />
          {toaster && <ToastHost toaster={toaster} />}
        </div>
      </ServicesProvider>
    </Provider>
  );
}
