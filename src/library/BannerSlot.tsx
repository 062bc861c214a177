/**
 * Where a screen's banner stands, with its slot number. Drawn empty until the banner widget
 * is wired in here, so every library screen changes in this one place.
 */
export function BannerSlot({ keyAd }: { keyAd: number }) {
  return <div className="banner-slot slot-bottom" data-key-ad={keyAd} />;
}
