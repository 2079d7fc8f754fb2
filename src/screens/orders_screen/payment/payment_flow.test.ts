/*
 * Runs the payment and return flow against a scripted payment app and a mocked status address. A
 * table gives the app's replies for one tap on Pay and expects the calls made, the toasts shown
 * and the transaction recorded; since the flow asks in a fixed order, the list of methods shows
 * where it stopped. Later groups cover the recorded body, which orders can be paid, overlapping
 * taps, and a second tap after a failed record or an unanswered purchase. That second tap relies
 * on memory that outlives a single startPayment call.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { api, serverError } from '../../../demo/contract';
import { Glob } from '../../../helper/glob';
import {
  SOFTPOS_PACKAGE,
  UNTRUSTED_APP,
  type FakePaymentBridge,
} from '../../../platform/payment_bridge';
import { paymentBody, type Transaction } from './channel_replies';
import {
  CHANNEL_TIME_LIMIT_MS,
  payableOrder,
  paymentBarShown,
  startPayment,
  startReturn,
} from './payment_flow';
import {
  approved,
  card,
  json,
  list,
  newHost,
  ORDER_ID,
  paymentTestSetup,
  readyApp,
  statusUrl,
  toasts,
} from './payment_test_fixture';

const t = paymentTestSetup();
const install = (app: FakePaymentBridge) => t.install(app);
const record = (request: Request) => t.record(request);

describe('payment flow by the payment app replies', () => {
  // Replies are overridden by method name and the rest keep the answers of an app that is ready,
  // so a row differs from the approved purchase only in what it names.
  it.each<{
    name: string;
    app: () => FakePaymentBridge;
    methods: string[];
    toasts: string[];
    recorded: Transaction | undefined;
  }>([
    {
      name: 'approved purchase',
      app: () => readyApp(),
      methods: [
        'IsSoftPosInstalled',
        'IsUserRegistered',
        'setAutoReconciliation',
        'checkTransactionDetailsByOrderId',
        'PURCHASE',
      ],
      toasts: [],
      recorded: card,
    },
    {
      name: 'not installed',
      app: () => readyApp({ IsSoftPosInstalled: [false] }),
      methods: ['IsSoftPosInstalled'],
      toasts: ['Mada app not installed'],
      recorded: undefined,
    },
    {
      name: 'an app under the payment app id with another signing certificate',
      // The flow tests for this answer before the plain falsy check, so it gets its own message
      // and the app under that id is asked nothing more.
      app: () => readyApp({ IsSoftPosInstalled: [UNTRUSTED_APP] }),
      methods: ['IsSoftPosInstalled'],
      toasts: ['The installed payment app could not be verified, please contact support'],
      recorded: undefined,
    },
    {
      name: 'another device linked (1025)',
      // Code 1025 gets a message of its own, while another code, such as 7 in the next row, ends
      // the flow silently.
      app: () =>
        readyApp({ IsUserRegistered: [{ status: 'Failed', result: json({ code: 1025 }) }] }),
      methods: ['IsSoftPosInstalled', 'IsUserRegistered'],
      toasts: ['There is already a device linked to this same TID'],
      recorded: undefined,
    },
    {
      name: 'registration failed with another code',
      app: () => readyApp({ IsUserRegistered: [{ status: 'Failed', result: json({ code: 7 }) }] }),
      methods: ['IsSoftPosInstalled', 'IsUserRegistered'],
      toasts: [],
      recorded: undefined,
    },
    {
      name: 'not registered',
      app: () => readyApp({ IsUserRegistered: [{ status: 'Pending' }] }),
      methods: ['IsSoftPosInstalled', 'IsUserRegistered'],
      toasts: ['User is not register'],
      recorded: undefined,
    },
    {
      name: 'reconciliation failed, the payment goes on',
      // A readable code other than 0 is shown and does not stop the payment: 12 with 'terminal
      // busy' becomes '12 : Terminal busy', then the flow goes on to the check and the purchase.
      app: () =>
        readyApp({ setAutoReconciliation: [json({ code: 12, message: 'terminal busy' })] }),
      methods: [
        'IsSoftPosInstalled',
        'IsUserRegistered',
        'setAutoReconciliation',
        'checkTransactionDetailsByOrderId',
        'PURCHASE',
      ],
      toasts: ['12 : Terminal busy'],
      recorded: card,
    },
    {
      name: 'earlier approved transaction of the same amount, after a declined one',
      // The declined entry must be passed over and the approved one taken; recording it replaces
      // the purchase, so the card is not charged twice. Its amount is a number here and still
      // holds for the order.
      app: () =>
        readyApp({
          checkTransactionDetailsByOrderId: [
            list(
              { ...card, transaction_status: 'Declined', rrn: 'declined' },
              { ...card, amount: 150 },
            ),
          ],
        }),
      methods: [
        'IsSoftPosInstalled',
        'IsUserRegistered',
        'setAutoReconciliation',
        'checkTransactionDetailsByOrderId',
      ],
      toasts: [],
      recorded: { ...card, amount: 150 },
    },
    {
      name: 'earlier approved transaction of another amount',
      // An approved payment exists, so a purchase could charge the customer twice, yet 99.00 does
      // not pay this order; the flow refuses it and stops with neither a purchase nor a record.
      app: () =>
        readyApp({ checkTransactionDetailsByOrderId: [list({ ...card, amount: '99.00' })] }),
      methods: [
        'IsSoftPosInstalled',
        'IsUserRegistered',
        'setAutoReconciliation',
        'checkTransactionDetailsByOrderId',
      ],
      toasts: [
        'An approved payment of another amount exists for this order, please contact support',
      ],
      recorded: undefined,
    },
    {
      name: 'transaction check failed: straight to the purchase',
      // A failed check gives no list. That lets the purchase start only because no earlier
      // purchase of this order is awaiting confirmation.
      app: () => readyApp({ checkTransactionDetailsByOrderId: [{ status: 'Failed' }] }),
      methods: [
        'IsSoftPosInstalled',
        'IsUserRegistered',
        'setAutoReconciliation',
        'checkTransactionDetailsByOrderId',
        'PURCHASE',
      ],
      toasts: [],
      recorded: card,
    },
    {
      name: 'declined card',
      // A declined card is a definite answer, so the order leaves the unconfirmed set and the next
      // Pay may purchase again.
      app: () => readyApp({ PURCHASE: [{ status: 'Declined' }] }),
      methods: [
        'IsSoftPosInstalled',
        'IsUserRegistered',
        'setAutoReconciliation',
        'checkTransactionDetailsByOrderId',
        'PURCHASE',
      ],
      toasts: ['Transaction declined! Please try again'],
      recorded: undefined,
    },
    {
      name: 'purchase timed out in the app',
      // Read as neither approved nor declined, and treated like a decline: a definite end that
      // leaves nothing to confirm.
      app: () => readyApp({ PURCHASE: [{ status: 'Timeout' }] }),
      methods: [
        'IsSoftPosInstalled',
        'IsUserRegistered',
        'setAutoReconciliation',
        'checkTransactionDetailsByOrderId',
        'PURCHASE',
      ],
      toasts: ['Transaction timeout! Please try again'],
      recorded: undefined,
    },
    {
      name: 'registration call fails on the phone',
      // The thrown error is caught in ask and its text dropped, so the card digits in it cannot
      // reach the toast.
      app: () => readyApp({ IsUserRegistered: [new Error('PlatformException pan=4111')] }),
      methods: ['IsSoftPosInstalled', 'IsUserRegistered'],
      toasts: ['The payment app gave no usable answer, please try again'],
      recorded: undefined,
    },
    {
      name: 'installed check answers no boolean',
      // A truthy text must not pass for true, otherwise the flow would go on as if the app were
      // installed.
      app: () => readyApp({ IsSoftPosInstalled: ['yes'] }),
      methods: ['IsSoftPosInstalled'],
      toasts: ['The payment app gave no usable answer, please try again'],
      recorded: undefined,
    },
    {
      name: 'malformed reconciliation reply',
      app: () => readyApp({ setAutoReconciliation: ['{code: 0'] }),
      methods: ['IsSoftPosInstalled', 'IsUserRegistered', 'setAutoReconciliation'],
      toasts: ['The payment app gave no usable answer, please try again'],
      recorded: undefined,
    },
    {
      name: 'malformed transaction list: no purchase',
      // The app claims success but its list is broken and might hold an approved payment, so this
      // stops the flow where a failed check would let it go on.
      app: () =>
        readyApp({
          checkTransactionDetailsByOrderId: [
            { status: 'Success', result: json({ message: '[{' }) },
          ],
        }),
      methods: [
        'IsSoftPosInstalled',
        'IsUserRegistered',
        'setAutoReconciliation',
        'checkTransactionDetailsByOrderId',
      ],
      toasts: ['The payment app gave no usable answer, please try again'],
      recorded: undefined,
    },
    {
      name: 'approved purchase whose transaction cannot be read',
      // There is no transaction to record and the card may have been charged, so the order stays
      // in the unconfirmed set and nothing is sent.
      app: () => readyApp({ PURCHASE: [{ status: 'Approved', result: 'pan=4111;' }] }),
      methods: [
        'IsSoftPosInstalled',
        'IsUserRegistered',
        'setAutoReconciliation',
        'checkTransactionDetailsByOrderId',
        'PURCHASE',
      ],
      toasts: ['The payment app gave no usable answer, please try again'],
      recorded: undefined,
    },
  ])('$name', async (row) => {
    install(row.app());
    const host = newHost();
    await startPayment(host);
    expect(t.bridge.methods).toEqual(row.methods);
    expect(toasts()).toEqual(row.toasts);
    if (row.recorded) {
      expect(t.sent).toEqual([
        { url: api(`orders/order/updateStatus/${ORDER_ID}`), body: paymentBody(row.recorded) },
      ]);
      expect(host.listReloads).toBe(1);
    } else {
      expect(t.sent).toEqual([]);
      expect(host.listReloads).toBe(0);
    }
    expect(host.isPaymentLoading).toBe(false);
  });

  it('sends the TID, the package, the order number and the amount as texts, in order', async () => {
    install(readyApp());
    await startPayment(newHost());
    const app = { id: '80012345', package: SOFTPOS_PACKAGE };
    // Entries rather than objects are compared because toEqual ignores key order, and here the
    // order counts: amount comes before orderId in the purchase. Order number and amount must be
    // text, so 150 is expected as '150'.
    expect(t.bridge.calls.map((c) => Object.entries(c.args))).toEqual([
      Object.entries(app),
      Object.entries(app),
      Object.entries(app),
      Object.entries({ ...app, orderId: '2600137' }),
      Object.entries({ ...app, amount: '150', orderId: '2600137' }),
    ]);
  });

  it('a payment app that does not answer a quick call in time ends the flow with a message', async () => {
    install(readyApp());
    t.bridge.hold('IsUserRegistered');
    // Set after the hold and before the flow starts, so that the time limit inside ask runs on the
    // fake clock.
    vi.useFakeTimers();
    try {
      const host = newHost();
      const paying = startPayment(host);
      // The async form lets pending promises run in between, which is needed because the timer of
      // the held call is set only after the installed check has answered.
      await vi.advanceTimersByTimeAsync(CHANNEL_TIME_LIMIT_MS);
      await paying;
      expect(toasts()).toEqual(['The payment app gave no usable answer, please try again']);
      expect(host.isPaymentLoading).toBe(false);
      expect(t.bridge.methods).toEqual(['IsSoftPosInstalled', 'IsUserRegistered']);
    } finally {
      // Restored even when an expectation fails, or the polling in later tests would wait on a
      // stopped clock.
      vi.useRealTimers();
      t.bridge.release('IsUserRegistered');
    }
  });

  it.each([[undefined], [''], [null]])('a TID of %j shows only no_tid', async (tid) => {
    Glob.lastSession.tid = tid as string | undefined;
    install(readyApp());
    await startPayment(newHost());
    expect(t.bridge.calls).toEqual([]);
    expect(toasts()).toEqual(['No TID, please contact support']);
  });

  it('after a purchase with no readable answer, a check without a list stops before paying again', async () => {
    install(
      readyApp({
        checkTransactionDetailsByOrderId: [{ status: 'Failed' }],
        PURCHASE: [new Error('activity lost'), approved()],
      }),
    );
    const host = newHost();
    // The first tap puts the order in the unconfirmed set and the error leaves it there; the
    // second gets no list from the check and is stopped. The scripted approval is therefore never
    // used.
    await startPayment(host);
    await startPayment(host);
    expect(t.bridge.methods.filter((m) => m === 'PURCHASE')).toHaveLength(1);
    expect(toasts().at(-1)).toBe(
      'The last payment of this order has no confirmed outcome, check it in the payment app before paying again',
    );
    expect(t.sent).toEqual([]);
  });

  it('after a purchase with no readable answer, the approved transaction the app then lists is recorded', async () => {
    install(
      readyApp({
        checkTransactionDetailsByOrderId: [{ status: 'Failed' }, list(card)],
        PURCHASE: [{ status: 'Approved', result: '{' }],
      }),
    );
    const host = newHost();
    await startPayment(host);
    // The broken result left the order unconfirmed, but the second check brings a list with the
    // approved card payment, which settles the question and is recorded without a new charge.
    await startPayment(host);
    expect(t.bridge.methods.filter((m) => m === 'PURCHASE')).toHaveLength(1);
    expect(t.sent.map((s) => s.body)).toEqual([paymentBody(card)]);
  });
});

describe('the payment body', () => {
  // Holds none of the keys that have a fallback, so a row decides which of them are present.
  const base = { transaction_status: 'Approved', rrn: 'r', pan: 'p', card_expiry_date: 'e' };
  it.each<[string, Transaction, Record<string, unknown>]>([
    [
      'the first keys',
      card,
      {
        cardName: 'VISA CREDIT',
        cardScheme: 'VISA',
        approvalCode: '123456',
        acqId: '588845',
        paymentId: 'PAY-77001',
      },
    ],
    [
      'the fallback keys',
      {
        ...base,
        card_label_name: 'MADA',
        scheme_id: 'P1',
        auth_response_code: '00',
        bank_id: 80,
        order_id: 'pay-9',
      },
      { cardName: 'MADA', cardScheme: 'P1', approvalCode: '00', acqId: 80, paymentId: 'pay-9' },
    ],
    [
      'null first keys fall back',
      { ...base, card_name: null, card_label_name: 'MADA', ORDER_ID: null, order_id: 'pay-9' },
      { cardName: 'MADA', cardScheme: null, approvalCode: null, acqId: null, paymentId: 'pay-9' },
    ],
    [
      'neither key',
      base,
      { cardName: null, cardScheme: null, approvalCode: null, acqId: null, paymentId: null },
    ],
  ])('%s', (_name, transaction, expected) => {
    const body = paymentBody(transaction);
    expect(Object.keys(body)).toEqual([
      'status',
      'rrn',
      'pan',
      'cardName',
      'cardExpiry',
      'cardScheme',
      'approvalCode',
      'acqId',
      'paymentId',
    ]);
    // Values with neither key are expected as null rather than undefined, because JSON drops
    // undefined and the request would lack the key.
    expect(body).toMatchObject({ status: 1, ...expected });
  });
});

describe('which order offers a payment', () => {
  // The last column is the text sent to the app: a number is converted, 150.5 to '150.5', while a
  // text is kept as written, so '99.90' keeps its zero. Undefined means that no payment is
  // offered.
  it.each<[string, Record<string, unknown> | undefined, boolean, string | undefined]>([
    ['status 13 with an amount', { id: 'A', orderNo: 7, status: 13, amount: 150.5 }, true, '150.5'],
    [
      'an amount as numeric text',
      { id: 'A', orderNo: 7, status: 13, amount: '99.90' },
      true,
      '99.90',
    ],
    ['amount 0', { id: 'A', orderNo: 7, status: 13, amount: 0 }, true, undefined],
    ['negative amount', { id: 'A', orderNo: 7, status: 13, amount: -5 }, true, undefined],
    ['no amount', { id: 'A', orderNo: 7, status: 13 }, true, undefined],
    ['another status', { id: 'A', orderNo: 7, status: 11, amount: 150 }, true, undefined],
    ['no order number', { id: 'A', status: 13, amount: 150 }, true, undefined],
    ['no order', undefined, true, undefined],
    ['a phone without NFC', { id: 'A', orderNo: 7, status: 13, amount: 150 }, false, undefined],
  ])('%s', (_name, details, hasNfc, amountText) => {
    const host = newHost();
    host.orderDetails = details;
    host.hasNfc = hasNfc;
    expect(paymentBarShown(host)).toBe(amountText !== undefined);
    // payableOrder knows nothing of NFC and would give '150' for the phone without it, so that row
    // checks only the bar.
    if (hasNfc) expect(payableOrder(details)?.amountText).toBe(amountText);
  });
});

describe('one payment or return at a time', () => {
  it('a second tap on pay while a purchase waits starts nothing', async () => {
    install(readyApp());
    t.bridge.hold('PURCHASE');
    const host = newHost();
    const first = startPayment(host);
    await expect.poll(() => t.bridge.methods.includes('PURCHASE')).toBe(true);
    expect(host.isPaymentLoading).toBe(true);
    // Both calls return at once on the loading flag; were they to wait for the running purchase,
    // the test would hang here, since it is released only below.
    await startPayment(host);
    await startReturn(host);
    t.bridge.release('PURCHASE');
    await first;
    expect(t.bridge.methods.filter((m) => m === 'PURCHASE')).toHaveLength(1);
    expect(t.sent.map((s) => s.body)).toEqual([paymentBody(card)]);
    expect(host.isPaymentLoading).toBe(false);
  });

  it('pay does nothing while a return runs', async () => {
    install(readyApp());
    let answer: (r: Response) => void = () => undefined;
    demoServer.use(
      http.put(statusUrl, async ({ request }) => {
        await record(request);
        return new Promise<Response>((r) => (answer = r));
      }),
    );
    const host = newHost();
    const returning = startReturn(host);
    await expect.poll(() => t.sent.length).toBe(1);
    await startPayment(host);
    await startReturn(host);
    answer(HttpResponse.json({}));
    await returning;
    expect(t.bridge.calls).toEqual([]);
    expect(t.sent).toEqual([
      { url: api(`orders/order/updateStatus/${ORDER_ID}`), body: { status: 1 } },
    ]);
  });
});

describe('recording the payment on the order', () => {
  it('a failed record says so, keeps the transaction and records it again without a purchase', async () => {
    install(readyApp());
    t.statusReplies.push(() => serverError('database unavailable'));
    const host = newHost();
    await startPayment(host);
    expect(toasts()).toEqual([
      'database unavailable',
      'The card was charged but the payment is not recorded yet, tap pay again to record it',
    ]);
    expect(host.mode).toBe('edit');
    expect(host.isPaymentLoading).toBe(false);

    // The kept transaction is found before any question to the app, so the second tap repeats the
    // same body without a purchase.
    await startPayment(host);
    expect(t.bridge.methods.filter((m) => m === 'PURCHASE')).toHaveLength(1);
    expect(t.sent.map((s) => s.body)).toEqual([paymentBody(card), paymentBody(card)]);
    expect(host.listReloads).toBe(1);
    expect(host.payments.unrecorded.size).toBe(0);
  });

  it('the return is refused while a charged card waits to be recorded', async () => {
    install(readyApp());
    t.statusReplies.push(() => HttpResponse.json({ message: 'down' }, { status: 503 }));
    const host = newHost();
    await startPayment(host);
    // The refusal comes before the busy flag and the request, so the count stays at the one failed
    // record.
    await startReturn(host);
    expect(t.sent).toHaveLength(1);
    expect(toasts().at(-1)).toBe(
      'The card was charged but the payment is not recorded yet, tap pay again to record it',
    );
  });

  it('a record that succeeds after the salesman left the order moves nothing', async () => {
    install(readyApp());
    const host = newHost();
    t.bridge.hold('PURCHASE');
    const paying = startPayment(host);
    await expect.poll(() => t.bridge.methods.includes('PURCHASE')).toBe(true);
    // Mode and generation stay unchanged, so the binding still counts as current and it is the
    // comparison of order ids before the reload that keeps the page still.
    host.orderDetails = { id: 'OTHER', orderNo: 1, status: 11 };
    t.bridge.release('PURCHASE');
    await paying;
    expect(t.sent.map((s) => s.url)).toEqual([api(`orders/order/updateStatus/${ORDER_ID}`)]);
    expect(host.listReloads).toBe(0);
  });
});

describe('the return', () => {
  it('sends exactly the status and goes back to the reloaded list', async () => {
    install(readyApp());
    const host = newHost();
    await startReturn(host);
    // The return carries no card keys, only the status, which is the same 1 that a card payment
    // sends.
    expect(t.sent).toEqual([
      { url: api(`orders/order/updateStatus/${ORDER_ID}`), body: { status: 1 } },
    ]);
    expect(t.bridge.calls).toEqual([]);
    expect(host.listReloads).toBe(1);
    expect(toasts()).toEqual([]);
  });

  it('a failed return stays on the order with the reply message', async () => {
    install(readyApp());
    t.statusReplies.push(() =>
      HttpResponse.json({ message: ['order is locked'] }, { status: 400 }),
    );
    const host = newHost();
    await startReturn(host);
    expect(toasts()).toEqual(['order is locked']);
    expect(host.listReloads).toBe(0);
    expect(host.isPaymentLoading).toBe(false);
  });
});
