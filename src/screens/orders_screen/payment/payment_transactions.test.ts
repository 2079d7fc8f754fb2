/*
 * Runs `startPayment` against scripted replies of the payment app and checks when an approved
 * reply ends as a recorded payment. The `transactions` table feeds two paths: the reply to a new
 * purchase, and the list of earlier payments that the app is asked for before charging. A refused
 * purchase leaves the order marked unconfirmed in `PaymentMemory`, and the following Pay then
 * depends on what the app lists. `outcome` joins toasts, status requests and list reloads, so a
 * test compares the whole ending rather than one part of it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installReporter, type ErrorReporter } from '../../../helper/error_reporter';
import { messagesAr } from '../../../generated/intl/messages_ar';
import { UNTRUSTED_APP } from '../../../platform/payment_bridge';
import { paymentBody, type Transaction } from './channel_replies';
import { PaymentMemory, startPayment } from './payment_flow';
import {
  approved,
  card,
  list,
  newHost,
  ORDER_ID,
  paymentTestSetup,
  readyApp,
  statusAddress,
  toasts,
} from './payment_test_fixture';

const t = paymentTestSetup();

let reports: unknown[];
// The reporter in use is replaced by one that collects into `reports`, and the `afterEach` below
// takes it out again. The cast is needed because only `report` is provided.
beforeEach(() => {
  reports = [];
  installReporter({ report: (error: unknown) => reports.push(error) } as unknown as ErrorReporter);
});
afterEach(() => installReporter(undefined));

const NOT_APPROVED =
  'The payment app did not approve this transaction, it is not recorded, please contact support';
const OTHER_AMOUNT =
  'An approved payment of another amount exists for this order, please contact support';
const NO_ANSWER = 'The payment app gave no usable answer, please try again';

/**
 * The key is absent altogether, which is a different case from `amount: null`; the table expects
 * both to count as an amount not given.
 */
const without = (key: string): Transaction =>
  Object.fromEntries(Object.entries(card).filter(([k]) => k !== key));

/** The order's amount is 150; each transaction the app may describe its payment with. */
const transactions: [string, Transaction, 'recorded' | string][] = [
  ['approved, amount as text', card, 'recorded'],
  ['approved, amount as a number', { ...card, amount: 150 }, 'recorded'],
  ['approved, amount to the hundredth', { ...card, amount: '150.004' }, 'recorded'],
  ['approved, no amount', without('amount'), 'recorded'],
  ['approved, amount null', { ...card, amount: null }, 'recorded'],
  ['no status of its own', without('transaction_status'), 'recorded'],
  ['"Declined" inside', { ...card, transaction_status: 'Declined' }, NOT_APPROVED],
  ['"approved" in other letters', { ...card, transaction_status: 'approved' }, NOT_APPROVED],
  ['another amount', { ...card, amount: '1.00' }, OTHER_AMOUNT],
  ['an amount that is no number', { ...card, amount: 'abc' }, OTHER_AMOUNT],
  ['an empty amount', { ...card, amount: '' }, OTHER_AMOUNT],
];

/** What one Pay ended with: exactly one of a record, a message, or nothing at all. */
function outcome(host: ReturnType<typeof newHost>): string[] {
  // Messages come first, then the counts, and a count of zero adds no entry. A plain success reads
  // ['recorded 1', 'list 1'], while a refusal is its message alone.
  const ended: string[] = [...toasts()];
  if (t.sent.length > 0) ended.push(`recorded ${t.sent.length}`);
  if (host.listReloads > 0) ended.push(`list ${host.listReloads}`);
  return ended;
}

describe('an approved purchase counts only when its transaction says so', () => {
  it.each(transactions)('%s', async (_name, transaction, expected) => {
    t.install(readyApp({ PURCHASE: [approved(transaction)] }));
    const host = newHost();
    await startPayment(host);
    if (expected === 'recorded') {
      expect(outcome(host)).toEqual(['recorded 1', 'list 1']);
      // The expected body is built from the row's own transaction, so this proves which
      // transaction was sent, and that it went to the address of this order.
      expect(t.sent[0]).toEqual({ url: statusAddress(), body: paymentBody(transaction) });
      expect(PaymentMemory.session.unconfirmed.has(ORDER_ID)).toBe(false);
      expect(reports).toEqual([]);
    } else {
      expect(outcome(host)).toEqual([expected]);
      expect(host.mode).toBe('edit');
      // Awaiting confirmation: the next Pay asks the app before it may charge again.
      expect(PaymentMemory.session.unconfirmed.has(ORDER_ID)).toBe(true);
      // Nothing waits here to be sent to the server again: a refused transaction is unconfirmed,
      // not a payment whose recording failed.
      expect(PaymentMemory.session.unrecorded.size).toBe(0);
      expect(reports).toHaveLength(1);
      const report = String(reports[0]);
      // The report has to tell of the refusal without the card number, the payment references or
      // the refused amounts 1.00 and abc.
      for (const value of [card.pan, card.rrn, card.auth_code, card.ORDER_ID, '1.00', 'abc']) {
        expect(report).not.toContain(String(value));
      }
    }
    // One purchase also after a refusal: a retry inside the same Pay could charge the card twice.
    expect(t.bridge.methods.filter((m) => m === 'PURCHASE')).toHaveLength(1);
    expect(host.isPaymentLoading).toBe(false);
  });

  // The reply says `Approved` but has no `result` to judge. Money may have been taken, so the
  // order must stay unconfirmed although the message only asks to try again.
  it('an approved purchase with no transaction at all records nothing', async () => {
    t.install(readyApp({ PURCHASE: [{ status: 'Approved' }] }));
    const host = newHost();
    await startPayment(host);
    expect(outcome(host)).toEqual([NO_ANSWER]);
    expect(PaymentMemory.session.unconfirmed.has(ORDER_ID)).toBe(true);
  });
});

