/*
 * Readers of the payment app's replies. Each answers a plain outcome or `unreadable`; none
 * throws and none keeps the text it could not read, since a reply may carry card data.
 */

import { UNTRUSTED_APP } from '../../../platform/payment_bridge';

/** A transaction as the payment app writes it; only a few of its keys are read. */
export type Transaction = Readonly<Record<string, unknown>>;

export const UNREADABLE = 'unreadable';
type Unreadable = typeof UNREADABLE;

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON text that must hold an object; anything else is unreadable. */
function jsonObject(text: unknown): Readonly<Record<string, unknown>> | Unreadable {
  if (typeof text !== 'string') return UNREADABLE;
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) ? value : UNREADABLE;
  } catch {
    return UNREADABLE;
  }
}

function statusOf(reply: unknown): string | Unreadable {
  return isMap(reply) && typeof reply.status === 'string' ? reply.status : UNREADABLE;
}

/** An app under the payment app's id but not signed by its maker: treated as not installed. */
export function readInstalled(reply: unknown): boolean | 'untrusted' | Unreadable {
  if (reply === UNTRUSTED_APP) return 'untrusted';
  return typeof reply === 'boolean' ? reply : UNREADABLE;
}

export type Registration = 'registered' | 'deviceLinked' | 'failed' | 'notRegistered';

/** Code 1025: another device is linked to the same TID. */
export const DEVICE_LINKED_CODE = 1025;

export function readRegistration(reply: unknown): Registration | Unreadable {
  const status = statusOf(reply);
  if (status === UNREADABLE) return UNREADABLE;
  if (status === 'Success') return 'registered';
  if (status !== 'Failed') return 'notRegistered';
  const result = jsonObject((reply as Record<string, unknown>).result);
  if (result === UNREADABLE || typeof result.code !== 'number') return UNREADABLE;
  return result.code === DEVICE_LINKED_CODE ? 'deviceLinked' : 'failed';
}

export interface Reconciliation {
  readonly code: number;
  readonly message: string;
}

export function readReconciliation(reply: unknown): Reconciliation | Unreadable {
  const result = jsonObject(reply);
  if (result === UNREADABLE || !Number.isInteger(result.code)) return UNREADABLE;
  const message = result.message;
  if (message !== undefined && message !== null && typeof message !== 'string') return UNREADABLE;
  return { code: result.code as number, message: message ?? '' };
}

export type EarlierPayment =
  | { readonly kind: 'approved'; readonly transaction: Transaction }
  | { readonly kind: 'none' }
  /** The app answered, but not "Success": it has no list to give. */
  | { readonly kind: 'noList' };

export const APPROVED = 'Approved';

export function readEarlierPayment(reply: unknown): EarlierPayment | Unreadable {
  const status = statusOf(reply);
  if (status === UNREADABLE) return UNREADABLE;
  if (status !== 'Success') return { kind: 'noList' };
  const result = jsonObject((reply as Record<string, unknown>).result);
  if (result === UNREADABLE || typeof result.message !== 'string') return UNREADABLE;
  let list: unknown;
  try {
    list = JSON.parse(result.message);
  } catch {
    return UNREADABLE;
  }
  if (!Array.isArray(list)) return UNREADABLE;
  const approved = list.find((t) => isMap(t) && t.transaction_status === APPROVED);
  return approved === undefined ? { kind: 'none' } : { kind: 'approved', transaction: approved };
}

export type Purchase =
  | { readonly kind: 'approved'; readonly transaction: Transaction }
  | { readonly kind: 'declined' }
  | { readonly kind: 'other' };

export function readPurchase(reply: unknown): Purchase | Unreadable {
  const status = statusOf(reply);
  if (status === UNREADABLE) return UNREADABLE;
  if (status === 'Declined') return { kind: 'declined' };
  if (status !== APPROVED) return { kind: 'other' };
  const transaction = jsonObject((reply as Record<string, unknown>).result);
  return transaction === UNREADABLE ? UNREADABLE : { kind: 'approved', transaction };
}

/**
 * Whether a transaction the app calls approved may be recorded as this order's payment: its own
 * status, when it gives one, must be "Approved", and its amount, when it gives one, must read as
 * the order's. A status or amount left out (or null) is taken on trust, since the app's reply
 * format is not confirmed and refusing what it may omit would leave real charges unrecorded.
 */
export type TransactionVerdict = 'accepted' | 'notApproved' | 'otherAmount';

export function transactionVerdict(
  transaction: Transaction,
  orderAmount: number,
): TransactionVerdict {
  const status = transaction.transaction_status;
  if (status !== undefined && status !== null && status !== APPROVED) return 'notApproved';
  const stated = transaction.amount;
  if (stated === undefined || stated === null) return 'accepted';
  const paid = amountOf(stated);
  return paid !== undefined && sameAmount(paid, orderAmount) ? 'accepted' : 'otherAmount';
}

/** An amount held as a number or as a numeric text; anything else has none. */
export function amountOf(value: unknown): number | undefined {
  const amount =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value.trim())
        : NaN;
  return Number.isFinite(amount) ? amount : undefined;
}

/** Two amounts of money are the same when they agree to the hundredth. */
export function sameAmount(a: number, b: number): boolean {
  return Math.round(a * 100) === Math.round(b * 100);
}

function firstOf(transaction: Transaction, key: string, fallback: string): unknown {
  const value = transaction[key];
  if (value !== undefined && value !== null) return value;
  return transaction[fallback] ?? null;
}

/** The body that records a card payment on the order, keys in the server's order. */
export function paymentBody(transaction: Transaction): Record<string, unknown> {
  return {
    status: 1,
    rrn: transaction.rrn ?? null,
    pan: transaction.pan ?? null,
    cardName: firstOf(transaction, 'card_name', 'card_label_name'),
    cardExpiry: transaction.card_expiry_date ?? null,
    cardScheme: firstOf(transaction, 'card_scheme', 'scheme_id'),
    approvalCode: firstOf(transaction, 'auth_code', 'auth_response_code'),
    acqId: firstOf(transaction, 'acq_id', 'bank_id'),
    paymentId: firstOf(transaction, 'ORDER_ID', 'order_id'),
  };
}

/** The body of the return: the order goes on without payment data. */
export const RETURN_BODY: Readonly<Record<string, unknown>> = { status: 1 };
