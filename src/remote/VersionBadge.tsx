/*
 * Compares the published version in the store with the device's own and draws a button while the
 * rule in versionBadge asks for one. It keeps no state, so a press does not hide it; it goes when
 * the store's record no longer calls for it.
 */
import { CircleArrowUp } from "lucide-react";
import { useServices } from "../platform/services";
import type { Strings } from "../i18n/catalogue";
import type { VersionRecord } from "../state/actions";
import { connectScreen } from "../state/store";
import { labelOf } from "./labels";
import { showsVersionBadge } from "./versionBadge";
import "./versionBadge.css";

export interface VersionBadgeProps {
  /** Opens the new-version dialog. */
  onPress: () => void;
}

/** The pulsing badge of the home header, drawn while a different published version is known. */
export function VersionBadgeView({ onPress, newVersion, lang }: VersionBadgeProps & { newVersion: VersionRecord; lang: Strings }) {
  const { device } = useServices();
  if (!showsVersionBadge(newVersion, device.versionName)) return null;
  return (
    <button type="button" className="version-badge icon-button" aria-label={labelOf(lang, "phien_ban_moi")} onClick={onPress}>
      <CircleArrowUp aria-hidden="true" />
    </button>
  );
}

/**
 * Both values come from the store, so a new version record or another language redraws the badge.
 */
export const VersionBadge = connectScreen((state) => ({ newVersion: state.newVersion, lang: state.lang }))(VersionBadgeView);
