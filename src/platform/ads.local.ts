import type { AdService } from "./ads";
import { LocalBannerView } from "./ads.localBanner";
import "./ads.local.css";

/** The full-screen card's texts in the current language, asked for each time one shows. */
export interface FullAdTexts {
  title: string;
  /** Names the ad unit. */
  unit: (unitId: string) => string;
  close: string;
  closeIn: (seconds: number) => string;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ""): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  node.textContent = text;
  return node;
}

let cardCount = 0;

// The card: a modal dialog naming the unit; its close button counts down before it works.
function showCard(unitId: string, texts: FullAdTexts, countdown: number): Promise<void> {
  return new Promise((resolve) => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const backdrop = element("div", "full-ad-backdrop");
    const card = element("div", "full-ad-card");
    const title = element("h2", "full-ad-title", texts.title);
    title.id = `full-ad-title-${++cardCount}`;
    const close = element("button", "full-ad-close");
    Object.assign(card, { tabIndex: -1 });
    card.setAttribute("role", "dialog");
    card.setAttribute("aria-modal", "true");
    card.setAttribute("aria-labelledby", title.id);
    close.type = "button";
    card.append(title, element("p", "full-ad-unit", texts.unit(unitId)), close);
    backdrop.append(card);

    let left = countdown;
    const draw = () => {
      close.textContent = left > 0 ? texts.closeIn(left) : texts.close;
      close.disabled = left > 0;
    };
    const finish = () => {
      window.clearInterval(tick);
      backdrop.remove();
      before?.focus();
      resolve();
    };
    const tick = window.setInterval(() => {
      left -= 1;
      draw();
      if (left > 0) return;
      window.clearInterval(tick);
      close.focus();
    }, 1000);
    close.addEventListener("click", () => left <= 0 && finish());
    card.addEventListener("keydown", (event) => {
      // nothing behind the card hears Escape or Tab while it shows
      if (event.key === "Escape" || event.key === "Tab") {
        event.preventDefault();
        event.stopPropagation();
        if (event.key === "Escape" && left <= 0) finish();
        if (event.key === "Tab") (left > 0 ? card : close).focus();
      }
    });
    draw();
    document.body.append(backdrop);
    card.focus();
  });
}

/**
 * The local stand-in for an advertising network: it "loads" once a unit is set and shows the
 * full-screen advertisement as a card naming the unit. Nothing leaves the machine.
 */
export function localAds(texts: () => FullAdTexts, countdownSeconds = 5): AdService {
  let unit = "";
  let loaded = false;
  let showing = false;
  return {
    setUnit: (unitId) => { unit = unitId; },
    async load() {
      if (!unit) throw new Error("no ad unit set for the full-screen advertisement");
      loaded = true;
    },
    isReady: async () => loaded,
    async show() {
      if (!loaded || showing) return;
      loaded = false;
      showing = true;
      await showCard(unit, texts(), countdownSeconds);
      showing = false;
    },
    BannerView: LocalBannerView,
  };
}
