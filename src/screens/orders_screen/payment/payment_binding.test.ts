/*
 * Holds back one reply of a running payment, lets the salesman leave the order or its screen
 * meanwhile, and checks what the late reply may still do. The tests call startPayment without
 * awaiting it, poll until the held call is out, leave, and only then release the reply and await
 * the flow; releasing earlier would test an ordinary payment. Page effects must stop with the
 * visit, while a charge is still recorded. Screens share PaymentMemory.session, so a second host
 * sees what the first one left unrecorded or still running.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { serverError } from '../../../demo/contract';
import { Glob } from '../../../helper/glob';
import type { CheckAppMethod } from '../../../platform/payment_bridge';
import { paymentBody } from './channel_replies';
import { PaymentMemory, startPayment } from './payment_flow';
import { backFromOrderView } from '../view/order_view_reset';
import {
  approved,
  card,
  newHost,
  ORDER_ID,
  paymentTestSetup,
  readyApp,
  statusAddress,
  statusUrl,
  toasts,
} from './payment_test_fixture';

const t = paymentTestSetup();

/**
 * Status 11 is not payable, which needs 13, so this order offers no payment until a test overrides
 * the status and adds an amount.
 */
const ORDER_B = { id: 'B0000000-0000-4000-8000-000000000014', orderNo: 2600200, status: 11 };
const NOT_RECORDED =
  'The card was charged but the payment is not recorded yet, tap pay again to record it';

type Host = ReturnType<typeof newHost>;

/** What the salesman does while a reply is held back. */
const leaving: [string, (host: Host) => void][] = [
  ['Back', (host) => backFromOrderView(host)],
  [
    'another order opened',
    (host) => {
      // As an opening does: a new visit, then the other order's own reply.
      host.openingGeneration++;
      host.setState(() => {
        host.mode = 'edit';
        host.orderDetails = ORDER_B;
      });
    },
  ],
  [
    'the same order opened again',
    (host) => {
      // Mode and order end up as they were, so the raised generation is the only thing that tells
      // this visit from the one the payment is bound to.
      host.openingGeneration++;
      host.setState(() => (host.mode = 'edit'));
    },
  ],
];

/** The page as the salesman sees it, for comparing before and after a late reply. */
const page = (host: Host) => ({
  mode: host.mode,
  order: host.orderDetails,
  reloads: host.listReloads,
});

/** The status request held until `release` answers it with `reply`. */
function holdStatus() {
  let answer: ((r: Response) => void) | undefined;
  demoServer.use(
    http.put(statusUrl, async ({ request }) => {
      // Recorded before the reply is held, so a test can poll t.sent to learn that the request is
      // out while it is still unanswered.
      await t.record(request);
      return new Promise<Response>((r) => (answer = r));
    }),
  );
  return {
    async release(reply: Response) {
      // The resolver exists only once the handler has run, so an early release waits for it
      // instead of calling undefined.
      await expect.poll(() => answer !== undefined).toBe(true);
      answer!(reply);
    },
  };
}

