/*
 * Tests the order page through EnterpriseScreenState, without drawing it, against the demo server.
 * The helpers build on each other: listed loads the list, opened opens a row by its status, and
 * withProduct brings the add pop-up to the point where a product can be chosen. Replies are
 * asynchronous, so the tests wait on the state's loading flags before they check results. Cases
 * that need another reply override one demo handler, and recordRequests shows what was sent from
 * the moment it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { api, notFound } from '../../../demo/contract';
import { enterpriseData } from '../../../demo/areas/enterprise_data';
import { recordRequests } from '../../../API/api_test_fixture';
import { detachedContext } from '../../../helper/app_context';
import { recentToasts } from '../../../widgets/app_controls/toast';
import { EnterpriseScreenState } from '../enterprise_screen_state';
import { orderBar } from './order_page_view';
import { OTHER_REASON } from './order_page';
import { quantityOf } from './products';
import { signedInForEnterprise } from '../enterprise_test_fixture';

const CONNECTIVITY = 'D1000001-0000-4000-8000-000000000001';
const CLOUD = 'D1000001-0000-4000-8000-000000000002';

beforeEach(() => {
  signedInForEnterprise();
});
// Gives the real clock back even when a test stops halfway with fake timers on.
afterEach(() => vi.useRealTimers());

/**
 * Waits one turn of the event loop, so that work already queued has run before a test checks that
 * nothing happened.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Attaches a fresh screen state and waits until its order list has loaded.
 */
async function listed() {
  const state = new EnterpriseScreenState(detachedContext(), { onUpdate: () => undefined });
  state.attach();
  await vi.waitFor(() => expect(state.isLoadingOrders).toBe(false));
  return state;
}

/** Opens the row of today's list with that status (one of each, 0 to 9 on page 1). */
async function opened(state: EnterpriseScreenState, status: number) {
  // openOrder takes a position in the list, not an id, so a row with this status must be on the
  // loaded page.
  state.openOrder(state.orders.findIndex((o) => o.status === status));
  await vi.waitFor(() => expect(state.isOrderLoaded).toBe(true));
  return state;
}

/**
 * The order matters: the types must be there before one is chosen, and the search runs for the
 * chosen type. It ends with products listed but none chosen.
 */
async function withProduct(state: EnterpriseScreenState, typeId: string, typed: string) {
  state.openAddProduct();
  await vi.waitFor(() => expect(state.productTypeList.length).toBeGreaterThan(0));
  state.chooseProductType(typeId);
  state.openProductSheet();
  state.productSearchController.text = typed;
  await state.search(typed);
  await vi.waitFor(() => expect(state.productList.length).toBeGreaterThan(0));
}

describe('the order page', () => {
  // Status 0 gets the confirm bar, 1, 2, 5 and 8 the actions bar, and the rest no bar. The mode is
  // "edit" for all ten, so an order without a bar still opens its page.
  it.each([
    [0, 'confirm'],
    [1, 'actions'],
    [2, 'actions'],
    [3, 'none'],
    [4, 'none'],
    [5, 'actions'],
    [6, 'none'],
    [7, 'none'],
    [8, 'actions'],
    [9, 'none'],
  ])('status %i offers %s', async (status, bar) => {
    const state = await opened(await listed(), status);
    expect(orderBar(state)).toBe(bar);
    expect(state.mode).toBe('edit');
  });

  it('a draft shows no products even when the reply has some; others show theirs read-only', async () => {
    // Puts a line into the demo data, so that the empty product list expected below cannot come
    // from an empty reply.
    enterpriseData.orders[0]!.lines = [
      {
        productId: 'e2000000-0000-4000-8000-000000000001',
        typeId: CONNECTIVITY.toLowerCase(),
        quantity: 2,
      },
    ];
    const state = await opened(await listed(), 0);
    expect(state.orderProductList).toEqual([]);
    state.back();
    await vi.waitFor(() => expect(state.isLoadingOrders).toBe(false));
    await opened(state, 1);
    expect(state.orderProductList).toHaveLength(2);
  });

  it('opening another order starts from a clean page', async () => {
    // Fills in a product, a product type and a cancel reason on the first visit, so that the
    // second has something to lose.
    const state = await opened(await listed(), 0);
    await withProduct(state, CONNECTIVITY, 'FIBER');
    state.chooseProduct(state.productList[0]!);
    state.quantityController.text = '2';
    state.addProduct();
    state.openCancel();
    state.chooseCancelReason('C4E50001-0000-4000-8000-000000000002', 'duplicate order');
    state.closeCancel();
    state.back();
    await vi.waitFor(() => expect(state.isLoadingOrders).toBe(false));
    await opened(state, 0);
    expect([state.orderProductList, state.cancelReasonId, state.productTypeId]).toEqual([
      [],
      undefined,
      undefined,
    ]);
  });

  it('confirm without products shows the message and sends nothing', async () => {
    const state = await opened(await listed(), 0);
    // Recording starts after the order has loaded, so the requests of the opening are not counted.
    const requests = recordRequests();
    state.confirmProducts();
    expect(state.productsError).toBe('Products must include at least one !');
    // The message is set at once, but a request would go out later; without this wait the empty
    // list would prove little.
    await settle();
    expect(requests).toEqual([]);
  });
});

