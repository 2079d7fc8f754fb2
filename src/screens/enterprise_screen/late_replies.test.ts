/*
 * Checks that a server reply arriving after the salesman has left a page cannot disturb what he
 * sees next. A table of nine sends is crossed with two ways of leaving and three kinds of reply;
 * each case holds the request open, moves on, snapshots the page, then releases the reply and
 * compares. Separate tests below cover the second order's own reply, a new company check on the
 * same page, a closed screen and the read-back after a create. The steps depend on order: a hold
 * is registered before the press that sends, and is released after its request has arrived.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { recordRequests } from '../../API/api_test_fixture';
import { pickedFile } from '../../platform/picked_file';
import { clearRecentToasts, recentToasts } from '../../widgets/app_controls/toast';
import type { EnterpriseScreenState } from './enterprise_screen_state';
import {
  backToList,
  holdNext,
  JEDDAH,
  listed,
  MAKKAH,
  newOrderFilled,
  openNo,
  pause,
  signedInForEnterprise,
  type Method,
} from './enterprise_test_fixture';

/**
 * Replaced before each test, so the saved files looked at in the closed-screen test belong to that
 * test alone.
 */
let fakes: ReturnType<typeof signedInForEnterprise>;
beforeEach(() => {
  fakes = signedInForEnterprise();
});

const photo = pickedFile('letter.pdf', new Uint8Array([1, 2, 3]), 'application/pdf');

/**
 * One row of the table: how to reach a send, which request to hold, and how to tell that it is
 * running. Without `orders` the row works on a new order instead of opening existing ones.
 */
interface Send {
  readonly name: string;
  readonly method: Method;
  /**
   * The `:segment` and `:id` parts match whichever order is open, so one pattern can hold both A's
   * send and B's.
   */
  readonly path: string;
  /** The order the send is made on (A), and the one opened after it (B). */
  readonly orders?: readonly [string, string];
  /** Brings the page opened to the press and presses. */
  readonly press: (state: EnterpriseScreenState) => Promise<void>;
  /**
   * Reads the flag of this send alone. The product save and the cancellation share a method and a
   * path, so the flag and the toast are what tell them apart.
   */
  readonly busy: (state: EnterpriseScreenState) => boolean;
  /**
   * A function rather than a ready reply, because a Response body can be read once and a case may
   * need two: one for A and one for B.
   */
  readonly success: () => Response;
  /** The toast of the Part for that success, shown also after the page was left. */
  readonly successToast?: string;
}

const message = (text: string) => () => HttpResponse.json({ message: text });

