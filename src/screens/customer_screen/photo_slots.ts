import { uploadFile, type FileSlot, type ImageSlots } from '../../API/multipart';
import type { PickedFile } from '../../platform/picked_file';

export const PHOTO_SLOT_COUNT = 10;

/** A photo slot's field name: `image0` to `image9`. */
export type ImageField = `image${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}`;

export type PhotoSlots = Record<ImageField, PickedFile | null>;

export function imageField(index: number): ImageField {
  if (!Number.isInteger(index) || index < 0 || index >= PHOTO_SLOT_COUNT) {
    throw new RangeError(`no photo slot ${index}`);
  }
  return `image${index}` as ImageField;
}

export function emptyPhotoSlots(): PhotoSlots {
  const slots = {} as PhotoSlots;
  for (let i = 0; i < PHOTO_SLOT_COUNT; i++) slots[imageField(i)] = null;
  return slots;
}

export function photoAt(slots: PhotoSlots, index: number): PickedFile | null {
  return slots[imageField(index)];
}

export function hasAnyPhoto(slots: PhotoSlots): boolean {
  return Array.from({ length: PHOTO_SLOT_COUNT }, (_, i) => photoAt(slots, i)).some(Boolean);
}

/**
 * The slots as a request sends them: only the `visible` first cells the salesman can see, so a
 * photo kept in a hidden cell (credit unticked, fewer cells configured) never leaves the phone.
 */
export function requestSlots(slots: PhotoSlots, visible: number): ImageSlots<10> {
  const sent: Partial<Record<ImageField, FileSlot>> = {};
  for (let i = 0; i < Math.min(visible, PHOTO_SLOT_COUNT); i++) {
    const photo = photoAt(slots, i);
    if (photo) sent[imageField(i)] = uploadFile(photo.name, photo.bytes);
  }
  return sent;
}

/** As `requestSlots`, and each of the `stored` files wherever it still is, in a hidden cell too. */
export function requestSlotsWithStored(
  slots: PhotoSlots,
  visible: number,
  stored: readonly PickedFile[],
): ImageSlots<10> {
  const sent = requestSlots(slots, visible) as Partial<Record<ImageField, FileSlot>>;
  for (let i = 0; i < PHOTO_SLOT_COUNT; i++) {
    const photo = photoAt(slots, i);
    if (photo && stored.includes(photo)) sent[imageField(i)] = uploadFile(photo.name, photo.bytes);
  }
  return sent;
}
