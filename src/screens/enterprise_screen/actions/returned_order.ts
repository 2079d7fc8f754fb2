/*
 * Manages the attachments of a returned order and sends it in again. A tapped slot is remembered
 * by openFileType, getFile puts the picked file or photo into it, and submitReturned requires a
 * filled slot before _approvedOrder uploads the note and files. A slot's index in returnFiles also
 * decides which image field its file is sent in, so changes replace an entry in a new array and
 * leave the others in place.
 */
import { OrderAPI } from '../../../API/orders/order_api';
import { uploadFile } from '../../../API/multipart';
import { apiUri } from '../../../API/uri';
import { S, sentenceCase } from '../../../generated/l10n';
import { Glob } from '../../../helper/glob';
import { showErrorToast, showSuccessToast } from '../../../helper/reply_handling';
import { reportError } from '../../../helper/error_reporter';
import { refusedAsEmpty } from '../../../helper/picked_attachment';
import { asObject } from '../../../models/json_read';
import { cameraService } from '../../../platform/camera';
import { filePickerService } from '../../../platform/file_picker';
import type { PickedFile } from '../../../platform/picked_file';
import { categorySegment } from '../enterprise_category';
import type { EnterpriseScreenState } from '../enterprise_screen_state';
import { text } from '../lookup';
import { resetForList } from '../view/order_page';
import { clearReturnedOrder, type ReturnSlot } from './action_state';

/** The extension of a path: after the last "/", the part after the last "."; else the name. */
export function fileType(path: string): string {
  // Cutting off the folders first keeps a dot in a folder name from counting: "a.b/report" gives
  // "report", not "b/report". Without a slash, lastIndexOf returns -1 and the slice starts at 0,
  // which keeps the whole path.
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** A filled slot's thumbnail, by the file's own extension (letter case counts). */
export function showImageOrPdf(file: PickedFile): string {
  // "scan.pdf" gets the PDF picture, while "scan.PDF" and types not listed get the general image
  // picture.
  switch (fileType(file.name)) {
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

export function openFileType(state: EnterpriseScreenState, slot: ReturnSlot): void {
  // The slot is stored together with the flag because FileTypePopup reads it to tell getFile where
  // the file belongs.
  state.setState(() => {
    state.selectedFileNumber = slot;
    state.showFileTypePop = true;
  });
}

export function closeFileType(state: EnterpriseScreenState): void {
  // The slot number stays behind, which does no harm: the next openFileType overwrites it.
  state.setState(() => {
    state.showFileTypePop = false;
  });
}

export function removeFile(state: EnterpriseScreenState, slot: ReturnSlot): void {
  if (state.returnFiles[slot] === undefined) return;
  state.setState(() => {
    // The entry is emptied, not cut out. Removing slot 1 from [a, b, c, undefined] gives [a,
    // undefined, c, undefined], so c keeps its slot and its upload field.
    state.returnFiles = state.returnFiles.map((file, i) => (i === slot ? undefined : file));
  });
}

/**
 * Fills one slot from the file picker ("any") or the camera. Leaving either without a file
 * changes nothing: a slot that held a file keeps it.
 */
export async function getFile(
  state: EnterpriseScreenState,
  slot: ReturnSlot,
  kind: string,
): Promise<void> {
  // The file goes to the order whose page asked for it, not to one opened since.
  const binding = state.sends.bind();
  let file: PickedFile | undefined;
  try {
    file =
      kind === 'any'
        ? await filePickerService.get().pickFile()
        : await cameraService.get().takePhoto({ width: 1080, height: 1920, quality: 100 });
  } catch (error) {
    reportError(error, error instanceof Error ? (error.stack ?? '') : '');
    showErrorToast(state.context, S.of(state.context).an_error_occurred);
    return;
  }
  // Comes before any change to the state, as the picker or camera may have been open for long.
  // Without it, even closing the pop-up could act on another order's page.
  if (!binding.isCurrent) return;
  // Leaving the camera closes the pop-up, while leaving the file picker keeps it open with both
  // choices.
  if (file === undefined) {
    if (kind !== 'any') closeFileType(state);
    return;
  }
  // A refused file leaves the slot and the pop-up as they were, so another can be picked at once.
  if (refusedAsEmpty(state.context, file)) return;
  const picked = file;
  state.setState(() => {
    state.returnFiles = state.returnFiles.map((old, i) => (i === slot ? picked : old));
    // This has to be cleared here: submitReturned stops while an error is set and does not clear
    // it itself.
    state.returnFileError = undefined;
    state.showFileTypePop = false;
  });
}

/** Submit: at least one file, then the resubmission. */
export function submitReturned(state: EnterpriseScreenState): void {
  if (state.returnFiles.every((file) => file === undefined)) {
    state.setState(() => {
      state.returnFileError = sentenceCase(S.of(state.context).must_include_at_least_one_file);
    });
  }
  // Stops on an error set just above or left from an earlier press. After a press with four empty
  // slots, picking one file clears the error and the next press goes through.
  if (state.returnFileError !== undefined) return;
  state.setState(() => {
    state.showActionsPopup = false;
  });
  void _approvedOrder(state, state.orderId ?? '');
}

export async function _approvedOrder(state: EnterpriseScreenState, orderId: string): Promise<void> {
  const segment = categorySegment(state.categoryId);
  // The tests run before the busy flag is raised, so a return here leaves no flag to lower.
  if (state.isReturnSubmitting || segment === undefined || orderId === '') return;
  const binding = state.sends.bind();
  state.setState(() => {
    state.isReturnSubmitting = true;
  });
  const done = () => state.setState(() => (state.isReturnSubmitting = false));
  // The failure handlers are given just the step that lowers the busy flag. The note and files are
  // not cleared for them, so the user can submit again.
  const failed = binding.replies(state.context, done);
  const note = state.returnNoteController.text;
  const fields: [string, string][] = [['action', '0']];
  // An empty note is left out of the form instead of being sent as an empty field.
  if (note !== '') fields.push(['note', note]);
  // Slots map to image fields by position, and an empty slot passes undefined. With files in slots
  // 0 and 2, image0 and image2 are set while image1 and image3 are undefined.
  const [image0, image1, image2, image3] = state.returnFiles.map(
    (file) => file && uploadFile(file.name, file.bytes),
  );
  await new OrderAPI().putOrderAnyWithXFiles({
    context: state.context,
    url: apiUri([`api/enterprise/${segment}/updateReturnStatus`, orderId]),
    token: Glob.lastSession.token,
    fields,
    image0,
    image1,
    image2,
    image3,
    onSuccess: (body) => {
      const message = text(asObject(JSON.parse(body), 'reply').message);
      binding.toast(() => showSuccessToast(state.context, message));
      // Clearing is tied to the page because the note and slots are shared state: a late reply
      // would otherwise wipe what was entered for an order opened since.
      binding.onPage(() => {
        done();
        clearReturnedOrder(state);
        resetForList(state);
      });
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}
