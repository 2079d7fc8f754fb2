/** What the scanner answers when the salesman cancels. */
export const SCAN_CANCELLED = '-1';

export interface ScanOptions {
  /** The colour of the moving scan line, as CSS. */
  lineColor: string;
  /** The label of the cancel button, already localised. */
  cancelLabel: string;
  /** The accessible name of the torch button, already localised. */
  torchLabel: string;
  /** The torch button's icon: an SVG path on a 24 by 24 grid. */
  torchIconPath: string;
  /** Whether a button switches the torch. */
  showTorch: boolean;
}