describe('an earlier transaction of the order is taken only when it holds as its payment', () => {
  // Keeps the eight rows whose own status is exactly `Approved`. The declined, lower-case and
  // status-less ones do not count as earlier payments, and the next test covers two of these
  // cases.
  it.each(transactions.filter(([, tr]) => tr.transaction_status === 'Approved'))(
    '%s',
    async (_name, transaction, expected) => {
      t.install(readyApp({ checkTransactionDetailsByOrderId: [list(transaction)] }));
      const host = newHost();
      await startPayment(host);
      expect(outcome(host)).toEqual(
        expected === 'recorded' ? ['recorded 1', 'list 1'] : [expected],
      );
      if (expected === 'recorded') expect(t.sent[0]!.body).toEqual(paymentBody(transaction));
      // Found or refused, an approved transaction of the order is never paid a second time.
      expect(t.bridge.methods).not.toContain('PURCHASE');
    },
  );

  // In the list a transaction needs its own `Approved` status to count. A purchase reply without
  // one is still recorded, because there the reply around the transaction carries the status.
  it.each<[string, Transaction[]]>([
    ['no transaction at all', []],
    ['only a declined one', [{ ...card, transaction_status: 'Declined' }]],
    ['one without a status', [without('transaction_status')]],
  ])('%s: the card is charged', async (_name, listed) => {
    t.install(readyApp({ checkTransactionDetailsByOrderId: [list(...listed)] }));
    const host = newHost();
    await startPayment(host);
    expect(t.bridge.methods.filter((m) => m === 'PURCHASE')).toHaveLength(1);
    expect(outcome(host)).toEqual(['recorded 1', 'list 1']);
    expect(t.sent[0]!.body).toEqual(paymentBody(card));
  });
});

describe('the next Pay after a refused transaction', () => {
  const refusedAmount = { ...card, amount: '1.00' };
  const declinedInside = { ...card, transaction_status: 'Declined' };

  it.each<[string, Transaction, unknown, number, string[]]>([
    [
      'the app lists the approved 1.00: refused again',
      refusedAmount,
      list(refusedAmount),
      0,
      [OTHER_AMOUNT],
    ],
    [
      'the app cannot list: nothing is charged',
      refusedAmount,
      { status: 'Failed' },
      0,
      [
        'The last payment of this order has no confirmed outcome, check it in the payment app before paying again',
      ],
    ],
    [
      'the app lists it approved for the order: that one is recorded',
      declinedInside,
      list(card),
      0,
      ['recorded 1', 'list 1'],
    ],
    [
      'the app lists it declined: no money was taken, the card is asked again',
      declinedInside,
      list(declinedInside),
      1,
      ['recorded 1', 'list 1'],
    ],
  ])('%s', async (_name, refused, listed, purchases, ended) => {
    // Replies are used in order, one set for each Pay. The first Pay finds no earlier payment and
    // gets the refused transaction; the second gets `listed`, and `approved(card)` is there if it
    // charges.
    t.install(
      readyApp({
        checkTransactionDetailsByOrderId: [list(), listed],
        PURCHASE: [approved(refused), approved(card)],
      }),
    );
    const host = newHost();
    await startPayment(host);
    expect(t.sent).toEqual([]);
    // Both marks are taken between the two Pays. The method calls and toasts keep adding up, so
    // the second Pay is judged by what comes after them.
    const before = t.bridge.methods.length;
    const shownBefore = toasts().length;

    await startPayment(host);
    const next = t.bridge.methods.slice(before);
    expect(next.filter((m) => m === 'PURCHASE')).toHaveLength(purchases);
    // New toasts are joined with the counts, which follow all toasts in `outcome`. In the last row
    // the first Pay left one toast and the second adds none: slice(1) of [NOT_APPROVED, 'recorded
    // 1', 'list 1'] leaves the two counts.
    expect([...toasts().slice(shownBefore), ...outcome(host).slice(toasts().length)]).toEqual(
      ended,
    );
  });
});

describe('in Arabic', () => {
  it.each<[string, Parameters<typeof readyApp>[0], string]>([
    [
      'a transaction the app did not approve',
      { PURCHASE: [approved({ ...card, transaction_status: 'Declined' })] },
      messagesAr.transaction_not_approved,
    ],
    [
      'a transaction of another amount',
      { PURCHASE: [approved({ ...card, amount: '1.00' })] },
      messagesAr.transaction_amount_mismatch,
    ],
    [
      'a payment app that is not the one the build names',
      { IsSoftPosInstalled: [UNTRUSTED_APP] },
      messagesAr.payment_app_not_trusted,
    ],
  ])('%s', async (_name, app, text) => {
    t.install(readyApp(app));
    // `undefined` selects the default order of 150, so the purchase of 1.00 is a mismatch here as
    // well.
    await startPayment(newHost(undefined, 'ar'));
    expect(toasts()).toEqual([text]);
  });
});
