/*
 * Reads one order from the server and spreads its fields over the screen state. The category in
 * hand decides both the address and which extra fields are taken. Each read gets its own number
 * and is tied to the present visit, and a reply that fails either test changes nothing. A good
 * reply is parsed first and then applied in a single setState, which also ends the loading.
 */
import { OrderAPI } from '../../../API/orders/order_api';
import { apiUri } from '../../../API/uri';
import { Glob } from '../../../helper/glob';
import { commonReplies } from '../../../helper/reply_handling';
import { asObject, optList, type JsonObject } from '../../../models/json_read';
import { categorySegment } from '../enterprise_category';
import type { EnterpriseScreenState } from '../enterprise_screen_state';
import { text } from '../lookup';

/** Text of a reply value, or a single blank when the reply has none (the form's empty look). */
const orBlank = (value: unknown) => (value === undefined || value === null ? ' ' : text(value));

/** Reads one order of the category in hand and fills the page from it. */
export async function _getSingleOrder(state: EnterpriseScreenState, id: string): Promise<void> {
  const segment = categorySegment(state.categoryId);
  if (segment === undefined) return;
  // Raising the number makes any earlier read stale: if read 4 is still open when read 5 starts,
  // the reply to 4 finds 5 in the state and is ignored.
  const generation = ++state.orderGeneration;
  // A created order read back after a new check or Back belongs to a page no longer shown.
  const binding = state.sends.bind();
  const current = () => state.mounted && state.orderGeneration === generation && binding.isCurrent;
  state.setState(() => {
    state.isOrderLoading = true;
  });
  const end = () => {
    // A stale read must not clear the flag, since by then it may belong to a newer read.
    if (current()) state.setState(() => (state.isOrderLoading = false));
  };
  const failed = commonReplies(state.context, end, {
    whileMounted: {
      // A getter, so the failure handling asks again each time it looks, instead of keeping the
      // answer from when the request began.
      get mounted() {
        return current();
      },
    },
  });
  await new OrderAPI().getOrderAny({
    context: state.context,
    url: apiUri([`api/enterprise/${segment}`, id]),
    token: Glob.lastSession.token,
    onSuccess: (body) => {
      const order = asObject(JSON.parse(body), 'order');
      const products = optList(order, 'products')?.map((p) => asObject(p, 'product')) ?? [];
      // The test comes after the parsing and right before the write, so nothing of an outdated
      // order reaches the page.
      if (!current()) return;
      state.setState(() => fillFromOrder(state, order, products));
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}

function fillFromOrder(
  state: EnterpriseScreenState,
  order: JsonObject,
  products: JsonObject[],
): void {
  state.isCreateLoading = false;
  state.order = order;
  state.isOrderLoaded = true;
  // Fields missing from the reply leave what the page already holds; the region's id and name are
  // replaced together.
  if (order.region !== undefined) {
    state.region = text(order.region);
    state.regionName = text(order.regionName);
  }
  if (order.cityName !== undefined) state.cityName = text(order.cityName);
  state.noteController.text = orBlank(order.note);
  state.requestTypeName = orBlank(order.requestTypeName);
  // Without a real boolean in the reply the discount counts as rejected.
  state.isDiscountRejected =
    typeof order.isDiscountRejected === 'boolean' ? order.isDiscountRejected : true;
  // A draft keeps the products the page holds: they are the ones being put together.
  if (order.status !== 0) state.orderProductList = [...state.orderProductList, ...products];
  const segment = categorySegment(state.categoryId);
  if (segment === 'lqs') {
    if (order.pickupCustomerId !== undefined) {
      state.merchantNationalIdController.text = text(order.pickupCustomerId);
    }
    if (order.deliveryTypeName !== undefined) state.deliveryTypeName = text(order.deliveryTypeName);
    if (order.pickupStreet !== undefined)
      state.pickupStreetController.text = text(order.pickupStreet);
    if (order.pickupPostalCode !== undefined) {
      state.pickupPostalCodeController.text = text(order.pickupPostalCode);
    }
    if (order.pickupBuildingNumber !== undefined) {
      state.pickupBuildingNumberController.text = text(order.pickupBuildingNumber);
    }
  }
  if (segment === 'kelta') {
    if (typeof order.isCommitted === 'boolean') state.isCommitted = order.isCommitted;
    if (typeof order.committedDate === 'string') {
      const date = new Date(order.committedDate);
      // A date string that cannot be parsed gives a NaN time, and the date held before is then
      // kept.
      if (!Number.isNaN(date.getTime())) state.committedDate = date;
    }
    state.projectsController.text = orBlank(order.currentOrfutureProjects);
    state.currentServicesController.text = orBlank(order.currentServicesInKelta);
    if (order.lms !== undefined) state.lmsController.text = text(order.lms);
    state.contractPeriodController.text = orBlank(order.contractPeriod);
  }
  // Cleared in the same setState as the fields, so the page appears already filled; the success
  // path does not call end.
  state.isOrderLoading = false;
}
