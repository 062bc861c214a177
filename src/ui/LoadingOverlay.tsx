import "./loadingOverlay.css";

export interface LoadingOverlayProps {
  visible: boolean;
  /** Spoken to screen readers; nothing is written on screen. */
  label: string;
}

/** A busy indicator over the whole screen that blocks taps while it shows. */
export function LoadingOverlay({ visible, label }: LoadingOverlayProps) {
  if (!visible) return null;
  return (
    <div className="loading-overlay" role="alert" aria-busy="true" aria-label={label}>
      <div className="loading-spinner" aria-hidden="true" />
      <p className="loading-text" />
    </div>
  );
}
