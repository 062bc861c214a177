import { useEffect, useState } from "react";
import { smartBannerHeight, type BannerViewProps } from "./ads";

/** The stand-in banner view: a strip of the smart-banner height that names its unit. */
export function LocalBannerView({ unitId, label }: BannerViewProps) {
  const [height, setHeight] = useState(() => smartBannerHeight(window.innerHeight));
  useEffect(() => {
    const onResize = () => setHeight(smartBannerHeight(window.innerHeight));
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return (
    <div className="ad-platform-banner" role="img" aria-label={label} style={{ height }}>
      {unitId}
    </div>
  );
}
