/* The feedback form: its look-ups, its changes, the photo, the rules and the send. */
import { LeadsAPI } from '../../../API/leads/leads_api';
import { uploadFile } from '../../../API/multipart';
import { apiUri } from '../../../API/uri';
import { S, sentenceCase } from '../../../generated/l10n';
import { Glob } from '../../../helper/glob';
import {
  commonReplies,
  replyMessage,
  showErrorToast,
  showSuccessToast,
} from '../../../helper/reply_handling';
import { cameraService } from '../../../platform/camera';
import { reportError } from '../../../helper/error_reporter';
import { refusedAsEmpty } from '../../../helper/picked_attachment';
import { scrollToFirstError } from '../../../widgets/app_controls/scroll_to_error';
import { runLookup } from '../lookup';
import type { MapScreenState } from '../map_screen_state';
import {
  feedbackErrors,
  feedbackFields,
  isNoteSubReason,
  PHOTO_SIZE,
  TOP_REASONS_PARENT,
} from './feedback_rules';

/**
 * Both look-ups extend this path with a parent id: TOP_REASONS_PARENT gives the first list, a
 * chosen reason's id gives its sub-reasons.
 */
export const REASONS_PATH = 'api/leads/feedbackReason/fetch/';
export const FEEDBACK_PATH = 'api/leads/feedback/addFeedback';

/**
 * Passes setState no change, so a failed look-up leaves the choices and noSubReasons as they
 * stand.
 */
const endLookup = (state: MapScreenState) => () => state.setState();

/**
 * Empties the list at once, then fills it from the reply. The raised generation number marks
 * replies to earlier calls as stale: if a second call moves the counter from 1 to 2, the first
 * call still holds 1 and its isCurrent turns false.
 */
export async function getFeedbackReasons(state: MapScreenState): Promise<void> {
  const generation = ++state.reasonsGeneration;
  state.setState(() => (state.reasonChoices = []));
  await runLookup({
    context: state.context,
    path: [REASONS_PATH, TOP_REASONS_PARENT],
    isCurrent: () => state.mounted && generation === state.reasonsGeneration,
    // Choices are appended rather than put in place of the list, which relies on the list having
    // been emptied when the look-up began.
    onChoices: (choices) =>
      state.setState(() => (state.reasonChoices = [...state.reasonChoices, ...choices])),
    onFailed: endLookup(state),
  });
}

/**
 * Unlike getFeedbackReasons, this does not empty its list first. changeReason does that before
 * starting the look-up, and any other caller has to do the same or the new choices land behind the
 * old ones.
 */
export async function getSubFeedbackReasons(
  state: MapScreenState,
  reasonId: string,
): Promise<void> {
  // A reply for a reason that is no longer chosen is dropped.
  const generation = ++state.subReasonsGeneration;
  await runLookup({
    context: state.context,
    path: [REASONS_PATH, reasonId],
    isCurrent: () => state.mounted && generation === state.subReasonsGeneration,
    onChoices: (choices) =>
      state.setState(() => {
        state.subReasonChoices = [...state.subReasonChoices, ...choices];
        state.noSubReasons = false;
      }),
    // A not-found reply is an answer here, not a failure: the reason has no sub-reasons, and
    // feedbackErrors then stops asking for one.
    onNotFound: () => state.setState(() => (state.noSubReasons = true)),
    onFailed: endLookup(state),
  });
}

/**
 * Whatever depended on the former reason is dropped in one state change: sub-reason, return date,
 * note, customer details and errors. The photo stays, since it does not depend on the reason.
 */
export function changeReason(state: MapScreenState, value: string): void {
  state.setState(() => {
    state.selectedReason = value;
    clearErrors(state);
    state.selectedSubReason = undefined;
    state.selectedReturnDate = undefined;
    state.feedbackNoteController.clear();
    state.feedbackCustomerNameController.clear();
    state.feedbackCustomerMobileController.clear();
    state.noSubReasons = false;
    state.isNoteRequired = false;
    state.subReasonChoices = [];
  });
  // Comes after the reset, so the sub-reasons of the new reason go into an empty list. The promise
  // is not awaited.
  void state._getSubFeedbackReasons(value);
}

/**
 * Decides again whether a note is needed, and drops the old note error because it may not apply to
 * the new sub-reason. Text already typed in the note is kept.
 */
export function changeSubReason(state: MapScreenState, value: string): void {
  state.setState(() => {
    state.selectedSubReason = value;
    state.subReasonError = undefined;
    state.noteError = undefined;
    state.isNoteRequired = isNoteSubReason(value);
  });
}

/**
 * Assigns the fields directly, so it has to run inside a setState callback, as it does in
 * changeReason.
 */
function clearErrors(state: MapScreenState): void {
  state.reasonError = undefined;
  state.subReasonError = undefined;
  state.noteError = undefined;
  state.returnDateError = undefined;
  state.imageError = undefined;
}

/**
 * The stored photo changes only when a new one is accepted. A camera failure, no photo, or one
 * refused as empty returns early and leaves the earlier photo and its error untouched.
 */