const sends: Send[] = [
  {
    name: 'the create',
    method: 'post',
    path: 'enterprise/:segment',
    // `onPage` is true because the test has already called `placeNewOrder`; without it the helper
    // would open the new-order page a second time.
    press: async (state) => {
      await newOrderFilled(state, { onPage: true });
      state.checkCreateOrderValidation();
    },
    busy: (s) => s.isCreateLoading,
    // There is no `successToast` here, so the expected toast list for a late successful create is
    // empty.
    success: () => HttpResponse.json({ id: 'f3e40000-0000-4000-8000-00000000a001' }),
  },
  {
    name: 'the discount request',
    method: 'put',
    path: 'enterprise/:segment/updateStatus/:id',
    orders: ['7300499', '7300469'],
    press: async (state) => state.requestDiscount(),
    busy: (s) => s.isDiscountSending,
    success: message('discount requested'),
    successToast: 'discount requested',
  },
  {
    name: 'the quotation',
    method: 'put',
    path: 'enterprise/order/sendCustomerQuotation/:id',
    orders: ['7300499', '7300469'],
    // The contacts load after the popup opens, so the press waits for at least one; indexing the
    // list sooner would find nothing to choose.
    press: async (state) => {
      state.openQuotation();
      await vi.waitFor(() => expect(state.contactChoices.length).toBeGreaterThan(0));
      state.chooseContact(state.contactChoices[0]!.value);
      state.sendQuotationPressed();
    },
    busy: (s) => s.isQuotationSending,
    success: message('sent'),
    successToast: 'Done resend quotation',
  },
  {
    name: 'the product save (confirm)',
    method: 'put',
    path: 'enterprise/:segment/updateProduct/:id',
    orders: ['7300500', '7300485'],
    // Puts one complete line straight into the state, tied to the open order by `state.orderId`,
    // so the confirm does not depend on which products the demo order holds.
    press: async (state) => {
      state.orderProductList = [
        {
          productName: 'Fiber 100',
          id: state.orderId,
          productId: 'E2000000-0000-4000-8000-000000000001',
          price: '100',
          quantity: 2,
          typeId: 'D1000001-0000-4000-8000-000000000001',
          availableStock: undefined,
        },
      ];
      state.confirmProducts();
    },
    busy: (s) => s.isUpdateProductLoading,
    success: message('products saved'),
    successToast: 'products saved',
  },
  {
    name: 'the cancellation',
    method: 'put',
    path: 'enterprise/:segment/updateProduct/:id',
    orders: ['7300500', '7300485'],
    // The reasons also arrive asynchronously. The row picks the first one whose title is not
    // 'other reason', then submits.
    press: async (state) => {
      state.openCancel();
      await vi.waitFor(() => expect(state.cancelReasonChoices.length).toBeGreaterThan(0));
      const reason = state.cancelReasonChoices.find((c) => c.title !== 'other reason')!;
      state.chooseCancelReason(reason.value, reason.title);
      state.checkValidationCancelOrder();
    },
    busy: (s) => s.isCancelSending,
    success: message('order canceled'),
    successToast: 'order canceled',
  },
  {
    name: 'the returned-order resubmission',
    method: 'put',
    path: 'enterprise/:segment/updateReturnStatus/:id',
    orders: ['7300495', '7300480'],
    // Four file slots with just the first filled, so `page` counts one returned file while this
    // form is open.
    press: async (state) => {
      state.returnFiles = [photo, undefined, undefined, undefined];
      state.returnNoteController.text = 'signed again';
      state.submitReturned();
    },
    busy: (s) => s.isReturnSubmitting,
    success: message('order resubmitted'),
    successToast: 'order resubmitted',
  },
  {
    name: 'the invoice create',
    method: 'post',
    path: 'enterprise/printInvoice',
    orders: ['7300489', '7300462'],
    press: async (state) => state.createInvoice(),
    busy: (s) => s.isInvoiceCreating,
    success: () => HttpResponse.json({}),
  },
  {
    name: 'the invoice check',
    method: 'get',
    path: 'enterprise/printInvoice/checkZatcaInvoice/:id',
    orders: ['7300492', '7300477'],
    // Reading `invoiceList[0]` relies on `openNo`, which for statuses 8 and 11 waits until
    // invoices are listed or found to be absent. The demo orders named here must therefore have an
    // invoice.
    press: async (state) => state.checkInvoice(String(state.invoiceList[0]!.id)),
    busy: (s) => s.isInvoiceLoading,
    success: message('the e-invoice check approved the invoice'),
    successToast: 'the e-invoice check approved the invoice',
  },
  {
    name: 'the invoice download',
    method: 'get',
    path: 'enterprise/printInvoice/generateZatcaInvoice/:id',
    orders: ['7300492', '7300477'],
    press: async (state) => state.downloadInvoice(String(state.invoiceList[0]!.id)),
    busy: (s) => s.isInvoiceDownloading,
    // The success reply is a binary body with a PDF content type, unlike the JSON of the other
    // rows.
    success: () =>
      new HttpResponse(new Uint8Array([37, 80, 68, 70, 45]), {
        headers: { 'content-type': 'application/pdf' },
      }),
    successToast: 'File has been download',
  },
];

/** What the salesman sees of the page: it must not change when a late reply lands. */
function page(state: EnterpriseScreenState) {
  // Builds a new object with new arrays on each call, so two calls can be compared as two moments
  // in time. The busy flags are included: a late reply to A that cleared B's flag would show up as
  // a difference.
  return {
    mode: state.mode,
    orderId: state.orderId,
    orderNo: state.order?.orderNo,
    isOrderLoaded: state.isOrderLoaded,
    cr: state.crNumberController.text,
    customer: state.customerNameController.text,
    form: [state.categoryId, state.region, state.city, state.noteController.text],
    products: state.orderProductList.map((p) => p.productId),
    returned: [state.returnNoteController.text, state.returnFiles.filter(Boolean).length],
    invoice: [state.noInvoice, state.invoiceStatus, state.invoiceList.length],
    layers: [state.showActionsPopup, state.showCancelPopup, state.showQuotationPopup],
    busy: [
      state.isCreateLoading,
      state.isDiscountSending,
      state.isQuotationSending,
      state.isUpdateProductLoading,
      state.isCancelSending,
      state.isReturnSubmitting,
      state.isInvoiceCreating,
      state.isInvoiceLoading,
      state.isInvoiceDownloading,
    ],
    rows: state.orders.length,
  };
}

