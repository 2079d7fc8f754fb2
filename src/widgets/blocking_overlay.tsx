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
          <img src="assets/images/close-icon.svg" alt="" width={24} height={24} />
        </button>
        <span className="blocking-overlay__text">{message}</span>
      </div>
    </div>
  );
}
