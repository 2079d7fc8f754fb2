import './blocking_overlay.css';

export interface BlockingOverlayProps {
  /** The bar's text, already in the case it is shown in. */
  message: string;
  /** Repeats the check; the overlay goes only when its owner's flag clears. */
  onClose: () => void;
  closeLabel: string;
  /** Stacking order among the frame's overlays; later overlays lie above earlier ones. */
  layer?: number;
}

/**
 * The close cross, drawn inline: the overlay shows when the connection is gone, when an image
 * file could no longer be fetched.
 */
function CloseIcon() {
  return (
    <svg
      className="blocking-overlay__icon"
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#ffffff"
      strokeWidth={2.2}
      strokeLinecap="round"
      aria-hidden
    >
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

/**
 * A darkened full-screen layer that takes every tap, with a bar in the primary colour at its
 * bottom edge: a close button and a text. Used by the offline, emulator and fake-location guards.
 */
export function BlockingOverlay({ message, onClose, closeLabel, layer = 0 }: BlockingOverlayProps) {
  return (
    <div
      className="blocking-overlay"
      style={{ zIndex: 1000 + layer }}
      role="alertdialog"
      aria-label={message}
    >
      <div className="blocking-overlay__bar">
        <button
          type="button"
          className="blocking-overlay__close"
          onClick={onClose}
          aria-label={closeLabel}
        >
          <CloseIcon />
        </button>
        <span className="blocking-overlay__text">{message}</span>
      </div>
    </div>
  );
}
