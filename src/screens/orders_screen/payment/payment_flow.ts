import { OrderAPI } from '../../../API/orders/order_api';
import { apiUri } from '../../../API/uri';
import { S, sentenceCase, type MessageKey } from '../../../generated/l10n';
import type { AppContext } from '../../../helper/app_context';
import { hideKeyboard } from '../../../helper/form_helpers';
import { Glob } from '../../../helper/glob';
import { commonReplies, showErrorToast } from '../../../helper/reply_handling';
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
  sameAmount,
  transactionAmount,
  UNREADABLE,
  type Transaction,
} from './channel_replies';

export const UPDATE_STATUS_PATH = 'api/orders/order/updateStatus';
/** The status an order waits for its card payment in. */
export const PAYMENT_STATUS = 13;

/**
 * What the payment app has told this screen about money, kept in memory only (card data never
 * go to the preferences): approved transactions the server has not recorded yet, and orders
 * whose last purchase ended without a readable answer.
 */
export class PaymentMemory {
  readonly unrecorded = new Map<string, Transaction>();
  readonly unconfirmed = new Set<string>();
}

/** What the payment and the return need of the orders screen's state. */
export interface PaymentHost {
  readonly context: AppContext;
  readonly mounted: boolean;
  readonly mode: string;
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

function toast(host: PaymentHost, text: string, evenIfGone = false): void {
  if (host.mounted || evenIfGone) showErrorToast(host.context, sentenceCase(text));
}

function message(host: PaymentHost, key: MessageKey, evenIfGone = false): void {
  toast(host, S.of(host.context)[key], evenIfGone);
}

async function whileBusy(host: PaymentHost, run: () => Promise<void>): Promise<void> {
  host.setState(() => {
    host.isPaymentLoading = true;
  });
  try {
    await run();
  } finally {
    host.setState(() => {
      host.isPaymentLoading = false;
    });
  }
}

/** The pay button: checks the payment app, then records an earlier or a new card payment. */
export async function startPayment(host: PaymentHost): Promise<void> {
  if (host.isPaymentLoading) return;
  const order = payableOrder(host.orderDetails);
  if (!order) return;
  hideKeyboard();
  await whileBusy(host, () => pay(host, order));
}

async function pay(host: PaymentHost, order: PayableOrder): Promise<void> {
  // Paid already, only the server's record failed: record it again, never charge again.
  const kept = host.payments.unrecorded.get(order.id);
  if (kept) return _submitUpdateOrderPayment(host, order, kept);

  const tid = Glob.lastSession.tid;
  if (tid === undefined || tid === null || tid === '') return message(host, 'no_tid');
  const app = { id: tid, package: SOFTPOS_PACKAGE };

  const installed = await ask('IsSoftPosInstalled', app, readInstalled);
  if (installed === UNREADABLE) return message(host, 'payment_app_no_answer');
  if (!installed) return message(host, 'no_mada');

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

  const reconciliation = await ask('setAutoReconciliation', app, readReconciliation);
  if (reconciliation === UNREADABLE) return message(host, 'payment_app_no_answer');
  if (reconciliation.code !== 0) {
    toast(host, `${reconciliation.code} : ${sentenceCase(reconciliation.message)}`);
  }
  await makePurchase(host, order, app);
}

/** An approved transaction the app already holds for the order is recorded; else a purchase. */
export async function makePurchase(
  host: PaymentHost,
  order: PayableOrder,
  app: { id: string; package: string },
): Promise<void> {
  const earlier = await ask(
    'checkTransactionDetailsByOrderId',
    { ...app, orderId: order.orderNo },
    readEarlierPayment,
  );
  if (earlier === UNREADABLE) return message(host, 'payment_app_no_answer');
  if (earlier.kind === 'approved') {
    const paid = transactionAmount(earlier.transaction);
    if (paid !== undefined && !sameAmount(paid, order.amount)) {
      return message(host, 'transaction_amount_mismatch');
    }
    return _submitUpdateOrderPayment(host, order, earlier.transaction);
  }
  // Without a list the app cannot say whether an unanswered purchase went through.
  if (earlier.kind === 'noList' && host.payments.unconfirmed.has(order.id)) {
    return message(host, 'payment_unconfirmed');
  }

  host.payments.unconfirmed.add(order.id);
  const purchase = await ask(
    'PURCHASE',
    { ...app, amount: order.amountText, orderId: order.orderNo },
    readPurchase,
  );
  if (purchase === UNREADABLE) return message(host, 'payment_app_no_answer', true);
  host.payments.unconfirmed.delete(order.id);
  switch (purchase.kind) {
    case 'approved':
      return _submitUpdateOrderPayment(host, order, purchase.transaction);
    case 'declined':
      return message(host, 'transaction_declined');
    case 'other':
      return message(host, 'transaction_timeout');
  }
}

/** Records the card payment on the order; on a failure the transaction waits to be sent again. */
export async function _submitUpdateOrderPayment(
  host: PaymentHost,
  order: PayableOrder,
  transaction: Transaction,
): Promise<void> {
  host.payments.unrecorded.set(order.id, transaction);
  await putStatus(host, order.id, paymentBody(transaction), {
    recorded: () => host.payments.unrecorded.delete(order.id),
    failed: () => message(host, 'paid_not_recorded', true),
  });
}

/** The return button: the order goes on without a card payment. */
export async function startReturn(host: PaymentHost): Promise<void> {
  if (host.isPaymentLoading) return;
  const order = payableOrder(host.orderDetails);
  if (!order) return;
  // The customer's card was charged: returning would leave that payment unrecorded.
  if (host.payments.unrecorded.has(order.id)) return message(host, 'paid_not_recorded');
  await whileBusy(host, () => _submitReturnOrderPayment(host, order.id));
}

export function _submitReturnOrderPayment(host: PaymentHost, id: string): Promise<void> {
  return putStatus(host, id, RETURN_BODY, {
    recorded: () => undefined,
    failed: () => undefined,
  });
}

async function putStatus(
  host: PaymentHost,
  id: string,
  body: Readonly<Record<string, unknown>>,
  outcome: { recorded: () => void; failed: () => void },
): Promise<void> {
  const failed = commonReplies(host.context, outcome.failed, { whileMounted: host });
  await new OrderAPI().putOrderAny({
    context: host.context,
    url: apiUri([UPDATE_STATUS_PATH, id]),
    token: Glob.lastSession.token,
    body,
    onSuccess: () => {
      outcome.recorded();
      // The reply may come after the salesman has left this order; it then moves nothing.
      if (host.mounted && host.mode === 'edit' && textOf(host.orderDetails?.id) === id) {
        host.returnToReloadedList();
      }
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}
