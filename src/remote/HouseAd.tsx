import { X } from "lucide-react";
import { useServices } from "../platform/services";
import type { Strings } from "../i18n/catalogue";
import { webLink } from "./addresses";
import { labelOf } from "./labels";

export interface HouseAdProps {
  picture: string;
  link: string;
  lang: Strings;
  /** Hides the advertisement for the life of its screen. */
  onClose: () => void;
}

/** The app's own advertisement: a 45-unit strip of its picture, tapped to open its link. */
export function HouseAd({ picture, link, lang, onClose }: HouseAdProps) {
  const { links } = useServices();
  const _onTapAd = () => {
    const url = webLink(link);
    if (url) links.open(url);
    else console.warn("advertisement link is not an http(s) address; not opened", link);
  };
  return (
    <aside className="ad-banner ad-house" aria-label={labelOf(lang, "quang_cao")}>
      <button type="button" className="ad-house-open" aria-label={labelOf(lang, "mo_quang_cao")} onClick={_onTapAd}>
        <img src={picture} alt="" draggable={false} />
      </button>
      <button type="button" className="ad-house-close" aria-label={labelOf(lang, "dong_quang_cao")} onClick={onClose}>
        <X aria-hidden="true" />
      </button>
    </aside>
  );
}
