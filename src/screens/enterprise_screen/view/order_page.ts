/*
 * Holds the actions of the order page as functions over the shared screen state: opening a row,
 * saving a draft's products, cancelling the order and returning to the list. Each send follows one
 * path: check the guards, bind to the current page, set a busy flag, send, then act on the reply
 * through the binding. A successful send ends in resetForList, which clears what the order page
 * left in the state. The clear functions change fields directly, so callers run them inside a
 * state update to have the change drawn.
 */
import { OrderAPI } from '../../../API/orders/order_api';
import { apiUri } from '../../../API/uri';
import { S, sentenceCase } from '../../../generated/l10n';
import { Glob } from '../../../helper/glob';
import { showErrorToast, showSuccessToast } from '../../../helper/reply_handling';
import { asObject, optList, type JsonObject } from '../../../models/json_read';
import { categorySegment } from '../enterprise_category';
import type { EnterpriseScreenState } from '../enterprise_screen_state';
import { text } from '../lookup';
import { clearCreatedOrder, clearOrderForm } from '../create/order_form';
import { resetOperatorServices } from '../create/kelta';
import { clearOrderActions } from '../actions/action_state';
import { resetLogistics } from '../create/logistics';
import { endVisit, forgetCustomer } from '../visit';

export const CANCEL_REASON_GROUP = '8D444A04-648E-4623-B70C-FCBE29A220B7';
/**
 * Kept in upper case because isOtherReason upper-cases the id before it compares.
 */
export const OTHER_REASON = '1FE7F6DB-C40E-4FE7-A297-2882405923DE';

/** The products of the order in hand and the add pop-up, as a fresh page has them. */
export function clearProducts(state: EnterpriseScreenState): void {
  // A search still waiting for its delay would otherwise start on the cleared page.
  if (state.productSearchTimer !== undefined) clearTimeout(state.productSearchTimer);
  state.productSearchTimer = undefined;
  for (const name of ['productType', 'products']) state.lookups.forget(name);
  state.productTypeList = [];
  state.productTypeId = undefined;
  state.productList = [];
  state.productId = undefined;
  state.orderProductList = [];
  state.productsError = undefined;
  state.addProductError = undefined;
  state.isAddProductOpen = false;
  state.isProductSheetOpen = false;
  // The flags are cleared by hand: a forgotten lookup drops its reply without reaching its own
  // busy(false), so they would stay on.
  state.isProductTypeLoading = false;
  state.isProductSearchLoading = false;
}

/**
 * Used when the pop-up is closed as well as when the page is left, so a closed pop-up keeps
 * neither the choice nor the typed text.
 */
export function clearCancellation(state: EnterpriseScreenState): void {
  state.lookups.forget('cancelReasons');
  state.showCancelPopup = false;
  state.cancelReasonChoices = [];
  state.cancelReasonId = undefined;
  state.cancelReasonName = undefined;
  state.cancelReasonError = undefined;
  state.otherReasonError = undefined;
  state.otherReasonController.clear();
}

/**
 * The return to the list after Back from either page or a successful action: the customer, the
 * new-order form, the order in hand, its sections, products and pop-ups are all forgotten, and
 * the sends made so far no longer reach the page.
 */
export function resetForList(
  state: EnterpriseScreenState,
  { keepCrSearch = false }: { keepCrSearch?: boolean } = {},
): void {
  state.crGeneration++;
  state.orderGeneration++;
  // The CR search text goes too, unless the caller asks to keep it.
  if (!keepCrSearch) state.crNumberController.clear();
  state.crmNumberController.clear();
  resetOperatorServices(state);
  resetLogistics(state);
  state.leaveForList(() => {
    endVisit(state);
    forgetCustomer(state);
    clearOrderForm(state);
    clearCreatedOrder(state);
    clearProducts(state);
    clearCancellation(state);
    state.categoryName = undefined;
    state.isCheckingCr = false;
    clearOrderActions(state);
    state.isOrderLoading = false;
  });
}

/** A row of the list: its order read by its category, on a clean page. */
export function openOrder(state: EnterpriseScreenState, row: JsonObject): void {
  resetLogistics(state);
  resetOperatorServices(state);
  state.setState(() => {
    endVisit(state);
    state.mode = 'edit';
    clearProducts(state);
    clearCancellation(state);
    clearCreatedOrder(state);
    state.orderId = text(row.id);
    // A status that is not a number is held as undefined, so it cannot pass for status 0.
    state.orderStatus = typeof row.status === 'number' ? row.status : undefined;
    state.categoryName = row.categoryName === undefined ? '' : text(row.categoryName);
    // Upper-cased here because categorySegment later looks the category up by this id. A missing
    // key becomes an empty string.
    state.categoryId = row.categoryId === undefined ? '' : text(row.categoryId).toUpperCase();
    clearOrderActions(state);
  });
  void state._getSingleOrder(state.orderId ?? '');
  void state.afterOrderOpened();
}

export function backFromOrder(state: EnterpriseScreenState): void {
  resetForList(state);
}