describe('a payment reply after the salesman left the order', () => {
  describe.each(leaving)('%s during the purchase', (_name, leave) => {
    it.each<[string, () => Response, string[], boolean]>([
      ['recorded', () => HttpResponse.json({}), [], false],
      [
        'record fails',
        () => serverError('database unavailable'),
        ['database unavailable', NOT_RECORDED],
        true,
      ],
    ])('%s: recorded for its own order, the page untouched', async (_n, reply, shown, kept) => {
      t.install(readyApp());
      t.statusReplies.push(reply);
      const host = newHost();
      t.bridge.hold('PURCHASE');
      const paying = startPayment(host);
      await expect.poll(() => t.bridge.methods.includes('PURCHASE')).toBe(true);
      leave(host);
      const before = page(host);
      t.bridge.release('PURCHASE');
      await paying;

      expect(t.sent).toEqual([{ url: statusAddress(ORDER_ID), body: paymentBody(card) }]);
      expect(page(host)).toEqual(before);
      expect(toasts()).toEqual(shown);
      // The transaction is put in the map before the request and deleted only on success, so a
      // failed record leaves it for the next Pay.
      expect(PaymentMemory.session.unrecorded.has(ORDER_ID)).toBe(kept);
      expect(host.isPaymentLoading).toBe(false);
    });
  });

  it.each<[CheckAppMethod]>([
    ['IsUserRegistered'],
    ['setAutoReconciliation'],
    ['checkTransactionDetailsByOrderId'],
  ])('Back while %s is asked: no further call, the card is never charged', async (method) => {
    t.install(readyApp());
    const host = newHost();
    t.bridge.hold(method);
    const paying = startPayment(host);
    await expect.poll(() => t.bridge.methods.includes(method)).toBe(true);
    backFromOrderView(host);
    // The held call is already counted: for setAutoReconciliation the list holds three methods
    // here, and must still hold three when its answer has come in.
    const calls = t.bridge.methods.length;
    t.bridge.release(method);
    await paying;
    expect(t.bridge.methods).toHaveLength(calls);
    expect(t.bridge.methods).not.toContain('PURCHASE');
    expect(t.sent).toEqual([]);
    expect(host.mode).toBe('ordersList');
  });

  it('a record that lands after the order was opened again leaves the reopened order on screen', async () => {
    t.install(readyApp());
    const held = holdStatus();
    const host = newHost();
    const paying = startPayment(host);
    await expect.poll(() => t.sent.length).toBe(1);
    leaving[2]![1](host);
    await held.release(HttpResponse.json({}));
    await paying;
    expect(page(host)).toEqual({ mode: 'edit', order: host.orderDetails, reloads: 0 });
    expect(PaymentMemory.session.unrecorded.size).toBe(0);
  });

  it('a charge whose record failed after the screen closed is recorded by the next screen without a new charge', async () => {
    t.install(readyApp());
    t.statusReplies.push(() => serverError('database unavailable'));
    const first = newHost();
    t.bridge.hold('PURCHASE');
    const paying = startPayment(first);
    await expect.poll(() => t.bridge.methods.includes('PURCHASE')).toBe(true);
    first.dispose();
    // An unmounted host silences ordinary toasts, so one that appears now was sent with
    // evenIfGone.
    first.mounted = false;
    t.bridge.release('PURCHASE');
    await paying;
    // The server's own text is the closed page's; that the card was charged is said anyway.
    expect(toasts()).toEqual([NOT_RECORDED]);

    const second = newHost();
    // Pay finds the kept transaction before it asks the payment app anything, so this goes
    // straight to the status request.
    await startPayment(second);
    expect(t.bridge.methods.filter((m) => m === 'PURCHASE')).toHaveLength(1);
    expect(t.sent.map((s) => s.body)).toEqual([paymentBody(card), paymentBody(card)]);
    expect(second.listReloads).toBe(1);
  });

  it('a payment still running for a closed screen keeps the next screen from starting another', async () => {
    t.install(readyApp());
    const first = newHost();
    t.bridge.hold('PURCHASE');
    const paying = startPayment(first);
    await expect.poll(() => t.bridge.methods.includes('PURCHASE')).toBe(true);
    first.dispose();
    const second = newHost({ ...ORDER_B, status: 13, amount: 90 });
    // Its own loading flag is down, but the shared running flag is up, so the tap gets a message
    // rather than silence.
    await startPayment(second);
    expect(toasts()).toEqual([
      'A payment is still in progress in the payment app, please wait for it',
    ]);
    expect(t.bridge.methods.filter((m) => m === 'PURCHASE')).toHaveLength(1);

    t.bridge.release('PURCHASE');
    await paying;
    // The amount has to match the second order's 90, or the approved transaction would be refused
    // instead of recorded.
    t.bridge.script('PURCHASE', approved({ ...card, amount: '90.00' }));
    await startPayment(second);
    expect(t.bridge.methods.filter((m) => m === 'PURCHASE')).toHaveLength(2);
    expect(t.sent.map((s) => s.url)).toEqual([statusAddress(ORDER_ID), statusAddress(ORDER_B.id)]);
  });

  it('a 401 on a late record still ends the session', async () => {
    t.install(readyApp());
    const held = holdStatus();
    const host = newHost();
    const paying = startPayment(host);
    await expect.poll(() => t.sent.length).toBe(1);
    backFromOrderView(host);
    await held.release(HttpResponse.json({ message: 'expired' }, { status: 401 }));
    await paying;
    expect(Glob.currentStep).toBe('login');
    expect(Glob.lastSession.token).toBeUndefined();
    expect(host.listReloads).toBe(0);
    // A 401 does not count as recorded, so the charge stays in memory past the end of the session.
    expect(PaymentMemory.session.unrecorded.has(ORDER_ID)).toBe(true);
  });
});