export async function getImage(state: MapScreenState): Promise<void> {
  let photo;
  try {
    photo = await cameraService.get().takePhoto({ ...PHOTO_SIZE });
  } catch (error) {
    reportError(`camera - ${String(error)}`, error instanceof Error ? (error.stack ?? '') : '');
    showErrorToast(state.context, S.of(state.context).an_error_occurred);
    return;
  }
  if (!photo || refusedAsEmpty(state.context, photo)) return;
  state.setState(() => {
    state.feedbackImage = photo;
    state.imageError = undefined;
  });
}

/**
 * Runs the rules over the current form, shows their errors and starts the send when no error is
 * left.
 */
export function checkValidation(state: MapScreenState): void {
  const errors = feedbackErrors(
    {
      reason: state.selectedReason,
      subReason: state.selectedSubReason,
      noSubReasons: state.noSubReasons,
      isNoteRequired: state.isNoteRequired,
      note: state.feedbackNoteController.text,
      returnDate: state.selectedReturnDate,
      hasPhoto: state.feedbackImage !== undefined,
    },
    S.of(state.context),
  );
  state.setState(() => {
    // A new error replaces the old one, but a rule that now passes does not remove its earlier
    // text. Clearing is left to the code that changes the value: getImage drops imageError, for
    // example, once it stores a photo.
    state.reasonError = errors.reasonError ?? state.reasonError;
    state.subReasonError = errors.subReasonError ?? state.subReasonError;
    state.noteError = errors.noteError ?? state.noteError;
    state.returnDateError = errors.returnDateError ?? state.returnDateError;
    state.imageError = errors.imageError ?? state.imageError;
  });
  scrollToFirstError();
  // Reads the errors back from the state instead of from the result above, so an error kept from
  // an earlier check also blocks the send.
  const clear = [
    state.reasonError,
    state.subReasonError,
    state.noteError,
    state.returnDateError,
    state.imageError,
  ].every((e) => e === undefined);
  if (clear) void state.createFeedback();
}

/**
 * Sends the form once. The values are read from the state before the request starts, so later
 * edits do not alter what is sent.
 */
export async function createFeedback(state: MapScreenState): Promise<void> {
  const lead = state.selectedLead;
  const reason = state.selectedReason;
  const position = state.position;
  // Returns without a message when a send is already running, the form is closed, or the lead's
  // id, the reason or the position is missing.
  if (
    state.isSendingFeedback ||
    !state.showFeedbackDialog ||
    !lead?.id ||
    reason === undefined ||
    !position
  ) {
    return;
  }
  const photo = state.feedbackImage;
  const fields = feedbackFields({
    leadId: lead.id,
    reason,
    position,
    subReason: state.selectedSubReason,
    note: state.feedbackNoteController.text,
    customerName: state.feedbackCustomerNameController.text,
    customerMobile: state.feedbackCustomerMobileController.text,
    returnDate: state.selectedReturnDate,
  });
  const { context } = state;
  const binding = state.sends.bind();
  // The map's busy overlay counts this load and ends it whatever the binding; the send's own
  // flag is cleared only while the form it was sent from is open.
  const endLoad = state.beginLoad();
  state.setState(() => (state.isSendingFeedback = true));
  // Can run twice for one request: the success handler calls it and so does the last line of this
  // function. Both of its steps therefore have to bear being repeated.
  const end = () => {
    binding.onPage(() => state.setState(() => (state.isSendingFeedback = false)));
    endLoad();
  };
  const failed = commonReplies(context, end, {
    whileMounted: {
      // A getter, so the answer is worked out when a reply arrives and not fixed at the moment of
      // sending.
      get mounted() {
        return binding.isScreenOpen;
      },
    },
  });
  await new LeadsAPI().createFeedback({
    context,
    url: apiUri(FEEDBACK_PATH),
    token: Glob.lastSession.token,
    fields,
    file: photo && uploadFile(photo.name, photo.bytes),
    onSuccess: (body) => {
      const text = successText(state, body);
      binding.toast(() => showSuccessToast(context, text));
      binding.onPage(() => {
        // The form and the lead dialog close in one state change, and the leads are asked for
        // again after it.
        state.setState(() => {
          resetForm(state);
          state.showLeadDialog = false;
        });
        void state._getLeads();
      });
      end();
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
  // A request that ended with no reply handled (the session ended, a reply that could not be
  // read) ends its load too.
  end();
}

/** The reply's "message", or `done` when a reply that recorded the feedback has none. */
function successText(state: MapScreenState, body: string): string {
  // If the error left this function, the success handler would stop before its toast and the form
  // reset, although the feedback had been recorded.
  try {
    return replyMessage(body);
  } catch {
    return sentenceCase(S.of(state.context).done);
  }
}

/**
 * Callers wrap this in setState, because it assigns the fields directly. Note, customer details
 * and errors are not touched here; changeReason clears them at the next choice.
 */
function resetForm(state: MapScreenState): void {
  state.showFeedbackDialog = false;
  state.reasonChoices = [];
  state.subReasonChoices = [];
  state.selectedReason = undefined;
  state.selectedSubReason = undefined;
  state.feedbackImage = undefined;
  state.selectedReturnDate = undefined;
  // Replies still on their way belong to the closed form.
  state.reasonsGeneration++;
  state.subReasonsGeneration++;
}

/**
 * Ends the visit and resets the form in a single state change, without sending anything.
 */
export function closeFeedbackForm(state: MapScreenState): void {
  state.setState(() => {
    state.endVisit();
    resetForm(state);
  });
}