/** Saves a draft's products; a stock list keeps the page and marks the short ones. */
export async function _updateProductOrder(state: EnterpriseScreenState): Promise<void> {
  const segment = categorySegment(state.categoryId);
  // Leaves without a word while a save is running, when the category has no path segment, or when
  // no order is open. No await lies between this check and setting the flag, so a quick second tap
  // is stopped here.
  if (state.isUpdateProductLoading || segment === undefined || state.orderId === undefined) return;
  // Bound before the request goes out, so the reply can be matched to the page that sent it.
  const binding = state.sends.bind();
  state.setState(() => {
    state.isUpdateProductLoading = true;
  });
  const done = () => state.setState(() => (state.isUpdateProductLoading = false));
  const failed = binding.replies(state.context, done);
  await new OrderAPI().putOrderAny({
    context: state.context,
    url: apiUri([`api/enterprise/${segment}/updateProduct`, state.orderId]),
    token: Glob.lastSession.token,
    body: state.orderProductList.map((item) => ({
      typeId: item.typeId,
      productId: item.productId,
      quantity: item.quantity,
    })),
    onSuccess: (body) => {
      const reply = asObject(JSON.parse(body), 'reply');
      // Decides the outcome: no "stock" means the products were saved, while a list, even an empty
      // one, means the page stays open.
      const stock = optList(reply, 'stock')?.map((entry) => asObject(entry, 'stock'));
      const message = text(reply.message);
      const toast = () =>
        (stock === undefined ? showSuccessToast : showErrorToast)(state.context, message);
      // The toast is handed over before the check below, so it does not depend on that check; the
      // changes to the page do.
      binding.toast(toast);
      if (!binding.isCurrent) return;
      done();
      if (stock === undefined) {
        resetForList(state);
        return;
      }
      // Short of stock: the marks of this reply only.
      state.setState(() => {
        // Ids are compared in upper case, as the two sides may differ in case. With stock given
        // for product A alone, A gets its availableStock and B loses the mark of an earlier reply.
        state.orderProductList = state.orderProductList.map((item) => {
          const id = text(item.productId).toUpperCase();
          const entry = stock.find((s) => text(s.productId).toUpperCase() === id);
          return {
            ...item,
            availableStock: entry === undefined ? undefined : entry.availableStock,
          };
        });
      });
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}

/** Every opening loads the reasons again; a 404 is an empty list. */
export function openCancel(state: EnterpriseScreenState): void {
  // The old choices go before the request starts, so the pop-up does not show them while the new
  // ones load.
  state.setState(() => {
    state.cancelReasonChoices = [];
    state.showCancelPopup = true;
  });
  void state.lookups.run({
    name: 'cancelReasons',
    url: apiUri(['api/shared/reason/fetch', CANCEL_REASON_GROUP]),
    viaOrders: true,
    notFoundIsEmpty: true,
    busy: (on) => (state.isReasonsLoading = on),
    take: (choices) => (state.cancelReasonChoices = choices),
  });
}

export const isOtherReason = (id: string | undefined) => id?.toUpperCase() === OTHER_REASON;

export function chooseCancelReason(
  state: EnterpriseScreenState,
  value: string,
  title: string,
): void {
  // Choosing the same reason again must not wipe the text already typed for it.
  if (value === state.cancelReasonId) return;
  state.otherReasonController.clear();
  state.setState(() => {
    state.cancelReasonId = value;
    state.cancelReasonError = undefined;
    state.otherReasonError = undefined;
    // The other reason has no name of its own to send; its note is taken from the text field when
    // the request is built.
    state.cancelReasonName = isOtherReason(value) ? undefined : title;
  });
}

export function closeCancel(state: EnterpriseScreenState): void {
  state.setState(() => clearCancellation(state));
}

export function checkValidationCancelOrder(state: EnterpriseScreenState): void {
  const s = S.of(state.context);
  // At most one of the two errors is set in a run, since an undefined reason is not the other
  // reason.
  state.setState(() => {
    if (state.cancelReasonId === undefined)
      state.cancelReasonError = sentenceCase(s.must_choose_one);
    if (isOtherReason(state.cancelReasonId) && state.otherReasonController.text === '') {
      state.otherReasonError = `${sentenceCase(s.other_reason)} ${s.invalid} !`;
    }
  });
  if (state.cancelReasonError !== undefined || state.otherReasonError !== undefined) return;
  // Closes the pop-ups but keeps the chosen reason and the typed text, which _cancelOrderCall
  // still has to read. Calling clearCancellation here would empty the note.
  state.setState(() => {
    state.showActionsPopup = false;
    state.showCancelPopup = false;
    state.cancelReasonChoices = [];
  });
  void _cancelOrderCall(state, state.orderId ?? '');
}

export async function _cancelOrderCall(
  state: EnterpriseScreenState,
  orderId: string,
): Promise<void> {
  const segment = categorySegment(state.categoryId);
  // The flag is set further down without an await in between, so two calls in a row send one
  // request.
  if (state.isCancelSending || segment === undefined || orderId === '') return;
  const binding = state.sends.bind();
  state.setState(() => {
    state.isCancelSending = true;
  });
  const done = () => state.setState(() => (state.isCancelSending = false));
  const failed = binding.replies(state.context, done);
  // A listed reason sends the title it was chosen by, such as "duplicate order"; the other reason
  // sends the typed text.
  const note = isOtherReason(state.cancelReasonId)
    ? state.otherReasonController.text
    : state.cancelReasonName;
  await new OrderAPI().putOrderAny({
    context: state.context,
    url: apiUri([`api/enterprise/${segment}/updateProduct`, orderId]),
    token: Glob.lastSession.token,
    body: { action: 3, note },
    onSuccess: (body) => {
      const message = text(asObject(JSON.parse(body), 'reply').message);
      binding.toast(() => showSuccessToast(state.context, message));
      // The busy flag and the return to the list are tied to the page that sent the request, while
      // the toast above is handed over separately.
      binding.onPage(() => {
        done();
        resetForList(state);
      });
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}
