import { isNative, serviceSlot } from './slot';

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

export interface BarcodeScannerService {
  /**
   * Opens the camera for one scan: the code's text, or "-1" when the salesman cancels. Fails
   * when the camera cannot be used (refused permission, no camera).
   */
  scanBarcode(options: ScanOptions): Promise<string>;
}

// Both scanners load only when a scan starts: the first screen needs neither.
const nativeScanner: BarcodeScannerService = {
  async scanBarcode(options) {
    const { scanWithMlKit } = await import('./barcode_native');
    return scanWithMlKit(options);
  },
};

const browserScanner: BarcodeScannerService = {
  async scanBarcode(options) {
    const { scanWithCamera } = await import('./barcode_browser');
    return scanWithCamera(options);
  },
};

export const barcodeScannerService = serviceSlot<BarcodeScannerService>(() =>
  isNative() ? nativeScanner : browserScanner,
);

/** A scanner that gives the answers a test lines up, one per scan, recording each opening. */
export function fakeBarcodeScanner(...answers: (string | Error)[]) {
  const fake = {
    answers,
    opened: [] as ScanOptions[],
    async scanBarcode(options: ScanOptions): Promise<string> {
      fake.opened.push(options);
      const answer = fake.answers.shift() ?? SCAN_CANCELLED;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return fake;
}
