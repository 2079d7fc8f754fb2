/*
 * Checks that a server reply arriving after the salesman has left an order, a form or the screen
 * does not disturb what is shown now. The core pattern is that holdReplies parks the requests of a
 * path, order A is sent, the page changes, and A's reply is let go while something else is on
 * screen. Held replies are addressed by arrival, so index 0 is A's and index 1 is B's. Waiting for
 * held.received before moving on is essential, since a page left before its request went out would
 * have no late reply to test. The last group checks that errors, text and busy flags do not carry
 * over.
 */
import { describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { demoServer } from '../../demo/node';
import { api } from '../../demo/contract';
import { demoDb } from '../../demo/db';
import type { DemoOrder } from '../../demo/orders_data';
import {
  holdReplies,
  OUTCOMES,
  releaseLate,
  toastsShown,
  type Outcome,
} from '../../helper/send_binding_fixture';
import { clearRecentToasts } from '../../widgets/app_controls/toast';
import { _cancelOrder } from './actions/cancel_order';
import { _resendOTP, _verifyCall } from './actions/otp_confirmation';
import { editCheckValidation } from './actions/resubmit_order';
import { complete, fillComplete } from './create/complete_order_fixture';
import { onCreationBack, placeNewOrder } from './create/creation_back';
import { choose, onSaleTypeChanged } from './create/product_handlers';
import { SALE_TYPE_EXISTING, SALE_TYPE_NEW } from './create/line_lookups';
import { checkValidation } from './create/validation';
import {
  flush,
  listSettled,
  openedOrderList,
  ordersState,
  ordersTestSetup,
} from './orders_fixture';
import type { OrdersScreenState } from './orders_screen_state';
import { backFromOrderView } from './view/order_view_reset';
import { NOT_VIEWABLE_TECHNOLOGIES, productLineOf } from './view/product_lines';

const setup = ordersTestSetup();

const RETURNED = 8;
const VERIFICATION = 11;

/** Two individual orders of the demo salesman in the status, for an order A and an order B. */
function twoOrders(status: number): [DemoOrder, DemoOrder] {
  // Both orders share one status because they go through the same send. An order without a product
  // line is dropped along with the SoHo ones, since the optional chain then gives undefined, which
  // is not equal to false.
  const found = demoDb.consumerOrders.filter(
    (o) =>
      o.status === status &&
      !NOT_VIEWABLE_TECHNOLOGIES.includes(o.technologyId.toUpperCase()) &&
      productLineOf(o.customerTypeId, o.technologyId)?.isSoho === false,
  );
  // Stops with a readable message when the demo data runs short, and makes the two non-null
  // assertions below hold.
  if (found.length < 2) throw new Error(`two demo orders in status ${status} are needed`);
  return [found[0]!, found[1]!];
}

const rowOf = (o: DemoOrder) => ({
  id: o.id,
  customerTypeId: o.customerTypeId,
  technologyId: o.technologyId,
  status: o.status,
});

/**
 * Resolves once the order's details are on screen. The id is awaited first, since details left
 * from a previous order would otherwise pass for the new one; then loading has to end, so that
 * typing starts on a loaded form.
 */
async function open(state: OrdersScreenState, order: DemoOrder) {
  state.openOrder(rowOf(order));
  await vi.waitFor(() => expect(state.orderDetails?.id).toBe(order.id));
  await vi.waitFor(() => expect(state.isOrderDetailsLoading).toBe(false));
  await flush();
}

/** The individual customer's details the resubmission checks, typed on the order on screen. */
function typeCustomer(state: OrdersScreenState, name: string) {
  // The name is the one value that differs between A and B, so it tells whose form is on screen.
  state.customerNameController.text = name;
  state.nationalIdController.text = '1098765432';
  state.mobileController.text = '551234567';
  state.birthDateController.text = '14/03/1990';
  state.emailController.text = 'noura@example.com';
}

/**
 * Two rounds, so that work started by the first flush also gets a chance to finish before the page
 * is read.
 */
const settle = async () => {
  await flush();
  await flush();
};

/** What the salesman sees of the order view on screen. */
const viewPage = (s: OrdersScreenState) => ({
  mode: s.mode,
  order: s.orderDetails?.id,
  name: s.customerNameController.text,
  otp: s.otpController.text,
  dialogs: [s.showOtpDialog, s.showCancelDialog],
  busy: [s.isUpdating, s.isCancelLoading, s.isVerifyLoading, s.isResendLoading],
});

interface ViewSend {
  readonly name: string;
  /**
   * Method and path go to holdReplies; the :id placeholder in the path lets one hold catch the
   * requests of both orders.
   */
  readonly method: 'get' | 'put';
  readonly path: string;
  readonly status: number;
  /** The toast of a success: the reply's message, as the send shows it. */
  readonly shown: string;
  /** Presses the send for the order on screen. */
  press(state: OrdersScreenState): void;
  /** The flag that send sets while it is on its way. */
  busy(state: OrdersScreenState): boolean;
}

/**
 * Needs an open order: without one it yields the text 'undefined' rather than failing.
 */
const id = (s: OrdersScreenState) => String(s.orderDetails?.id);
const viewSends: readonly ViewSend[] = [
  {
    name: 'resubmitting a returned order',
    method: 'put',
    path: 'orders/:line/:id',
    status: RETURNED,
    shown: 'Accepted',
    // The promise is not awaited: its reply is held until the test releases it, so waiting here
    // would never end.
    press: (s) => void editCheckValidation(s),
    busy: (s) => s.isUpdating,
  },
  {
    name: 'the cancellation',
    method: 'put',
    path: 'orders/order/updateStatus/:id',
    status: RETURNED,
    shown: 'accepted',
    press: (s) => {
      // Opens the dialog first, as viewPage reports its flag: if A's reply closed the dialog on B,
      // the page would read differently.
      s.setState(() => (s.showCancelDialog = true));
      void _cancelOrder(s, id(s));
    },
    busy: (s) => s.isCancelLoading,
  },
  {
    name: 'the customer code confirmation',
    method: 'put',
    path: 'orders/order/confirmOrder/:id',
    status: VERIFICATION,
    shown: 'accepted',
    press: (s) => {
      s.setState(() => (s.showOtpDialog = true));
      s.otpController.text = '600139';
      void _verifyCall(s, id(s));
    },
    busy: (s) => s.isVerifyLoading,
  },
  {
    name: 'the code resend',
    method: 'get',
    path: 'orders/order/resendOTP/:id',
    status: VERIFICATION,
    shown: 'accepted',
    press: (s) => {
      s.setState(() => (s.showOtpDialog = true));
      void _resendOTP(s, id(s));
    },
    busy: (s) => s.isResendLoading,
  },
];

describe('a reply for an order the salesman left', () => {
  describe.each(viewSends)('$name', (send) => {
    it.each(OUTCOMES)(
      'order A sent, Back, order B opened, typed and sent; A answers: %s',
      async (outcome: Outcome) => {
        const [a, b] = twoOrders(send.status);
        const held = holdReplies(send.method, send.path);
        const state = await openedOrderList();
        await open(state, a);
        typeCustomer(state, 'Customer of A');
        send.press(state);
        await held.received(1);

        backFromOrderView(state);
        await listSettled(state);
        await open(state, b);
        // All four buttons are free on B although A's request is still unanswered: the flags
        // follow the order on screen, not the open requests.
        expect(viewPage(state)).toMatchObject({ order: b.id, busy: [false, false, false, false] });
        typeCustomer(state, 'Typed on B');
        send.press(state);
        await held.received(2);
        expect(send.busy(state)).toBe(true);

        await releaseLate(held, 0, outcome, () => viewPage(state), settle, send.shown);
        // Were A's reply to clear the flag, B could be sent a second time while its first request
        // is still out.
        expect(send.busy(state)).toBe(true);

        // B's own reply still frees B's button.
        held.release(1, 'failure');
        // A failure leaves B open with its typed text, so one check covers both the freed button
        // and the untouched form.
        await vi.waitFor(() =>
          expect([
            send.busy(state),
            state.orderDetails?.id,
            state.customerNameController.text,
          ]).toEqual([false, b.id, 'Typed on B']),
        );
      },
    );
  });

  describe('the consumer create', () => {
    const createPage = (s: OrdersScreenState) => ({
      mode: s.mode,
      creating: s.isCreating,
      customerType: s.customerTypeId,
      name: s.customerNameController.text,
      photo: s.photos[0]?.name,
    });

    it.each(OUTCOMES)(
      'order A sent, Back, order B typed and sent; A answers %s: B stays, and Create sends B once',
      async (outcome) => {
        const held = holdReplies('post', 'orders/individualIot');
        const state = complete('individualIot');
        checkValidation(state);
        await held.received(1);

        onCreationBack(state);
        await listSettled(state);
        placeNewOrder(state, () => undefined);
        expect(state.isCreating).toBe(false);
        fillComplete(state, 'individualIot');
        state.customerNameController.text = 'Second customer';
        checkValidation(state);
        await held.received(2);

        await releaseLate(held, 0, outcome, () => createPage(state), settle, 'Done');
        expect(state.isCreating).toBe(true);
        // Create is still busy with B: a press sends nothing more.
        checkValidation(state);
        // Gives a wrongly sent third request time to reach the server before counting; the 2
        // stands for A and B.
        await settle();
        expect(held.count).toBe(2);

        held.release(1, 'failure');
        // After a failure the creation page stays with its text, and Create is free again.
        await vi.waitFor(() =>
          expect(createPage(state)).toMatchObject({ mode: 'create', creating: false }),
        );
        expect(state.customerNameController.text).toBe('Second customer');
      },
    );

    it.each(OUTCOMES)(
      'order A sent, Back, an order opened; A answers %s: the view stays',
      async (outcome) => {
        const [b] = twoOrders(RETURNED);
        const held = holdReplies('post', 'orders/individualIot');
        const state = complete('individualIot');
        checkValidation(state);
        await held.received(1);
        onCreationBack(state);
        await listSettled(state);
        await open(state, b);
        // The reply belongs to a creation but the page read is the order view, so a reply that
        // switched pages or reset the shared form fields would show here.
        await releaseLate(held, 0, outcome, () => viewPage(state), settle, 'Done');
        expect(state.mode).toBe('edit');
      },
    );

    it('the page closed before the reply: nothing shows and nothing moves', async () => {
      const held = holdReplies('post', 'orders/individualIot');
      const state = ordersState('create');
      const detach = state.attach();
      fillComplete(state, 'individualIot');
      checkValidation(state);
      await held.received(1);
      detach();
      clearRecentToasts();
      held.release(0, 'success');
      await settle();
      expect(toastsShown()).toEqual([]);
      // After the close, even a success neither resets the typed name nor changes the mode.
      expect([state.mode, state.customerNameController.text]).toEqual(['create', 'Sara Ali']);
    });
  });
});

describe('the order report', () => {
  it('answered after the screen was closed: nothing is kept, opened or shown', async () => {
    const state = ordersState();
    const detach = state.attach();
    await listSettled(state);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Returning undefined makes msw pass the request on to the next matching handler, so the gate
    // only delays the reply and does not replace it.
    demoServer.use(http.get(api('report/order/csv'), () => gate.then(() => undefined)));
    const asked = state._getUserOrdersFile();
    detach();
    clearRecentToasts();
    release();
    // Waits until the whole report call has ended; checking earlier could pass merely because
    // nothing had happened yet.
    await asked;
    expect(setup.fakes.fileStore.saved).toEqual([]);
    expect(toastsShown()).toEqual([]);
  });
});

describe('one order leaves nothing to the next', () => {
  it('SoHo FTTH: the previous-plate error of sale type A does not hold back sale type B', async () => {
    const state = complete('sohoFtth');
    onSaleTypeChanged(state, SALE_TYPE_EXISTING, true);
    await settle();
    state.previousPlateIdController.text = '';
    checkValidation(state);
    expect(state.previousPlateIdError).toBeDefined();
    expect(state.isCreating).toBe(false);

    onSaleTypeChanged(state, SALE_TYPE_NEW, true);
    expect([state.previousPlateIdError, state.serviceNoError]).toEqual([undefined, undefined]);
    // A new sale type drops the operator; the salesman chooses it again.
    choose(state, 'operatorId', 'operatorError', 'OP');
    const held = holdReplies('post', 'orders/sohoFtth');
    checkValidation(state);
    // A request arriving proves that the old plate error no longer blocks the check.
    await held.received(1);
    expect(state.isCreating).toBe(true);
  });

  it('a new order starts from an empty form, whatever was typed before', () => {
    const state = complete('individualFwa');
    placeNewOrder(state, () => undefined);
    expect([state.customerTypeId, state.customerNameController.text, state.photos[0]]).toEqual([
      undefined,
      '',
      undefined,
    ]);
  });

  it("opening another order frees the buttons an earlier order's sends held", async () => {
    const [a, b] = twoOrders(VERIFICATION);
    const held = holdReplies('get', 'orders/order/resendOTP/:id');
    const state = await openedOrderList();
    await open(state, a);
    void _resendOTP(state, id(state));
    await held.received(1);
    expect(state.isResendLoading).toBe(true);
    backFromOrderView(state);
    await open(state, b);
    // The resend for A is still unanswered here, so the flag was freed by leaving A and opening B,
    // not by a reply.
    expect(state.isResendLoading).toBe(false);
    // Lets the held request finish so that it does not outlive the test.
    held.release(0, 'failure');
    await settle();
  });
});
