import { OrderAPI } from '../../../API/orders/order_api';
import { apiUri } from '../../../API/uri';
import { S, sentenceCase, type MessageKey } from '../../../generated/l10n';
import type { AppContext } from '../../../helper/app_context';
import { hideKeyboard } from '../../../helper/form_helpers';
import { Glob } from '../../../helper/glob';
import { reportSilently } from '../../../helper/error_reporter';
import { commonReplies, showErrorToast } from '../../../helper/reply_handling';
import { SendBinding } from '../../../helper/send_binding';
import {
  paymentBridgeService,
  SOFTPOS_PACKAGE,
  type CheckAppArgs,
  type CheckAppMethod,
} from '../../../platform/payment_bridge';
import {
  amountOf,
  paymentBody,
  readEarlierPayment,
  readInstalled,
  readPurchase,
  readReconciliation,
  readRegistration,
  RETURN_BODY,
  transactionVerdict,
  UNREADABLE,
  type Transaction,
  type TransactionVerdict,
} from './channel_replies';

export const UPDATE_STATUS_PATH = 'api/orders/order/updateStatus';
/** The status an order waits for its card payment in. */
export const PAYMENT_STATUS = 13;

/**
 * What the payment app has told the app about money, kept in memory only (card data never go to
 * the preferences): approved transactions the server has not recorded yet, and orders awaiting
 * confirmation, whose last purchase ended without a readable answer or with a transaction that
 * could not be taken as theirs. It is the session's, not one screen's: a charge made for an
 * order must still be recorded, and never made twice, after the salesman has left that order or
 * the orders screen.
 */
export class PaymentMemory {
  static readonly session = new PaymentMemory();
  readonly unrecorded = new Map<string, Transaction>();
  readonly unconfirmed = new Set<string>();
  /** A flow is running, possibly on a screen the salesman has since closed. */
  running = false;

  clear(): void {
    this.unrecorded.clear();
    this.unconfirmed.clear();
    this.running = false;
  }
}

/** What the payment and the return need of the orders screen's state. */
export interface PaymentHost {
  readonly context: AppContext;
  readonly mounted: boolean;
  readonly isDisposed: boolean;
  readonly mode: string;
  /** Raised by every opening of an order and by Back: it ends the binding of a payment. */
  readonly openingGeneration: number;
  readonly orderDetails: Readonly<Record<string, unknown>> | undefined;
  readonly hasNfc: boolean;
  /** A payment or a return is running: the bar shows a spinner and takes no tap. */
  isPaymentLoading: boolean;
  readonly payments: PaymentMemory;
  setState(change?: () => void): void;
  /** After a recorded payment or return: the list page of today, reloaded from page 1. */
  returnToReloadedList(): void;
}

