/*
 * Starts the app in the page: builds the store, toaster and services, connects advertising, then
 * renders the root component into its element. The services receive the exit callback, which swaps
 * the running tree for a closed screen.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { version } from "../package.json";
import { browserServices } from "./app/browserServices";
import { ClosedScreen } from "./app/ClosedScreen";
import { Root } from "./app/Root";
import { scenes } from "./app/scenes";
import { exposeForTests } from "./app/testHook";
import { selectedLanguage, textCatalogue } from "./i18n/catalogue";
import { listenForBack } from "./platform/back.browser";
import { reloadPage } from "./platform/reload.browser";
import { registerServiceWorker } from "./platform/serviceWorker";
import { connectAdvertising } from "./remote/advertising";
import { createAppStore } from "./state/store";
import { createToaster } from "./ui/toaster";
import "./ui/theme.css";

const APP_NAME = "Tunelark";
document.title = APP_NAME;
/**
 * The title doubles as the element's id, so a change to the name must also be made in the page's
 * markup.
 */
const element = document.getElementById(APP_NAME);
if (!element) throw new Error(`no #${APP_NAME} element`);

const store = createAppStore();
const toaster = createToaster();
// the exit takes the app's tree away and leaves the closed screen, in the language of the moment
const showClosed = () => {
  // `root` is assigned further down; calling this before then would throw.
  root.unmount();
  document.body.classList.add("closed");
  // An unmounted React root cannot render again, so the closed screen gets an element and a root
  // of its own.
  const closed = document.body.appendChild(document.createElement("div"));
  createRoot(closed).render(<ClosedScreen lang={textCatalogue()} code={selectedLanguage()} onOpenAgain={reloadPage} />);
};
const services = browserServices(version, showClosed, toaster);
/**
 * Must precede the render, which passes the result on as `beforeFirstDraw`.
 */
const fullAdmob = connectAdvertising(services);
exposeForTests(window, location.search, store, services);

registerServiceWorker();
const root = createRoot(element);
root.render(
  <StrictMode>
    <Root store={store} services={services} scenes={scenes} listenForBack={listenForBack} beforeFirstDraw={fullAdmob} toaster={toaster} />
  </StrictMode>,
);
