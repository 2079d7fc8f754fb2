/*
 * Reads, creates, checks and downloads the invoice of the order on screen. Each call first takes a
 * snapshot through invoiceCall, and its replies change the state only while that snapshot is still
 * current. Create and check finish by reading the record again through _getInvoiceInfo, which
 * fills the fields the invoice block draws. Create, check and download each have a busy flag that
 * turns away a second start.
 */
import { MainAPI } from '../../../API/main/main_api';
import { OrderAPI } from '../../../API/orders/order_api';
import { apiUri } from '../../../API/uri';
import { S, sentenceCase } from '../../../generated/l10n';
import { reportError } from '../../../helper/error_reporter';
import { Glob } from '../../../helper/glob';
import {
  commonReplies,
  showBadRequest,
  showErrorToast,
  showReplyMessage,
  showSuccessToast,
} from '../../../helper/reply_handling';
import { asObject, optInt, optList, type JsonObject } from '../../../models/json_read';
import { fileStoreService } from '../../../platform/file_store';
import type { EnterpriseScreenState } from '../enterprise_screen_state';
import { text } from '../lookup';

export const INVOICE_PATH = 'api/enterprise/printInvoice';

/** The file an invoice is kept under: letters, digits and "-" of its id only. */
export function invoiceFileName(id: string): string {
  // Slashes and dots are dropped too, so the id "a/b.1" gives "invoice-ab1.pdf". An id with
  // nothing left after this becomes "invoice-document.pdf". Letters of any script are kept, thanks
  // to the Unicode classes and the u flag.
  const safe = id.replace(/[^\p{L}\p{N}-]/gu, '');
  return `invoice-${safe || 'document'}.pdf`;
}

/**
 * The invoice calls of the order in hand. A read is dropped once another order was opened; a
 * send is bound to the order's page: its toasts still show while the screen is open, its other
 * effects and busy flag only while the page is the one it was sent from.
 */
function invoiceCall(state: EnterpriseScreenState) {
  // These values are taken before the request starts. Reading them again in a reply would compare
  // the state with itself, and a change of order would go unnoticed.
  const generation = state.invoiceGeneration;
  const orderId = state.orderId ?? '';
  const binding = state.sends.bind();
  const current = () =>
    state.mounted && state.invoiceGeneration === generation && binding.isCurrent;
  // A getter, so that the question is answered anew at every read. A plain boolean would keep the
  // answer from the moment the call began.
  const whileMounted = {
    get mounted() {
      return current();
    },
  };
  return { orderId, current, whileMounted, binding };
}

/**
 * Does not raise isInvoiceLoading itself, it just lowers it once a record list has arrived.
 * _checkInvoiceInfo raises the flag around its own call.
 */
