import { reportError } from '../../../helper/error_reporter';
import { refusedAsEmpty } from '../../../helper/picked_attachment';
import { cameraService } from '../../../platform/camera';
import { filePickerService } from '../../../platform/file_picker';
import type { PickedFile } from '../../../platform/picked_file';
import type { OrdersScreenState } from '../orders_screen_state';

export const PHOTO_OPTIONS = { width: 1080, height: 1920, quality: 100 } as const;
export const SLOT_COUNT = 10;

/** The extension of a path: after its last "/", then after its last "."; case kept. */
export function fileType(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** The thumbnail of a SoHo attachment by its extension, letter case included. */
export function showImageOrPdf(name: string): string {
  switch (fileType(name)) {
    case 'pdf':
      return 'assets/images/pdf.png';
    case 'doc':
    case 'docx':
      return 'assets/images/doc.png';
    case 'msg':
      return 'assets/images/email.png';
    default:
      return 'assets/images/image.png';
  }
}

function reported(error: unknown): undefined {
  reportError(error, error instanceof Error ? (error.stack ?? '') : '');
  return undefined;
}

/** A photo for an individual order's slot; a cancelled camera leaves the slot as it was. */
export async function getImage(state: OrdersScreenState, slot: number): Promise<void> {
  const photo = await cameraService.get().takePhoto(PHOTO_OPTIONS).catch(reported);
  if (!photo || refusedAsEmpty(state.context, photo)) return;
  state.setState(() => {
    state.photos[slot] = photo;
    state.photosError = undefined;
  });
}

/** A file ("any") or a photo for a SoHo order's slot, from the source pop-up. */
export async function getFile(
  state: OrdersScreenState,
  slot: number,
  kind: 'any' | 'image',
): Promise<void> {
  const picked: PickedFile | undefined =
    kind === 'any'
      ? await filePickerService.get().pickFile().catch(reported)
      : await cameraService.get().takePhoto(PHOTO_OPTIONS).catch(reported);
  // A cancel or an empty file keeps what the slot held, and the pop-up stays for another choice.
  if (!picked || refusedAsEmpty(state.context, picked)) return;
  state.setState(() => {
    state.files[slot] = picked;
    state.filesError = undefined;
    state.showFileTypePopup = false;
  });
}

export function removeAttachment(
  state: OrdersScreenState,
  section: 'photos' | 'files',
  slot: number,
): void {
  if (!state[section][slot]) return;
  state.setState(() => {
    state[section][slot] = undefined;
  });
}

export function openFileTypePopup(state: OrdersScreenState, slot: number): void {
  state.setState(() => {
    state.selectedFileSlot = `temp${slot}` as OrdersScreenState['selectedFileSlot'];
    state.showFileTypePopup = true;
  });
}

export function closeFileTypePopup(state: OrdersScreenState): void {
  state.setState(() => {
    state.showFileTypePopup = false;
  });
}

/** The slots the line's own grid shows: none without a grid, at most the ten. */
export function shownSlots(state: OrdersScreenState, isSoho: boolean): (PickedFile | undefined)[] {
  if (state.minFiles === 0) return [];
  const slots = isSoho ? state.files : state.photos;
  return slots.slice(0, Math.min(state.maxFiles, SLOT_COUNT));
}