/** The opened order as the payment reads it: only from its own reply, with a positive amount. */
export interface PayableOrder {
  readonly id: string;
  readonly orderNo: string;
  readonly amount: number;
  /** The amount as the reply holds it, sent to the payment app. */
  readonly amountText: string;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function payableOrder(
  details: Readonly<Record<string, unknown>> | undefined,
): PayableOrder | undefined {
  if (!details || details.status !== PAYMENT_STATUS) return undefined;
  const id = textOf(details.id);
  const orderNo = textOf(details.orderNo);
  const amount = amountOf(details.amount);
  if (id === undefined || orderNo === undefined || amount === undefined || amount <= 0) {
    return undefined;
  }
  const amountText = typeof details.amount === 'string' ? details.amount.trim() : String(amount);
  return { id, orderNo, amount, amountText };
}

/** The payment bar: an order waiting for payment, a phone with NFC, an amount above 0. */
export function paymentBarShown(host: PaymentHost): boolean {
  return host.hasNfc && payableOrder(host.orderDetails) !== undefined;
}

/** The payment app's quick answers; a purchase waits for the customer and has no limit. */
export const CHANNEL_TIME_LIMIT_MS = 30_000;

async function ask<T>(
  method: CheckAppMethod,
  args: CheckAppArgs,
  read: (reply: unknown) => T | typeof UNREADABLE,
): Promise<T | typeof UNREADABLE> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const reply = paymentBridgeService.get().invoke(method, args);
    const limited =
      method === 'PURCHASE'
        ? reply
        : Promise.race([
            reply,
            new Promise<typeof UNREADABLE>((resolve) => {
              timer = setTimeout(() => resolve(UNREADABLE), CHANNEL_TIME_LIMIT_MS);
            }),
          ]);
    const answer = await limited;
    return answer === UNREADABLE ? UNREADABLE : read(answer);
  } catch {
    // The error may quote what the app sent; it is neither shown nor reported.
    return UNREADABLE;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A payment is bound to the order view it was started from: Back or another order opened ends
 * it. Once ended, the flow starts no further call of the payment app and its replies never move
 * the page; what the money needs (recording a charge that happened, the session's memory) goes on.
 */
function bindPayment(host: PaymentHost): SendBinding {
  const visit = host.openingGeneration;
  return new SendBinding(
    () => visit === host.openingGeneration && host.mode === 'edit' && !host.isDisposed,
    () => !host.isDisposed,
  );
}

function toast(host: PaymentHost, text: string, evenIfGone = false): void {
  if (host.mounted || evenIfGone) showErrorToast(host.context, sentenceCase(text));
}

function message(host: PaymentHost, key: MessageKey, evenIfGone = false): void {
  toast(host, S.of(host.context)[key], evenIfGone);
}

/**
 * The phone has one payment app, so one flow runs at a time, whichever order is shown and even
 * across a closed and reopened screen: no flow can start while one runs, and clearing the flags
 * at the end frees no other's.
 */
async function whileBusy(host: PaymentHost, run: () => Promise<void>): Promise<void> {
  host.payments.running = true;
  host.setState(() => {
    host.isPaymentLoading = true;
  });
  try {
    await run();
  } finally {
    host.payments.running = false;
    host.setState(() => {
      host.isPaymentLoading = false;
    });
  }
}

/** A tap while a flow runs: ignored on its own bar (a spinner), told on another screen's. */
function busyElsewhere(host: PaymentHost): boolean {
  if (host.isPaymentLoading) return true;
  if (!host.payments.running) return false;
  message(host, 'payment_in_progress');
  return true;
}

/** The pay button: checks the payment app, then records an earlier or a new card payment. */
export async function startPayment(host: PaymentHost): Promise<void> {
  if (busyElsewhere(host)) return;
  const order = payableOrder(host.orderDetails);
  if (!order) return;
  hideKeyboard();
  const binding = bindPayment(host);
  await whileBusy(host, () => pay(host, order, binding));
}

async function pay(host: PaymentHost, order: PayableOrder, binding: SendBinding): Promise<void> {
  // Paid already, only the server's record failed: record it again, never charge again.
  const kept = host.payments.unrecorded.get(order.id);
  if (kept) return _submitUpdateOrderPayment(host, order, kept, binding);

  const tid = Glob.lastSession.tid;
  if (tid === undefined || tid === null || tid === '') return message(host, 'no_tid');
  const app = { id: tid, package: SOFTPOS_PACKAGE };

  const installed = await ask('IsSoftPosInstalled', app, readInstalled);
  if (installed === UNREADABLE) return message(host, 'payment_app_no_answer');
  if (installed === 'untrusted') return message(host, 'payment_app_not_trusted');
  if (!installed) return message(host, 'no_mada');

  if (!binding.isCurrent) return;
  const registration = await ask('IsUserRegistered', app, readRegistration);
  switch (registration) {
    case UNREADABLE:
      return message(host, 'payment_app_no_answer');
    case 'deviceLinked':
      return message(host, 'there_is_already_a_device_linked');
    case 'failed':
      return;
    case 'notRegistered':
      return message(host, 'user_is_not_register');
  }

  if (!binding.isCurrent) return;
  const reconciliation = await ask('setAutoReconciliation', app, readReconciliation);
  if (reconciliation === UNREADABLE) return message(host, 'payment_app_no_answer');
  if (reconciliation.code !== 0) {
    toast(host, `${reconciliation.code} : ${sentenceCase(reconciliation.message)}`);
  }
  if (!binding.isCurrent) return;
  await makePurchase(host, order, app, binding);
}

/** An approved transaction the app already holds for the order is recorded; else a purchase. */
export async function makePurchase(
  host: PaymentHost,
  order: PayableOrder,
  app: { id: string; package: string },
  binding: SendBinding = bindPayment(host),
): Promise<void> {
  const earlier = await ask(
    'checkTransactionDetailsByOrderId',
    { ...app, orderId: order.orderNo },
    readEarlierPayment,
  );
  if (earlier === UNREADABLE) return message(host, 'payment_app_no_answer');
  if (earlier.kind === 'approved') {
    const verdict = transactionVerdict(earlier.transaction, order.amount);
    if (verdict !== 'accepted')
      return refuse(host, order, verdict, 'checkTransactionDetailsByOrderId');
    return _submitUpdateOrderPayment(host, order, earlier.transaction, binding);
  }
  // Without a list the app cannot say whether an unanswered purchase went through.
  if (earlier.kind === 'noList' && host.payments.unconfirmed.has(order.id)) {
    return message(host, 'payment_unconfirmed');
  }
  // The last point where a left order stops the flow: once the purchase starts the card may be
  // charged, and what follows runs whatever is on screen.
  if (!binding.isCurrent) return;
  host.payments.unconfirmed.add(order.id);
  const purchase = await ask(
    'PURCHASE',
    { ...app, amount: order.amountText, orderId: order.orderNo },
    readPurchase,
  );
  if (purchase === UNREADABLE) return message(host, 'payment_app_no_answer', true);
  switch (purchase.kind) {
    case 'approved': {
      const verdict = transactionVerdict(purchase.transaction, order.amount);
      if (verdict !== 'accepted') return refuse(host, order, verdict, 'PURCHASE', true);
      host.payments.unconfirmed.delete(order.id);
      return _submitUpdateOrderPayment(host, order, purchase.transaction, binding);
    }
    case 'declined':
      host.payments.unconfirmed.delete(order.id);
      return message(host, 'transaction_declined');
    case 'other':
      host.payments.unconfirmed.delete(order.id);
      return message(host, 'transaction_timeout');
  }
}

/**
 * An approved transaction that does not hold as this order's payment is not recorded. The order
 * stays awaiting confirmation, so the next Pay asks the app for its transactions first and pays
 * again only when the app lists no approved one. The report names what did not hold, never a
 * card field.
 */
function refuse(
  host: PaymentHost,
  order: PayableOrder,
  verdict: Exclude<TransactionVerdict, 'accepted'>,
  from: 'PURCHASE' | 'checkTransactionDetailsByOrderId',
  evenIfGone = false,
): void {
  host.payments.unconfirmed.add(order.id);
  reportSilently(new Error(`payment app transaction refused (${verdict}) from ${from}`));
  message(
    host,
    verdict === 'notApproved' ? 'transaction_not_approved' : 'transaction_amount_mismatch',
    evenIfGone,
  );
}

/** Records the card payment on the order; on a failure the transaction waits to be sent again. */
export async function _submitUpdateOrderPayment(
  host: PaymentHost,
  order: PayableOrder,
  transaction: Transaction,
  binding: SendBinding = bindPayment(host),
): Promise<void> {
  host.payments.unrecorded.set(order.id, transaction);
  await putStatus(host, order.id, paymentBody(transaction), binding, {
    recorded: () => {
      host.payments.unrecorded.delete(order.id);
      host.payments.unconfirmed.delete(order.id);
    },
    // The charge is real: the salesman is told wherever he is, and Pay records it again.
    failed: () => message(host, 'paid_not_recorded', true),
  });
}

/** The return button: the order goes on without a card payment. */
export async function startReturn(host: PaymentHost): Promise<void> {
  if (busyElsewhere(host)) return;
  const order = payableOrder(host.orderDetails);
  if (!order) return;
  // The customer's card was charged: returning would leave that payment unrecorded.
  if (host.payments.unrecorded.has(order.id)) return message(host, 'paid_not_recorded');
  await whileBusy(host, () => _submitReturnOrderPayment(host, order.id));
}

export function _submitReturnOrderPayment(
  host: PaymentHost,
  id: string,
  binding: SendBinding = bindPayment(host),
): Promise<void> {
  return putStatus(host, id, RETURN_BODY, binding, {
    recorded: () => undefined,
    failed: () => undefined,
  });
}

async function putStatus(
  host: PaymentHost,
  id: string,
  body: Readonly<Record<string, unknown>>,
  binding: SendBinding,
  outcome: { recorded: () => void; failed: () => void },
): Promise<void> {
  // The server's error toasts while the screen is open; `failed` (no page effect) runs always.
  const failed = commonReplies(host.context, outcome.failed, { whileMounted: host });
  await new OrderAPI().putOrderAny({
    context: host.context,
    url: apiUri([UPDATE_STATUS_PATH, id]),
    token: Glob.lastSession.token,
    body,
    onSuccess: () => {
      outcome.recorded();
      // A reply after the salesman left this order, or opened it again, moves nothing.
      binding.onPage(() => {
        if (textOf(host.orderDetails?.id) === id) host.returnToReloadedList();
      });
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}
