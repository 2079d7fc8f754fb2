import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** What the camera scan needs of a barcode detector. */
export interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

interface DetectorConstructor {
  new (): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

/**
 * The browser's own detector where it has one, else the ZXing one. Its WebAssembly is served
 * with the app: by default the library would fetch it from a CDN.
 */
export async function createDetector(): Promise<Detector> {
  const native = (globalThis as { BarcodeDetector?: DetectorConstructor }).BarcodeDetector;
  if (native && (await native.getSupportedFormats()).length > 0) return new native();
  const { BarcodeDetector, setZXingModuleOverrides } = await import('barcode-detector/ponyfill');
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? new URL(readerWasmUrl, location.href).href : prefix + path,
  });
  return new BarcodeDetector();
}
