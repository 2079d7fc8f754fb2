/*
 * Opens one order from the list: it turns away rows that cannot be shown, empties the view, asks
 * the server for the order and copies the reply into the form before the lookups run. The user can
 * go back or open another order during an await, so each opening takes a number from a counter on
 * the shared state, and later results are dropped once that number is outdated. An opening that
 * fails while still current returns to the list.
 */
import { OrderAPI } from '../../../API/orders/order_api';
import { apiUri } from '../../../API/uri';
import { S, sentenceCase } from '../../../generated/l10n';
import { Glob } from '../../../helper/glob';
import { commonReplies, showErrorToast } from '../../../helper/reply_handling';
import { asObject } from '../../../models/json_read';
import type { OrdersScreenState } from '../orders_screen_state';
import { PAYMENT_STATUS } from '../payment/payment_flow';
import { fillOrderForm, textOf } from './order_fill';
import {
  lineEndpoint,
  NOT_VIEWABLE_TECHNOLOGIES,
  productLineOf,
  type ProductLine,
} from './product_lines';
import { resetOrderView } from './order_view_reset';

type Row = Readonly<Record<string, unknown>>;

/** A tap on an order row: the order view of that order, filled from its own reply. */
export async function _openOrder(state: OrdersScreenState, row: Row): Promise<void> {
  const t = S.of(state.context);
  // A row without a technology becomes '' here, matches nothing and is stopped by the null checks
  // below. Both refusals come before any state change, so the list stays as it was.
  if (NOT_VIEWABLE_TECHNOLOGIES.includes(textOf(row.technologyId)?.toUpperCase() ?? '')) {
    return showErrorToast(
      state.context,
      sentenceCase(t.no_data_available_for_this_kind_of_request),
    );
  }
  const id = textOf(row.id);
  if (
    row.customerTypeId === undefined ||
    row.customerTypeId === null ||
    row.technologyId === undefined ||
    row.technologyId === null ||
    id === undefined
  ) {
    return showErrorToast(state.context, sentenceCase(t.an_error_occurred));
  }
  const line = productLineOf(row.customerTypeId, row.technologyId);
  // Nothing of a previously opened order survives into this one.
  const opening = ++state.openingGeneration;
  state.setState(() => {
    state.endVisit();
    resetOrderView(state);
    state.mode = 'edit';
  });
  void state.getLocation();
  if (!state.hasNfc && row.status === PAYMENT_STATUS) {
    showErrorToast(state.context, sentenceCase(t.this_device_does_not_have_nfc));
  }
  if (!line) {
    showErrorToast(state.context, sentenceCase(t.no_data_available_for_this_kind_of_request));
    return leaveUnopened(state);
  }
  // Back and a new opening raise the counter, but returnToReloadedList changes the mode without
  // raising it, so both are compared. It is a function because the answer can change across each
  // await.
  const current = () =>
    state.mounted && opening === state.openingGeneration && state.mode === 'edit';
  const details = await _getUserOrdersDetails(state, line, id, current);
  // Only a current opening may change the mode; for an outdated one the screen may already show
  // the list or another order.
  if (!details || !current()) {
    if (current()) leaveUnopened(state);
    return;
  }
  state.setState(() => fillOrderForm(state, line, details));
  if (line.isSoho) {
    await state._getIdType();
    if (!current()) return;
    state.setState(
      () => (state.nationalIdTypeId = textOf(details.customerNationalIdTypeId)?.toUpperCase()),
    );
  }
  // Choice shows its spinner only while its list is empty, so choices left from an earlier order
  // are removed before the lookup.
  state.setState(() => (state.preferredLanguageList = []));
  await state._getPreferredLanguage();
  if (!current()) return;
  const language = textOf(details.preferredLanguageId);
  if (language) state.setState(() => (state.preferredLanguageId = language.toUpperCase()));
}

/** An order that cannot be shown goes back to the list it was opened from. */
function leaveUnopened(state: OrdersScreenState): void {
  state.setState(() => {
    state.mode = 'ordersList';
    state.isOrderDetailsLoading = false;
  });
}

/** The order's reply; undefined when it failed (the failure already shown) or was dropped. */
export async function _getUserOrdersDetails(
  state: OrdersScreenState,
  line: ProductLine,
  id: string,
  current: () => boolean,
): Promise<Row | undefined> {
  state.setState(() => (state.isOrderDetailsLoading = true));
  let details: Row | undefined;
  const done = () => {
    if (current()) state.setState(() => (state.isOrderDetailsLoading = false));
  };
  // The getter is evaluated at each read, so a failure arriving after the order was left finds
  // mounted false.
  const failed = commonReplies(state.context, done, {
    whileMounted: {
      get mounted() {
        return current();
      },
    },
  });
  await new OrderAPI().getOrderAny({
    context: state.context,
    url: apiUri([lineEndpoint(line), id]),
    token: Glob.lastSession.token,
    onSuccess: (text) => {
      const reply = asObject(JSON.parse(text), 'order');
      if (!current()) return;
      details = reply;
      state.setState(() => {
        state.orderDetails = reply;
        state.isOrderDetailsLoading = false;
      });
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
  return details;
}
