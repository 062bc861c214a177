/*
 * Asks the configuration server for one slot's record when the banner mounts, then picks what to
 * draw from it on each render. The record and the closed flag are local state, so a banner mounted
 * again asks afresh and is open again. Until a usable record arrives it renders nothing.
 */
import { useEffect, useState } from "react";
import { useServices } from "../platform/services";
import { registry } from "../playback/registry";
import type { Strings } from "../i18n/catalogue";
import { connectScreen } from "../state/store";
import { pictureAddress } from "./addresses";
import { requestAdmob } from "./configClient";
import { isPlatformBanner, type AdmobRecord } from "./decode";
import { HouseAd } from "./HouseAd";
import { labelOf } from "./labels";
import "./adBanner.css";

export interface AdBannerProps {
  /** The banner slot, 1 to 6. */
  keyAd: number;
}

/**
 * Key 0 is the full-screen advertisement's slot, so a banner must not ask for it.
 */
const isSlot = (key: number) => Number.isInteger(key) && key >= 1 && key <= 6;

/** A screen's bottom banner: nothing, the service's banner, or a house advertisement, as its slot says. */
export function AdBannerView({ keyAd, lang }: AdBannerProps & { lang: Strings }) {
  const { http, ads } = useServices();
  const [admob, setAdmob] = useState<AdmobRecord | null>(null);
  const [closed, setClosed] = useState(false);

  // No rejection handler is needed: requestAdmob turns failures into null, which leaves the banner
  // undrawn.
  useEffect(() => {
    if (!isSlot(keyAd)) return;
    let current = true;
    // a screen closed before the answer came shows nothing of it
    void requestAdmob(http, keyAd).then((record) => current && setAdmob(record));
    return () => {
      current = false;
    };
  }, [http, keyAd]);

  if (!admob || closed) return null;
  const label = labelOf(lang, "quang_cao");
  if (isPlatformBanner(admob)) {
    // The service's banner cannot be asked for without a unit; decoding turns a missing one into
    // empty text, caught here.
    if (!admob.admob_unit_id) return null;
    return (
      <aside className="ad-banner ad-platform" aria-label={label}>
        <ads.BannerView unitId={admob.admob_unit_id} label={label} />
      </aside>
    );
  }
  // A path such as "/ads/a.png" is resolved against the service's address, while a full http(s)
  // address is kept.
  const picture = pictureAddress(admob.image, registry.base_url);
  if (!picture) {
    console.warn(`slot ${keyAd}: picture is neither http(s) nor on the service; not drawn`, admob.image);
    return null;
  }
  return <HouseAd picture={picture} link={admob.link} lang={lang} onClose={() => setClosed(true)} />;
}

export const AdBanner = connectScreen((state) => ({ lang: state.lang }))(AdBannerView);
