/*
 * Drives the enterprise screen's state object against the demo server, without drawing a page, to
 * check that an order, a company or a search leaves nothing behind for the next. Each test signs
 * in, takes its state from listed(), calls the methods the page would call and waits for loading
 * flags or lists to settle before the next step. Where requests matter, recordRequests() starts
 * just before the step under test, so that its array holds what that step sent. The later-page
 * test starts it before listed(), to count the first page as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { demoServer } from '../../demo/node';
import { api, badRequest } from '../../demo/contract';
import { recordRequests } from '../../API/api_test_fixture';
import { CategoryIds } from './enterprise_category';
import {
  ACTIVE_CR,
  backToList,
  listed,
  newOrderFilled,
  openNo,
  pause,
  RIYADH,
  RIYADH_CITY,
  signedInForEnterprise,
} from './enterprise_test_fixture';

/**
 * The delivery type that makes the state load pickup locations; the first test waits for that list
 * after choosing it.
 */
const PICKUP = '1';
/**
 * Has no id of its own: the test adds the id of the order the line is put on.
 */
const PRODUCT_LINE = {
  productName: 'Fiber 100',
  productId: 'E2000000-0000-4000-8000-000000000001',
  price: '100',
  quantity: 2,
  typeId: 'D1000001-0000-4000-8000-000000000001',
  availableStock: undefined,
};

beforeEach(() => {
  signedInForEnterprise();
});

describe('one order or company never leaves its state to the next', () => {
  it('an abandoned logistics order leaves no delivery type or pickup location to an opened order', async () => {
    const { state } = await listed();
    state.placeNewOrder();
    await newOrderFilled(state, { onPage: true });
    state.chooseCategory(CategoryIds.lqs);
    // Choices arrive after the category is chosen, so each list is awaited before a value is taken
    // from it; on an empty list, index 1 would be undefined and reading its value would throw.
    await vi.waitFor(() => expect(state.deliveryTypeList.length).toBeGreaterThan(0));
    state.chooseDeliveryType(PICKUP);
    await vi.waitFor(() => expect(state.pickupLocationList.length).toBeGreaterThan(0));
    state.choosePickupLocation(state.pickupLocationList[1]!.value);
    await backToList(state);
    // 7300499 is a logistics order delivered to the customer.
    await openNo(state, '7300499');
    // The name comes from the opened order, so the four empty values cannot be those of a page
    // that loaded nothing.
    expect({
      deliveryType: state.deliveryType,
      deliveryTypeList: state.deliveryTypeList,
      pickupLocation: state.pickupLocation,
      pickupLocationList: state.pickupLocationList,
      deliveryTypeName: state.deliveryTypeName,
    }).toEqual({
      deliveryType: undefined,
      deliveryTypeList: [],
      pickupLocation: undefined,
      pickupLocationList: [],
      deliveryTypeName: 'delivery to customer',
    });
  });

  it('products put on a created, unconfirmed order are not on the next draft after a new check', async () => {
    const { state } = await listed();
    state.placeNewOrder();
    await newOrderFilled(state, { onPage: true });
    state.checkCreateOrderValidation();
    await vi.waitFor(() => expect(state.isOrderLoaded).toBe(true));
    const first = state.orderId;
    // Set straight on the state, so no request for adding a product is involved.
    state.orderProductList = [{ ...PRODUCT_LINE, id: first }];
    await newOrderFilled(state, { onPage: true });
    expect(state.orderProductList).toEqual([]);
    state.checkCreateOrderValidation();
    // This wait would also pass with the first order still loaded; the comparison of ids below
    // proves that a second one was created.
    await vi.waitFor(() => expect(state.isOrderLoaded).toBe(true));
    expect(state.orderId).not.toBe(first);
    expect(state.orderProductList).toEqual([]);
    const requests = recordRequests();
    state.confirmProducts();
    // The message is there as soon as confirmProducts() returns; the pause after it gives a stray
    // request time to show up.
    expect(state.productsError).toBe('Products must include at least one !');
    await pause();
    expect(requests).toEqual([]);
  });

  it("a refused logistics create's delivery-type message does not hold back another category", async () => {
    const { state } = await listed();
    state.placeNewOrder();
    await newOrderFilled(state, { onPage: true });
    state.chooseCategory(CategoryIds.lqs);
    await vi.waitFor(() => expect(state.isDeliveryTypeLoading).toBe(false));
    state.checkCreateOrderValidation();
    // The delivery-type rule has no subject, so it gives the general message. The rules run
    // synchronously, so no wait is needed.
    expect(state.deliveryTypeError).toBe('Must choose one !');
    // The lqs rules no longer count after this: a message holds the create back when its rule has
    // no category or the category now chosen.
    state.chooseCategory(CategoryIds.ict);
    const requests = recordRequests();
    state.checkCreateOrderValidation();
    await vi.waitFor(() => expect(state.isOrderLoaded).toBe(true));
    // Filtered to POST because a successful create is followed by reading the order back, which is
    // recorded too.
    expect(requests.filter((r) => r.method === 'POST').map((r) => r.url)).toEqual([
      expect.stringMatching(/\/api\/enterprise\/ict$/),
    ]);
  });
});