describe('the products', () => {
  // Only whole numbers above zero count, with an optional plus sign: "+7" reads as 7, while "0",
  // "-3" and "2.5" read as undefined.
  it.each([
    ['', undefined],
    ['0', undefined],
    ['-3', undefined],
    ['2.5', undefined],
    ['x', undefined],
    ['7', 7],
    ['+7', 7],
  ])('quantity %j reads as %j', (typed, expected) => {
    expect(quantityOf(typed)).toBe(expected);
  });

  it('adds, refuses the same product again, steps and deletes', async () => {
    const state = await opened(await listed(), 0);
    await withProduct(state, CONNECTIVITY, 'FIBER');
    const product = state.productList[0]!;
    expect(product.subtitle).toMatch(/ S\.R$/);
    state.chooseProduct(product);
    state.quantityController.text = '1';
    state.addProduct();
    // The price is the subtitle text as shown, currency included, not a number. toEqual treats an
    // undefined property like a missing one, so availableStock here means that no stock mark is
    // set yet.
    expect(state.orderProductList).toEqual([
      {
        productName: product.title,
        id: state.orderId,
        productId: product.value,
        price: product.subtitle,
        quantity: 1,
        typeId: CONNECTIVITY,
        availableStock: undefined,
      },
    ]);
    expect(state.isAddProductOpen).toBe(false);
    await withProduct(state, CONNECTIVITY, 'FIBER');
    state.chooseProduct(product);
    // A different quantity does not make it a different product: the second add is refused and the
    // 9 is not merged into the line, which still holds 1.
    state.quantityController.text = '9';
    state.addProduct();
    expect(state.addProductError).toBe('Product already added !');
    state.closeAddProduct();
    // The quantity does not step below 1. The two steps up that follow then give 3.
    state.stepQuantity(0, -1);
    expect(state.orderProductList[0]!.quantity).toBe(1);
    state.stepQuantity(0, 1);
    state.stepQuantity(0, 1);
    expect(state.orderProductList[0]!.quantity).toBe(3);
    state.removeProduct(0);
    expect(state.orderProductList).toEqual([]);
  });

  it('searches 800 ms after the last change, from three characters, with the text as typed', async () => {
    const state = await opened(await listed(), 0);
    state.openAddProduct();
    await vi.waitFor(() => expect(state.productTypeList.length).toBeGreaterThan(0));
    state.chooseProductType(CONNECTIVITY);
    state.openProductSheet();
    // Recorded from here on, so the request for the product types is left out.
    const requests = recordRequests();
    // Just the two timeout functions are faked, which lets the test move the search delay forward
    // by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The changes come at 0, 500, 1000 and 1500 ms, each inside the 800 ms of the one before, so
    // each restarts the delay.
    for (const typed of ['FI', 'FIB', 'FIBE', 'FIBER & 5%']) {
      state.productSearchController.text = typed;
      state._onChangeHandler(typed);
      vi.advanceTimersByTime(500);
    }
    expect(requests).toEqual([]);
    // The clock stands at 2000 ms, 500 after the last change; 300 more reach the 800 and the
    // search starts.
    vi.advanceTimersByTime(300);
    vi.useRealTimers();
    await vi.waitFor(() => expect(state.isProductSearchLoading).toBe(false));
    // One request, for the last text alone. Its "&" and "%" come back unchanged from the parsed
    // URL, which shows that they were encoded.
    expect(requests.map((r) => Object.fromEntries(new URL(r.url).searchParams))).toEqual([
      { categoryId: state.order!.categoryId, typeId: CONNECTIVITY, text: 'FIBER & 5%' },
    ]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Two characters are too few: even 900 ms later the count of requests is still one.
    state._onChangeHandler('FI');
    vi.advanceTimersByTime(900);
    vi.useRealTimers();
    await settle();
    expect(requests).toHaveLength(1);
  });

  // The number at the end of each row is how many products the list should hold after the search.
  it.each([
    ['found', HttpResponse.json([{ id: 'p1', name: 'fiber 1 gbps', price: 900 }]), 1],
    ['failed', notFound('no products'), 0],
  ])(
    'a %s search closes the search bar in the drawing that shows its outcome',
    async (_, reply, found) => {
      const state = await opened(await listed(), 0);
      state.openAddProduct();
      await vi.waitFor(() => expect(state.productTypeList.length).toBeGreaterThan(0));
      state.chooseProductType(CONNECTIVITY);
      state.openProductSheet();
      state.toggleProductSearch();
      // The override answers a single request, and with a clone, because the body of a response
      // can be read just once.
      demoServer.use(
        http.get(api('enterprise/product/FetchByCategoryType'), () => reply.clone(), {
          once: true,
        }),
      );
      // Notes the product count and the state of the search bar at each update, so the test can
      // judge every drawing and not only the final state.
      const drawn: [number, boolean][] = [];
      const stop = state.subscribe(() =>
        drawn.push([state.productList.length, state.isProductSearchOpen]),
      );
      state.productSearchController.text = 'FIBER';
      state.search('FIBER');
      await vi.waitFor(() => expect(state.isProductSearchLoading).toBe(false));
      await settle();
      stop();
      expect(drawn.at(-1)).toEqual([found, false]);
      // No update may show found products while the bar is still open; the two have to change in
      // the same update.
      expect(drawn.filter(([count, open]) => count > 0 && open)).toEqual([]);
    },
  );

  it('a search reply after the type changed or the sheet reopened is dropped', async () => {
    const state = await opened(await listed(), 0);
    state.openAddProduct();
    await vi.waitFor(() => expect(state.productTypeList.length).toBeGreaterThan(0));
    state.chooseProductType(CONNECTIVITY);
    let release: () => void = () => undefined;
    // Holds the reply back until release is called, so the type can change while the search is
    // still running.
    demoServer.use(
      http.get(
        api('enterprise/product/FetchByCategoryType'),
        async () => {
          await new Promise<void>((r) => (release = r));
          return HttpResponse.json([{ id: 'old', name: 'stale fiber', price: 1 }]);
        },
        { once: true },
      ),
    );
    state.productSearchController.text = 'FIBER';
    const stale = state.search('FIBER');
    await vi.waitFor(() => expect(state.isProductSearchLoading).toBe(true));
    // Changing the type ends the old search at once: its busy flag goes off before any reply has
    // come.
    state.chooseProductType(CLOUD);
    expect(state.isProductSearchLoading).toBe(false);
    release();
    // Waiting for the search call to end shows that the empty list comes from a dropped reply, not
    // from one still on its way.
    await stale;
    expect(state.productList).toEqual([]);
  });
});

describe('saving the products', () => {
  // Leaves a draft open with one product in it, in the quantity given as typed text, ready to be
  // confirmed.
  async function draftWith(quantity: string) {
    const state = await opened(await listed(), 0);
    await withProduct(state, CONNECTIVITY, 'FIBER');
    // The first fiber line is out of stock; the second has some.
    state.chooseProduct(state.productList[1]!);
    state.quantityController.text = quantity;
    state.addProduct();
    return state;
  }

  it('short of stock: an error toast, the marks, the page stays; then taken: success and the list', async () => {
    const state = await draftWith('500');
    state.confirmProducts();
    // The second call falls while the first is still sending and is ignored, which is why a single
    // toast is expected.
    state.confirmProducts();
    await vi.waitFor(() => expect(state.isUpdateProductLoading).toBe(false));
    expect(recentToasts()).toEqual([
      { message: 'some products are short of stock', kind: 'error' },
    ]);
    expect(state.mode).toBe('edit');
    expect(typeof state.orderProductList[0]!.availableStock).toBe('number');
    // Stepping from 500 to 499 keeps the mark; it stands until a later change to the list or a new
    // reply removes it.
    state.stepQuantity(0, -1);
    expect(state.orderProductList[0]!.availableStock).not.toBeUndefined();
    // Sets the quantity directly, since getting from 499 to 1 by steps would take 498 calls.
    state.orderProductList = [{ ...state.orderProductList[0]!, quantity: 1 }];
    const requests = recordRequests();
    state.confirmProducts();
    await vi.waitFor(() => expect(state.mode).toBe('ordersList'));
    await vi.waitFor(() => expect(state.isLoadingOrders).toBe(false));
    expect(recentToasts().at(-1)).toEqual({
      message: 'products saved, the order is pending',
      kind: 'success',
    });
    const put = requests.find((r) => r.method === 'PUT')!;
    expect(JSON.parse(String(put.body))).toEqual([
      { typeId: CONNECTIVITY, productId: expect.any(String), quantity: 1 },
    ]);
    // The one GET is the reload of the list after the save.
    expect(requests.filter((r) => r.method === 'GET')).toHaveLength(1);
    expect([state.orderProductList, state.isOrderLoaded]).toEqual([[], false]);
  });

  it('an empty stock list removes every mark and keeps the page', async () => {
    const state = await draftWith('1');
    // Plants a mark of 3, so the test can see it go away.
    state.orderProductList = [{ ...state.orderProductList[0]!, availableStock: 3 }];
    // The stock list is present but empty. That still counts as a stock reply, so the page stays
    // open, and as no product is found in it each mark becomes undefined.
    demoServer.use(
      http.put(api('enterprise/:segment/updateProduct/:id'), () =>
        HttpResponse.json({ message: 'check the stock', stock: [] }),
      ),
    );
    state.confirmProducts();
    await vi.waitFor(() => expect(state.isUpdateProductLoading).toBe(false));
    expect([state.mode, state.orderProductList[0]!.availableStock]).toEqual(['edit', undefined]);
  });
});

describe('cancelling', () => {
  it('needs a reason, and its own text for the other reason', async () => {
    const state = await opened(await listed(), 0);
    state.openCancel();
    await vi.waitFor(() => expect(state.isReasonsLoading).toBe(false));
    expect(state.cancelReasonChoices.map((c) => c.value)).toContain(OTHER_REASON);
    // With no reason chosen just the first error appears. Choosing the other reason clears it, and
    // the next check then asks for the text.
    state.checkValidationCancelOrder();
    expect(state.cancelReasonError).toBe('Must choose one !');
    state.chooseCancelReason(OTHER_REASON, 'other');
    state.checkValidationCancelOrder();
    expect([state.cancelReasonError, state.otherReasonError]).toEqual([
      undefined,
      'Other reason invalid !',
    ]);
    expect(state.showCancelPopup).toBe(true);
  });

  it('a 404 for the reasons is an empty list without a toast', async () => {
    // Replaces the demo reply for the reasons with a 404.
    demoServer.use(http.get(api('shared/reason/fetch/:group'), () => notFound('none')));
    const state = await opened(await listed(), 0);
    state.openCancel();
    await vi.waitFor(() => expect(state.isReasonsLoading).toBe(false));
    expect([state.cancelReasonChoices, recentToasts()]).toEqual([[], []]);
  });

  // Each row holds the test's name, the reason, the typed text and the note expected in the
  // request.
  it.each([
    [
      'a listed reason sends its name',
      'C4E50001-0000-4000-8000-000000000002',
      '',
      'duplicate order',
    ],
    ['the other reason sends the text', OTHER_REASON, 'moved abroad', 'moved abroad'],
  ])('%s, once, then the list', async (_name, reason, typed, note) => {
    const state = await opened(await listed(), 1);
    state.openCancel();
    await vi.waitFor(() => expect(state.isReasonsLoading).toBe(false));
    state.chooseCancelReason(reason, reason === OTHER_REASON ? 'other' : 'duplicate order');
    // Set after the choice, because choosing a reason clears this text.
    state.otherReasonController.text = typed;
    const requests = recordRequests();
    state.checkValidationCancelOrder();
    // A second send while the first is running; the single PUT expected below shows that it was
    // turned away.
    void state._cancelOrderCall(state.orderId!);
    await vi.waitFor(() => expect(state.mode).toBe('ordersList'));
    const puts = requests.filter((r) => r.method === 'PUT');
    expect(puts.map((r) => JSON.parse(String(r.body)))).toEqual([{ action: 3, note }]);
    // The part after "enterprise" in the path comes from the category of the opened order.
    expect(puts[0]!.url).toMatch(/\/api\/enterprise\/lqs\/updateProduct\//);
    expect(recentToasts().at(-1)).toEqual({
      message: 'the order has been canceled',
      kind: 'success',
    });
  });
});
