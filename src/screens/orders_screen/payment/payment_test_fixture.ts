/*
 * Prepares payment tests: a sample order and card, scripted replies of the payment app, and a demo
 * server handler that records status requests. A test file calls `paymentTestSetup` once; a test
 * then installs an app built by `readyApp`, pays, and reads the app's calls from `bridge` and the
 * requests from `sent`. The hook empties the recorded requests and queued replies before each test
 * but leaves `bridge` alone, so a test has to install its own app first.
 */
import { beforeEach } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { api } from '../../../demo/contract';
import { Glob } from '../../../helper/glob';
import { LoginModel } from '../../../models/login_model';
import {
  fakePaymentBridge,
  paymentBridgeService,
  type FakePaymentBridge,
  type ScriptedReply,
} from '../../../platform/payment_bridge';
import { clearRecentToasts, recentToasts } from '../../../widgets/app_controls/toast';
import type { Transaction } from './channel_replies';
import { actionState } from '../actions/action_fixture';
import { PaymentMemory } from './payment_flow';

export const ORDER_ID = 'A1B2C3D4-0000-4000-8000-000000000013';
export const statusUrl = api('orders/order/updateStatus/:id');
export const statusAddress = (id = ORDER_ID) => api(`orders/order/updateStatus/${id}`);

export const paymentOrder = { id: ORDER_ID, orderNo: 2600137, status: 13, amount: 150 };
/** The orders screen showing an order that waits for a payment of 150. */
export const newHost = (details: Record<string, unknown> = paymentOrder, locale = 'en') =>
  actionState({ ...details, customerTypeId: 'x', technologyId: 'y' }, locale);

export const card: Transaction = {
  transaction_status: 'Approved',
  amount: '150.00',
  rrn: '412345678901',
  pan: '411111******1111',
  card_name: 'VISA CREDIT',
  card_expiry_date: '2812',
  card_scheme: 'VISA',
  auth_code: '123456',
  acq_id: '588845',
  ORDER_ID: 'PAY-77001',
};

/**
 * `list` applies this twice: the transactions become a text inside `message`, and that object
 * becomes the text in `result`, so its reader has to parse two levels.
 */
export const json = (value: unknown) => JSON.stringify(value);
/** The transaction check's reply listing these transactions. */
export const list = (...transactions: Transaction[]) => ({
  status: 'Success',
  result: json({ message: json(transactions) }),
});
/** An approved purchase's reply carrying this transaction. */
export const approved = (transaction: Transaction = card) => ({
  status: 'Approved',
  result: json(transaction),
});

/** A payment app that is installed, registered and reconciled, with no earlier payment. */
export function readyApp(
  overrides: Partial<Record<string, ScriptedReply[]>> = {},
): FakePaymentBridge {
  // The overrides are spread last, so naming a method replaces its whole list of replies. With
  // only `PURCHASE` given, the check for earlier payments still answers with an empty list.
  return fakePaymentBridge({
    IsSoftPosInstalled: [true],
    IsUserRegistered: [{ status: 'Success' }],
    setAutoReconciliation: [json({ code: 0, message: 'done' })],
    checkTransactionDetailsByOrderId: [list()],
    PURCHASE: [approved()],
    ...overrides,
  });
}

export const toasts = () => recentToasts().map((t) => t.message);

/**
 * Each test starts signed in with a TID, an empty payment memory and the status requests
 * recorded; `statusReplies` answers them in turn, then 200.
 */
export function paymentTestSetup() {
  const setup = {
    bridge: undefined as unknown as FakePaymentBridge,
    sent: [] as { url: string; body: unknown }[],
    statusReplies: [] as (() => Response | Promise<Response>)[],
    install(app: FakePaymentBridge) {
      setup.bridge = app;
      paymentBridgeService.set(app);
    },
    async record(request: Request) {
      setup.sent.push({ url: request.url, body: await request.json() });
    },
  };
  beforeEach(() => {
    clearRecentToasts();
    PaymentMemory.session.clear();
    // New arrays are put on the same `setup` object, so read them through it; a copy taken when
    // the file loads would keep pointing at the old array.
    setup.sent = [];
    setup.statusReplies = [];
    Glob.restoreStoredSession(new LoginModel({ token: 'demo-session-salesman', tid: '80012345' }));
    demoServer.use(
      http.put(statusUrl, async ({ request }) => {
        // Recorded before a reply is chosen, so a request that is answered with a failure still
        // counts in `sent`.
        await setup.record(request);
        return (setup.statusReplies.shift() ?? (() => HttpResponse.json({})))();
      }),
    );
  });
  return setup;
}