describe('Create goes out only for the company on screen', () => {
  it('editing the CR field takes Create away at once; a press then sends nothing', async () => {
    const { state } = await listed();
    state.placeNewOrder();
    await newOrderFilled(state, { onPage: true });
    // Shows that Create was on offer before the edit, so the false below is the edit's doing.
    expect(state.canCreate).toBe(true);
    const drawn = state.snapshot();
    state.crNumberController.text = '2020202020';
    state.crFieldChanged();
    // A higher snapshot means the state announced a change; without it the page would keep the
    // button it had drawn.
    expect(state.snapshot()).toBeGreaterThan(drawn);
    expect(state.canCreate).toBe(false);
    const requests = recordRequests();
    state.checkCreateOrderValidation();
    // Called directly as well, because the create has its own canCreate() guard and does not rely
    // on the validation having run.
    void state._createEnterpriseOrder();
    await pause();
    expect(requests).toEqual([]);
    expect(state.isCreateLoading).toBe(false);
  });

  it("after the check of the CR shown, the create carries that company's id", async () => {
    const { state } = await listed();
    state.placeNewOrder();
    await newOrderFilled(state, { onPage: true });
    const companyA = state.customerId;
    state.crNumberController.text = '2020202020';
    state.crFieldChanged();
    state.checkButton();
    // The order of the two waits matters: loading the details starts in the same step that ends
    // the check, so a wait for isCustomerLoading alone could pass before the details had begun.
    await vi.waitFor(() => expect(state.isCheckingCr).toBe(false));
    await vi.waitFor(() => expect(state.isCustomerLoading).toBe(false));
    expect(state.customerId).not.toBe(companyA);
    state.crNumberController.text = ACTIVE_CR;
    state.crFieldChanged();
    state.checkButton();
    // While the check runs, the company is not known yet: Create is not offered.
    expect(state.canCreate).toBe(false);
    await vi.waitFor(() => expect(state.isCheckingCr).toBe(false));
    await vi.waitFor(() => expect(state.isCustomerLoading).toBe(false));
    // A check that finds a customer clears the form, so category, region and city are chosen
    // again; the rules refuse a create without them.
    state.chooseCategory(CategoryIds.ict);
    await state.chooseRegion(RIYADH);
    state.chooseCity(RIYADH_CITY);
    const requests = recordRequests();
    state.checkCreateOrderValidation();
    await vi.waitFor(() => expect(state.isOrderLoaded).toBe(true));
    const post = requests.find((r) => r.method === 'POST')!;
    expect(JSON.parse(String(post.body)).customerId).toBe(companyA);
  });
});

describe('the list', () => {
  it('a later page keeps the query of the last search, not the text typed since', async () => {
    const requests = recordRequests();
    const { state } = await listed();
    // Without a second page the scroll below would have nothing to load.
    expect(state.pageCount).toBeGreaterThan(1);
    state.orderNoController.text = '7300499';
    state.crNumberController.text = '1010';
    state.chooseDateRange('month');
    // An offset equal to the extent is the very end of the list, 1000 of 1000.
    state._scrollListener({ offset: 1000, maxExtent: 1000 });
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    await vi.waitFor(() => expect(state.isLoadingOrders).toBe(false));
    const [first, second] = requests.map((r) => Object.fromEntries(new URL(r.url).searchParams));
    // Compares the whole query, so a typed order number, CR number or date range that slipped in
    // would fail here, not just a wrong page number.
    expect(second).toEqual({ ...first, pageNumber: '2' });
    // Search then takes what is typed.
    state.search();
    await vi.waitFor(() => expect(requests).toHaveLength(3));
    expect(new URL(requests[2]!.url).searchParams.get('orderNo')).toBe('7300499');
  });

  it('a refused page keeps its query for the next try', async () => {
    const { state } = await listed();
    // Added after listed(), so the first page loads normally; with once, the refusal answers one
    // request and the next try reaches the usual handler.
    demoServer.use(
      http.get(api('enterprise/order'), () => badRequest('try again'), { once: true }),
    );
    state.orderNoController.text = '7300499';
    const requests = recordRequests();
    state._scrollListener({ offset: 1000, maxExtent: 1000 });
    await vi.waitFor(() => expect(state.isLoadingOrders).toBe(false));
    state._scrollListener({ offset: 1000, maxExtent: 1000 });
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    await vi.waitFor(() => expect(state.isLoadingOrders).toBe(false));
    // get() gives null for a parameter that is not in the URL: neither the refused try nor the
    // repeat picked up the typed 7300499.
    expect(requests.map((r) => new URL(r.url).searchParams.get('orderNo'))).toEqual([null, null]);
  });
});