/**
 * Maps each kind of reply to the toasts and the number of returns to sign-in it must cause, even
 * though the page it belongs to has been left.
 */
const outcomes = {
  success: (send: Send) => ({
    reply: send.success(),
    toasts: send.successToast === undefined ? [] : [send.successToast],
    signedOut: 0,
  }),
  // The server sends its messages as an array, and each entry becomes a toast: one entry here, one
  // toast expected.
  failure: () => ({
    reply: HttpResponse.json({ message: ['refused by the server'] }, { status: 400 }),
    toasts: ['refused by the server'],
    signedOut: 0,
  }),
  '401': () => ({
    reply: new HttpResponse(null, { status: 401 }),
    toasts: [] as string[],
    signedOut: 1,
  }),
};

type Leave = 'Back' | 'another opened, its own send in flight';

/**
 * Nine sends, two ways of leaving and three outcomes give 54 cases. The first three tuple items
 * fill the `%s` places of the test title; the fourth carries the row itself.
 */
const cases = sends.flatMap((send) =>
  (['Back', 'another opened, its own send in flight'] as Leave[]).flatMap((leave) =>
    (Object.keys(outcomes) as (keyof typeof outcomes)[]).map(
      (outcome) => [send.name, leave, outcome, send] as const,
    ),
  ),
);

