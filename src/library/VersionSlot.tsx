/** Where the home header's new-version badge stands; it will open the version dialog with `onPress`. */
export function VersionSlot(_props: { onPress: () => void }) {
  return <span className="version-badge-slot" />;
}
