import { OrderAPI } from '../../../API/orders/order_api';
import { apiUri } from '../../../API/uri';
import { S, sentenceCase } from '../../../generated/l10n';
import { Glob } from '../../../helper/glob';
import {
  commonReplies,
  replyMessage,
  showReplyMessage,
  showSuccessToast,
} from '../../../helper/reply_handling';
import { JsonTypeError } from '../../../models/json_read';
import type { SelectChoice } from '../../../widgets/app_controls/select_choice';
import type { TextController } from '../../../widgets/app_controls/text_controller';
import type { ActionHost } from './action_host';
import { choicesOf } from './action_host';

export const REASONS_PATH = 'api/shared/reason/byStatus';
export const SUB_REASONS_PATH = 'api/shared/reason/fetch';
export const UPDATE_STATUS_PATH = 'api/orders/order/updateStatus';
/** The reason (or sub-reason) "other", whose note the salesman writes. */
export const OTHER_REASON_ID = '71767946-D5D3-451C-994A-B55DD43DE44C';
/** The status a cancellation sets, sent with the reasons lookup too. */
export const CANCELED_STATUS = 5;

/** The cancel dialog's fields in the orders screen's state. */
export interface CancelHost extends ActionHost {
  customerTypeId: string | undefined;
  technologyId: string | undefined;
  showCancelDialog: boolean;
  reasonChoices: SelectChoice[];
  subReasonChoices: SelectChoice[];
  reason: string | undefined;
  subReason: string | undefined;
  readonly otherReasonController: TextController;
  reasonError: string | undefined;
  subReasonError: string | undefined;
  otherReasonError: string | undefined;
  isReasonLoading: boolean;
  isSubReasonLoading: boolean;
  noReasons: boolean;
  noSubReasons: boolean;
  isCancelLoading: boolean;
  isCreating: boolean;
  /** Raised by every opening of the dialog and every reason chosen: older replies are dropped. */
  cancelGeneration: number;
  subReasonGeneration: number;
}

/**
 * Every opening starts from an empty dialog: nothing chosen or typed for another order, or at
 * an earlier opening, can be sent with this one.
 */
function emptyDialog(host: CancelHost): void {
  host.cancelGeneration++;
  host.subReasonGeneration++;
  host.reason = undefined;
  host.subReason = undefined;
  host.otherReasonController.clear();
  host.reasonChoices = [];
  host.subReasonChoices = [];
  host.reasonError = undefined;
  host.subReasonError = undefined;
  host.otherReasonError = undefined;
  host.noReasons = false;
  host.noSubReasons = false;
  host.isReasonLoading = false;
  host.isSubReasonLoading = false;
}

/** The cancel order button of either bar. */
export function openCancelDialog(host: CancelHost): Promise<void> {
  host.setState(() => {
    emptyDialog(host);
    host.showCancelDialog = true;
  });
  return _getCancelReason(host, host.customerTypeId ?? '', host.technologyId ?? '');
}

/** The dialog's no button. */
export function closeCancelDialog(host: CancelHost): void {
  if (host.isCancelLoading) return;
  host.setState(() => {
    emptyDialog(host);
    host.showCancelDialog = false;
  });
}

/** The reasons or the sub-reasons of the dialog, with their own flags. */
interface ReasonList {
  readonly choices: 'reasonChoices' | 'subReasonChoices';
  readonly loading: 'isReasonLoading' | 'isSubReasonLoading';
  readonly none: 'noReasons' | 'noSubReasons';
  readonly generation: 'cancelGeneration' | 'subReasonGeneration';
  /** A 404 of the reasons is shown; of the sub-reasons it only means the reason has none. */
  readonly showNotFound: boolean;
}

const reasonList: ReasonList = {
  choices: 'reasonChoices',
  loading: 'isReasonLoading',
  none: 'noReasons',
  generation: 'cancelGeneration',
  showNotFound: true,
};
const subReasonList: ReasonList = {
  choices: 'subReasonChoices',
  loading: 'isSubReasonLoading',
  none: 'noSubReasons',
  generation: 'subReasonGeneration',
  showNotFound: false,
};

