import { isNative, serviceSlot } from './slot';
import { SCAN_CANCELLED, type ScanOptions } from './barcode_scan_options';

// The two scanners, loaded on demand, take these from a file of their own rather than from here.
export { SCAN_CANCELLED, type ScanOptions };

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