describe('a reply held back while the salesman moves on', () => {
  it.each(cases)('%s, then %s, released as %s', async (_name, leave, outcome, send) => {
    const { state, context } = await listed();
    // For the create row both names are undefined, which selects the `placeNewOrder` branch here
    // and again for B.
    const [orderA, orderB] = send.orders ?? [];
    if (orderA) await openNo(state, orderA);
    else state.placeNewOrder();
    // Registered before the press so that the send cannot reach the demo server's normal handler.
    // It catches one request, which leaves B's later send free for its own hold.
    const heldA = holdNext(send.method, send.path);
    await send.press(state);
    // The hold gets its way to answer when the request reaches it. Releasing before that would
    // call the empty placeholder and leave the request hanging.
    await heldA.arrived();
    expect(send.busy(state)).toBe(true);

    // Also waits for the list to finish reloading; otherwise its rows and its request could be
    // mistaken for effects of the late reply.
    await backToList(state);
    let heldB: ReturnType<typeof holdNext> | undefined;
    if (leave !== 'Back') {
      if (orderB) await openNo(state, orderB);
      else state.placeNewOrder();
      // B starts free of A's busy flag, and its own send holds it.
      expect(send.busy(state)).toBe(false);
      // Created after A's request has arrived, because a handler added later is matched first and
      // could otherwise swallow A's send.
      heldB = holdNext(send.method, send.path);
      await send.press(state);
      await heldB.arrived();
      expect(send.busy(state)).toBe(true);
    }

    // Everything is settled by now except the held sends. Snapshot, request recording and toast
    // clearing come after all the setup, so whatever differs below was caused by A's reply.
    const before = page(state);
    const requests = recordRequests();
    clearRecentToasts();
    const expected = outcomes[outcome](send);
    heldA.release(expected.reply);
    // Nothing happening cannot be waited for, so a fixed pause gives the reply time to land before
    // the checks.
    await pause();

    expect(page(state)).toEqual(before);
    // Rules out follow-up calls too, such as a list reload or a read-back of the order just
    // created.
    expect(requests).toEqual([]);
    expect(recentToasts().map((t) => t.message)).toEqual(expected.toasts);
    // A 401 concerns the session rather than the page, so it must still lead to sign-in once after
    // the page was left.
    expect(context.toAuthCalls).toBe(expected.signedOut);
    // Answers B as well, so that no held request outlives the case and spills into the next one.
    heldB?.release(send.success());
    await pause();
  });

  // Counterpart to the table: dropping A's reply must not make the screen deaf to B's. A is
  // refused while B is still waiting, then B succeeds.
  it("B's own reply still lands after A's late one was dropped", async () => {
    const { state } = await listed();
    await openNo(state, '7300499');
    const heldA = holdNext('put', 'enterprise/:segment/updateStatus/:id');
    state.requestDiscount();
    await heldA.arrived();
    await backToList(state);
    await openNo(state, '7300469');
    const heldB = holdNext('put', 'enterprise/:segment/updateStatus/:id');
    state.requestDiscount();
    await heldB.arrived();
    heldA.release(HttpResponse.json({ message: ['refused by the server'] }, { status: 400 }));
    await pause();
    // A's refusal has landed, yet B's page is still open and its send still counts as running.
    expect([state.mode, state.isDiscountSending]).toEqual(['edit', true]);
    heldB.release(HttpResponse.json({ message: 'discount requested' }));
    // B's success takes the screen back to the list, which shows that this reply was handled and
    // not dropped like A's.
    await vi.waitFor(() => expect(state.mode).toBe('ordersList'));
    expect(state.isDiscountSending).toBe(false);
  });

  // Here the page is not left at all: checking a company again starts a new draft in place, and
  // that alone must cut the tie to the create in flight.
  it('a create in flight during a new CR check never lands on the next draft', async () => {
    const { state } = await listed();
    state.placeNewOrder();
    const held = holdNext('post', 'enterprise/:segment');
    await newOrderFilled(state, { onPage: true });
    state.checkCreateOrderValidation();
    await held.arrived();
    // A new check on the same page: a new order for the company found.
    await newOrderFilled(state, { onPage: true, region: MAKKAH, city: JEDDAH });
    // The new draft can be sent although the first create is still unanswered. Its region and city
    // differ from the first draft's, so leftovers of that one would be visible in `page`.
    expect([state.isCreateLoading, state.canCreate]).toEqual([false, true]);
    const before = page(state);
    const requests = recordRequests();
    held.release(HttpResponse.json({ id: 'f3e40000-0000-4000-8000-00000000a001' }));
    await pause();
    expect(page(state)).toEqual(before);
    // No read-back of the first order either.
    expect(requests).toEqual([]);
  });

  // Stricter than leaving with Back: there the success toast still appears, while after `detach`
  // even that must stay away.
  it('after the screen is closed a late reply shows nothing', async () => {
    const { state, detach } = await listed();
    await openNo(state, '7300499');
    const held = holdNext('put', 'enterprise/:segment/updateStatus/:id');
    state.requestDiscount();
    await held.arrived();
    detach();
    const requests = recordRequests();
    clearRecentToasts();
    held.release(HttpResponse.json({ message: 'discount requested' }));
    await pause();
    expect([recentToasts(), requests]).toEqual([[], []]);
    expect(fakes.fileStore.saved).toEqual([]);
  });
});

describe('the read-back of a created order', () => {
  it('held through a new check, it leaves no spinner and fills nothing', async () => {
    const { state } = await listed();
    state.placeNewOrder();
    // Holds the read and not the create, which the demo server answers as usual. The segment is
    // `ict` because that is the category `newOrderFilled` chooses.
    const read = holdNext('get', 'enterprise/ict/:id');
    await newOrderFilled(state, { onPage: true });
    state.checkCreateOrderValidation();
    await read.arrived();
    // Proves that the spinner was on, so that finding it off after the new check means something.
    expect(state.isOrderLoading).toBe(true);
    await newOrderFilled(state, { onPage: true, region: MAKKAH, city: JEDDAH });
    const before = page(state);
    expect([before.isOrderLoaded, state.isOrderLoading]).toEqual([false, false]);
    // The number 7300999 would appear as `orderNo` in `page` if this reply were still applied to
    // the new draft.
    read.release(HttpResponse.json({ id: 'x', orderNo: '7300999', status: 0, products: [] }));
    await pause();
    expect(page(state)).toEqual(before);
    expect(state.isOrderLoading).toBe(false);
  });
});