/** One lookup; a reply for an earlier opening or reason is dropped. */
async function loadReasons(host: CancelHost, list: ReasonList, url: string): Promise<void> {
  const generation = host[list.generation];
  const current = () => host.mounted && generation === host[list.generation];
  host.setState(() => {
    host[list.loading] = true;
    host[list.choices] = [];
  });
  const done = () => {
    if (current()) host.setState(() => (host[list.loading] = false));
  };
  const failed = commonReplies(host.context, done, {
    whileMounted: {
      get mounted() {
        return current();
      },
    },
  });
  await new OrderAPI().getOrderAny({
    context: host.context,
    url,
    token: Glob.lastSession.token,
    onSuccess: (text) => {
      const choices = choicesOf(text);
      if (!current()) return;
      host.setState(() => {
        host[list.choices] = [...host[list.choices], ...choices];
        host[list.loading] = false;
      });
    },
    onNotFound: (text) => {
      if (!current()) return;
      // A 404 means there are none, whatever its body holds: the rules let the cancel through
      // even when the reply has no message to show (the transport then shows its own toast).
      host.setState(() => {
        host[list.none] = true;
        host[list.loading] = false;
      });
      if (list.showNotFound) showReplyMessage(host.context, text);
    },
    onBadRequest: failed.onBadRequest,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}

export function _getCancelReason(
  host: CancelHost,
  customerTypeId: string,
  technologyId: string,
): Promise<void> {
  const query = { customerTypeId, technologyId, statusId: String(CANCELED_STATUS) };
  return loadReasons(host, reasonList, apiUri(REASONS_PATH, query));
}

export function _getCancelSubReason(host: CancelHost, reasonId: string): Promise<void> {
  return loadReasons(host, subReasonList, apiUri([SUB_REASONS_PATH, reasonId]));
}

/** The reason select: a new reason clears what hung on the old one and loads its sub-reasons. */
export async function chooseReason(host: CancelHost, value: string): Promise<void> {
  if (value === host.reason) return;
  host.setState(() => {
    host.reason = value;
    host.reasonError = undefined;
    host.otherReasonError = undefined;
    host.subReason = undefined;
    host.subReasonError = undefined;
    host.subReasonChoices = [];
    host.noSubReasons = false;
    host.subReasonGeneration++;
  });
  await _getCancelSubReason(host, value);
}

export function chooseSubReason(host: CancelHost, value: string): void {
  if (value === host.subReason) return;
  host.setState(() => {
    host.subReason = value;
    host.subReasonError = undefined;
  });
}

export function onOtherReasonChanged(host: CancelHost): void {
  host.setState(() => (host.otherReasonError = undefined));
}

/** The note field shows for the "other" reason or sub-reason. */
export function showsOtherReason(host: CancelHost): boolean {
  return host.reason === OTHER_REASON_ID || host.subReason === OTHER_REASON_ID;
}

/** The sub-reason select shows once a reason with sub-reasons is chosen. */
export function showsSubReasons(host: CancelHost): boolean {
  return host.reason !== undefined && host.subReasonChoices.length > 0;
}

/** The dialog's confirm button. */
export function checkValidationCancelOrder(host: CancelHost): void {
  if (host.isReasonLoading || host.isSubReasonLoading || host.isCancelLoading) return;
  const t = S.of(host.context);
  const mustChoose = sentenceCase(t.must_choose_one);
  host.setState(() => {
    if (host.noReasons) return;
    if (host.reason === undefined) host.reasonError = mustChoose;
    if (
      !host.noSubReasons &&
      host.reason !== undefined &&
      host.subReasonChoices.length > 0 &&
      host.subReason === undefined
    ) {
      host.subReasonError = mustChoose;
    }
    if (host.reason === OTHER_REASON_ID && host.otherReasonController.text === '') {
      host.otherReasonError = `${sentenceCase(t.other_reason)} ${t.invalid} !`;
    }
  });
  if (host.reasonError || host.subReasonError || host.otherReasonError) return;
  const id = host.orderDetails?.id;
  if (id === undefined || id === null) return;
  void _cancelOrder(host, String(id));
}

/** What the dialog shows is what is sent: a hidden sub-reason or note is left out. */
export function cancelBody(host: CancelHost): Record<string, unknown> {
  const body: Record<string, unknown> = { status: CANCELED_STATUS };
  if (host.reason !== undefined) body.reason = host.reason;
  if (host.subReason !== undefined && showsSubReasons(host)) body.subReason = host.subReason;
  const note = host.otherReasonController.text;
  if (note !== '' && showsOtherReason(host)) body.otherReason = note;
  return body;
}

export async function _cancelOrder(host: CancelHost, id: string): Promise<void> {
  if (host.isCancelLoading) return;
  const binding = host.sends.bind();
  host.setState(() => (host.isCancelLoading = true));
  const done = () => host.setState(() => (host.isCancelLoading = false));
  const failed = binding.replies(host.context, done);
  await new OrderAPI().putOrderAny({
    context: host.context,
    url: apiUri([UPDATE_STATUS_PATH, id]),
    token: Glob.lastSession.token,
    body: cancelBody(host),
    onSuccess: (text) => {
      const message = successMessage(host, text);
      binding.toast(() => showSuccessToast(host.context, message));
      binding.onPage(() =>
        host.setState(() => {
          host.sends.endVisit();
          host.mode = 'ordersList';
          host.isCreating = false;
          host.isCancelLoading = false;
          host.showCancelDialog = false;
          host.resetOrderForm();
        }),
      );
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}

/** A success reply's message; a reply without one still succeeded, and says so. */
export function successMessage(host: ActionHost, text: string): string {
  try {
    return replyMessage(text);
  } catch (error) {
    if (error instanceof JsonTypeError || error instanceof SyntaxError) {
      return sentenceCase(S.of(host.context).done);
    }
    throw error;
  }
}
