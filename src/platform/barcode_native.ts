/*
 * Runs one ML Kit scan under the app's own overlay. Permission and torch are settled first, then
 * the listeners, back button and overlay are put in place before the scan starts. A code, a cancel
 * or an error all end in one cleanup function, which undoes this set-up before the caller gets its
 * answer.
 */
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { SCAN_CANCELLED, type ScanOptions } from './barcode_scan_options';
import { createScanOverlay } from './scan_overlay';
import { lifecycleService } from './lifecycle';

const SCANNING_CLASS = 'barcode-scanner-active';

/**
 * One scan through ML Kit with our own screen: the plugin's ready-made screen takes neither a
 * line colour nor a cancel label. The camera picture is drawn behind the WebView, so the page
 * is hidden while the overlay shows.
 */
export async function scanWithMlKit(options: ScanOptions): Promise<string> {
  const { camera } = await BarcodeScanner.requestPermissions();
  if (camera !== 'granted' && camera !== 'limited') {
    throw new Error(`camera permission ${camera}`);
  }
  // A failed torch query counts as no torch, so it hides the button without stopping the scan.
  const { available: torchAvailable } = await BarcodeScanner.isTorchAvailable().catch(() => ({
    available: false,
  }));
  return new Promise<string>((resolve, reject) => {
    let done = false;
    let torchOn = false;
    // These are promises of handles, kept as they are so that the cleanup can remove a listener
    // even if the scan ends before its registration completes.
    const handles = [
      BarcodeScanner.addListener('barcodesScanned', (event) => {
        const code = event.barcodes[0]?.rawValue;
        if (code !== undefined) void finish(() => resolve(code));
      }),
      BarcodeScanner.addListener('scanError', (event) =>
        finish(() => reject(new Error(event.message))),
      ),
    ];
    const stopBack = lifecycleService
      .get()
      .onBackButton(() => finish(() => resolve(SCAN_CANCELLED)));
    const overlay = createScanOverlay(
      { ...options, showTorch: options.showTorch && torchAvailable },
      {
        onCancel: () => void finish(() => resolve(SCAN_CANCELLED)),
        onTorch: () => {
          void BarcodeScanner.toggleTorch().then(() => overlay.setTorch((torchOn = !torchOn)));
        },
      },
    );
    document.body.classList.add(SCANNING_CLASS);

    async function finish(settle: () => void) {
      if (done) return;
      // Set before the first await, so a second barcode event or a cancel during the cleanup
      // returns at once.
      done = true;
      stopBack();
      overlay.remove();
      document.body.classList.remove(SCANNING_CLASS);
      // allSettled waits for the scanner and listeners but ignores their failures, so a failing
      // stopScan cannot replace the result or leave the promise pending.
      await Promise.allSettled([
        BarcodeScanner.stopScan(),
        ...handles.map((h) => h.then((handle) => handle.remove())),
      ]);
      settle();
    }

    // Started last, after the listeners have been requested, so that an early code or error has
    // somewhere to go.
    BarcodeScanner.startScan().catch((error: unknown) =>
      finish(() => reject(error instanceof Error ? error : new Error(String(error)))),
    );
  });
}
