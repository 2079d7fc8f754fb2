import { isNative, oneOpenAtATime, oneOpenSlot } from './slot';
import { pickedFromBlob, type PickedFile } from './picked_file';

export interface PhotoOptions {
  /** Largest width in pixels; the photo keeps its proportions. */
  width: number;
  /** Largest height in pixels. */
  height: number;
  /** JPEG quality from 0 to 100; the camera's own default when left out. */
  quality?: number;
}

export interface CameraService {
  /**
   * One photo from the rear camera, kept out of the phone's gallery: the photo, or undefined
   * when the salesman leaves the camera without one. Fails when the camera cannot be used.
   */
  takePhoto(options: PhotoOptions): Promise<PickedFile | undefined>;
}

// Both load only when a photo is taken: no first screen needs the camera.
const nativeCamera: CameraService = {
  async takePhoto(options) {
    const { takeNativePhoto } = await import('./camera_native');
    return takeNativePhoto(options);
  },
};

const browserCamera: CameraService = {
  async takePhoto() {
    const { chooseWithFileInput } = await import('./browser_file_input');
    const file = await chooseWithFileInput({ accept: 'image/*', capture: 'environment' });
    return file && pickedFromBlob(file.name || 'photo.jpg', file);
  },
};

/** A second tap on a photo cell while the camera is open takes no second photo. */
export const cameraService = oneOpenSlot<CameraService>(
  () => (isNative() ? nativeCamera : browserCamera),
  (current) => {
    const takePhoto = oneOpenAtATime(
      (options: PhotoOptions) => current().takePhoto(options),
      undefined,
    );
    return { service: { takePhoto }, release: takePhoto.release };
  },
);

/**
 * A camera that gives the answers a test lines up, one per photo (undefined: left without a
 * photo; an Error: the camera failed), recording what each opening asked for.
 */
export function fakeCamera(...answers: (PickedFile | undefined | Error)[]) {
  const fake = {
    answers,
    opened: [] as PhotoOptions[],
    async takePhoto(options: PhotoOptions): Promise<PickedFile | undefined> {
      fake.opened.push(options);
      const answer = fake.answers.shift();
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return fake;
}
