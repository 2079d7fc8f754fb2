/*
 * Shows the camera picture in the scan overlay and polls a barcode detector until a code is read,
 * the scan is cancelled or a step fails. Once the overlay is up, these endings go through one
 * function that settles the promise a single time, and the outer finally then switches the camera
 * off.
 */
import { SCAN_CANCELLED, type ScanOptions } from './barcode_scan_options';
import { createScanOverlay } from './scan_overlay';
import { createDetector } from './barcode_detector';

const DETECT_INTERVAL_MS = 150;

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/** One scan through the device camera in the page, decoded frame by frame. */
export async function scanWithCamera(options: ScanOptions): Promise<string> {
  // "ideal" is a preference, so a device without a rear camera can still scan with another one.
  const stream = await navigator.mediaDevices.getUserMedia({
    video: { facingMode: { ideal: 'environment' } },
    audio: false,
  });
  const [track] = stream.getVideoTracks();
  try {
    const detector = await createDetector();
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    const canTorch = (track?.getCapabilities?.() as TorchCapabilities | undefined)?.torch === true;
    // The await keeps the finally block waiting; returning the bare promise would stop the camera
    // as soon as the scan began.
    return await new Promise<string>((resolve, reject) => {
      let done = false;
      let torchOn = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const overlay = createScanOverlay(
        { ...options, showTorch: options.showTorch && canTorch },
        {
          onCancel: () => finish(() => resolve(SCAN_CANCELLED)),
          onTorch: () => {
            torchOn = !torchOn;
            void track
              ?.applyConstraints({ advanced: [{ torch: torchOn } as MediaTrackConstraintSet] })
              .then(() => overlay.setTorch(torchOn));
          },
        },
        video,
      );
      const finish = (settle: () => void) => {
        // A detection still running when the scan is cancelled may report a code later; that
        // second ending is dropped here.
        if (done) return;
        done = true;
        clearTimeout(timer);
        overlay.remove();
        settle();
      };
      const look = async () => {
        // Such a late detection can also set a new timer after clearTimeout has run, and this
        // check ends the loop then.
        if (done) return;
        try {
          if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
            const code = (await detector.detect(video))[0]?.rawValue;
            if (code !== undefined) return finish(() => resolve(code));
          }
        } catch (error) {
          return finish(() => reject(error instanceof Error ? error : new Error(String(error))));
        }
        // Set only after the detection has ended, so two never overlap: one that takes 100 ms
        // makes the looks start about 250 ms apart.
        timer = setTimeout(() => void look(), DETECT_INTERVAL_MS);
      };
      video
        .play()
        .then(look, (error: unknown) =>
          finish(() => reject(error instanceof Error ? error : new Error(String(error)))),
        );
    });
  } finally {
    stream.getTracks().forEach((t) => t.stop());
  }
}