export async function _getInvoiceInfo(state: EnterpriseScreenState): Promise<void> {
  const call = invoiceCall(state);
  // A failed read does not show that the order has no invoice, so noInvoice is set to false. It
  // becomes true on a not-found reply or an empty result list.
  const keep = () => {
    if (call.current()) state.setState(() => (state.noInvoice = false));
  };
  const failed = commonReplies(state.context, keep, { whileMounted: call.whileMounted });
  await new OrderAPI().getOrderAny({
    context: state.context,
    url: apiUri(INVOICE_PATH, { orderId: call.orderId }),
    token: Glob.lastSession.token,
    onSuccess: (body) => {
      // A reply without "results" counts as an empty list: first is then undefined and noInvoice
      // becomes true.
      const results = (optList(asObject(JSON.parse(body), 'reply'), 'results') ?? []).map((r) =>
        asObject(r, 'invoice'),
      );
      const first: JsonObject | undefined = results[0];
      const status = first && optInt(first, 'status');
      if (!call.current()) return;
      // The record fields are overwritten together, with undefined when there is no record, so no
      // status or note of an earlier read remains beside the new list.
      state.setState(() => {
        state.invoiceList = results;
        state.invoiceStatus = status;
        state.invoiceStatusName = first && text(first.statusName);
        state.invoiceId = first && text(first.invoiceId);
        state.invoiceNote = first && text(first.note);
        // No record at all is no invoice: create is offered.
        state.noInvoice = first === undefined;
        state.isInvoiceLoading = false;
      });
    },
    onNotFound: () => {
      if (call.current()) state.setState(() => (state.noInvoice = true));
    },
    onBadRequest: failed.onBadRequest,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}

export async function _createInvoice(state: EnterpriseScreenState): Promise<void> {
  if (state.isInvoiceCreating) return;
  const call = invoiceCall(state);
  state.setState(() => (state.isInvoiceCreating = true));
  // Applies the caller's change and lowers the busy flag in one setState, so no render shows one
  // without the other.
  const end = (change?: () => void) => {
    if (call.current()) {
      state.setState(() => {
        change?.();
        state.isInvoiceCreating = false;
      });
    }
  };
  const failed = call.binding.replies(state.context, () => end());
  await new OrderAPI().postOrderAny({
    context: state.context,
    url: apiUri(INVOICE_PATH),
    token: Glob.lastSession.token,
    body: { orderId: call.orderId, note: '' },
    onSuccess: () => {
      if (!call.current()) return;
      // The old records are dropped before the new read starts. That read is not awaited: the
      // pop-up closes at once, and noInvoice is false in the meantime, so create is not offered
      // again on the old answer.
      state.invoiceList = [];
      void _getInvoiceInfo(state);
      end(() => {
        state.noInvoice = false;
        state.showActionsPopup = false;
      });
    },
    onNotFound: () => end(),
    onBadRequest: failed.onBadRequest,
    onServerError: failed.onMessage,
    // Unlike the not-found reply, an error here also takes back noInvoice, so the block no longer
    // rests on the earlier finding that there was no invoice.
    onError: (message) => {
      failed.onError(message);
      end(() => (state.noInvoice = false));
    },
  });
}

export async function _checkInvoiceInfo(state: EnterpriseScreenState, id: string): Promise<void> {
  if (state.isInvoiceLoading) return;
  const call = invoiceCall(state);
  state.setState(() => (state.isInvoiceLoading = true));
  const end = () => {
    if (call.current()) state.setState(() => (state.isInvoiceLoading = false));
  };
  const failed = call.binding.replies(state.context, end);
  // Set by the success reply alone. Still undefined after the await, it means the check did not
  // succeed, and the failure handlers have dealt with the rest.
  let message: string | undefined;
  await new OrderAPI().getOrderAny({
    context: state.context,
    url: apiUri([`${INVOICE_PATH}/checkZatcaInvoice`, id]),
    token: Glob.lastSession.token,
    onSuccess: (body) => {
      message = text(asObject(JSON.parse(body), 'reply').message);
    },
    onNotFound: end,
    onBadRequest: failed.onBadRequest,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
  if (message === undefined) return;
  // A constant copy, because TypeScript does not carry the narrowing of a reassigned variable into
  // the toast's closure.
  const checked = message;
  if (call.current()) {
    state.invoiceList = [];
    await _getInvoiceInfo(state);
    // The record is read again first, so the block already shows the new state.
    end();
  }
  call.binding.toast(() => showSuccessToast(state.context, checked));
}

export async function _sendInvoiceInfo(state: EnterpriseScreenState, id: string): Promise<void> {
  if (state.isInvoiceDownloading) return;
  const call = invoiceCall(state);
  state.setState(() => (state.isInvoiceDownloading = true));
  const end = () => {
    if (call.current()) state.setState(() => (state.isInvoiceDownloading = false));
  };
  const s = S.of(state.context);
  // Wraps a failure handler so that it shows its message through the binding and then lowers the
  // busy flag. The three handlers below differ just in how they show the message.
  const shown =
    <T>(show: (value: T) => void) =>
    (value: T) => {
      call.binding.toast(() => show(value));
      end();
    };
  await new MainAPI().getAnyFile({
    context: state.context,
    url: apiUri([`${INVOICE_PATH}/generateZatcaInvoice`, id]),
    token: Glob.lastSession.token,
    onBytes: async (bytes) => {
      // The test is for an open screen, not for the same order: a file that arrives after another
      // order was opened is still saved and opened, while end leaves that order's flag alone.
      if (!call.binding.isScreenOpen) return;
      // Saving or opening can fail after a good download, so this step has its own handling: the
      // error is reported, a general message is shown and the busy flag is lowered.
      try {
        await fileStoreService.get().saveAndOpen(invoiceFileName(id), bytes, 'application/pdf');
      } catch (error) {
        reportError(error, error instanceof Error ? (error.stack ?? '') : '');
        call.binding.toast(() => showErrorToast(state.context, s.an_error_occurred));
        end();
        return;
      }
      call.binding.toast(() => showSuccessToast(state.context, sentenceCase(s.download_msg)));
      end();
    },
    onBadRequest: shown((reply: string) => showBadRequest(state.context, reply)),
    onOther: shown((reply: string) => showReplyMessage(state.context, reply)),
    onError: shown((message: string) => showErrorToast(state.context, message)),
    // No file: nothing to say, as the server means it.
    onNotFound: () => end(),
  });
}
