/*
 * Takes one rear-camera photo through the Capacitor plugin and turns the resulting web path into a
 * picked file. Backing out gives undefined, while other failures reach the caller as errors.
 */
import { Camera, CameraDirection, EncodingType } from '@capacitor/camera';
import type { PhotoOptions } from './camera';
import { lastSegment, pickedFromWebPath, type PickedFile } from './picked_file';

// The camera plugin's code for a capture the salesman backed out of.
const CAPTURE_CANCELLED = 'OS-PLUG-CAMR-0006';

export async function takeNativePhoto(options: PhotoOptions): Promise<PickedFile | undefined> {
  let result;
  try {
    result = await Camera.takePhoto({
      targetWidth: options.width,
      targetHeight: options.height,
      quality: options.quality,
      cameraDirection: CameraDirection.Rear,
      encodingType: EncodingType.JPEG,
      correctOrientation: true,
      saveToGallery: false,
      editable: 'no',
    });
  } catch (error) {
    // Only this code means a cancel; a refused permission, for example, must not look like one.
    if ((error as { code?: unknown }).code === CAPTURE_CANCELLED) return undefined;
    throw error;
  }
  if (!result.webPath) throw new Error('The camera gave no photo');
  const last = lastSegment(result.webPath);
  // Makes sure of a JPEG ending: "a.JPEG" stays, "a" becomes "a.jpg" and an empty segment
  // "photo.jpg".
  const fileName = /\.jpe?g$/i.test(last) ? last : `${last || 'photo'}.jpg`;
  return pickedFromWebPath(fileName, result.webPath, 'image/jpeg');
}
