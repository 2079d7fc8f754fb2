import { OrderAPI } from '../../../API/orders/order_api';
import { apiUri } from '../../../API/uri';
import { OrderStatus } from '../../../helper/app_enum';
import { Glob } from '../../../helper/glob';
import type { PageRequest } from '../../../helper/paged_list';
import { commonReplies } from '../../../helper/reply_handling';
import { asObject, JsonTypeError, type JsonObject } from '../../../models/json_read';
import { nfcService } from '../../../platform/nfc';
import { S, sentenceCase } from '../../../generated/l10n';
import { AppControls } from '../../../widgets/app_controls/app_controls';
import type { OrdersScreenState } from '../orders_screen_state';
import {
  listFilter,
  ORDER_LIST_PATH,
  orderQuery,
  pickedRange,
  rangeOfChoice,
  todayRange,
} from './order_query';

/** One order of the list, as the server sent it. */
export type OrderRecord = Readonly<JsonObject>;

/** The status icon of a row, by the status enumeration only; none for an unknown status. */
export function statusIconPath(status: unknown): string | undefined {
  const member = typeof status === 'number' ? OrderStatus.at(status) : undefined;
  return member && `assets/images/orders/${member}.svg`;
}

/** Reads a list page: its rows and the number of pages of the query. */
export function readOrderPage(text: string): { results: OrderRecord[]; pageCount: number } {
  const reply = asObject(JSON.parse(text), 'reply');
  const { results, pageCount } = reply;
  if (!Array.isArray(results)) throw new JsonTypeError('"results" is not a list');
  if (typeof pageCount !== 'number' || !Number.isInteger(pageCount)) {
    throw new JsonTypeError('"pageCount" is not an integer');
  }
  return { results: results.map((item) => asObject(item, 'order')), pageCount };
}

/** One page of the order list; the NFC check comes first, as the order view's payment needs it. */
export async function fetchOrderPage(
  state: OrdersScreenState,
  request: PageRequest<OrderRecord>,
): Promise<void> {
  if (request.page === 1) {
    state.listFilter = listFilter(
      state,
      state.orderNoController.text.trim(),
      state.searchNationalIdController.text.trim(),
    );
  }
  const filter = state.listFilter!;
  const hasNfc = await nfcService.get().isAvailable();
  // The same answer again changes nothing on screen: no redraw of the whole screen per page.
  if (hasNfc !== state.hasNfc) {
    state.setState(() => {
      state.hasNfc = hasNfc;
    });
  }
  if (!request.isCurrent()) return;
  const failed = commonReplies(state.context, () => request.failed(), { whileMounted: state });
  await new OrderAPI().getOrderAny({
    context: state.context,
    url: apiUri(ORDER_LIST_PATH, orderQuery(filter, request.page)),
    token: Glob.lastSession.token,
    onSuccess: (text) => {
      const page = readOrderPage(text);
      if (state.mounted) request.loaded(page.results, page.pageCount);
    },
    onNotFound: () => {
      if (state.mounted) request.notFound();
    },
    onBadRequest: failed.onBadRequest,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}

/** The search button: a fresh list with the typed filters; nothing while a page loads. */
export function searchOrders(state: OrdersScreenState): void {
  if (state.isOrdersLoading) return;
  state.reloadOrders();
}

/** A date-range choice sets the range only; the search button sends it. */
export function chooseDateRange(state: OrdersScreenState, value: string, now = new Date()): void {
  if (value === 'date') {
    state.setState(() => {
      state.dateOption = 'date';
    });
    openDatePicker(state, (picked) => setPickedDate(state, picked));
    return;
  }
  const range = rangeOfChoice(value, now);
  if (!range) return;
  state.setState(() => {
    state.dateFrom = range.dateFrom;
    state.dateTo = range.dateTo;
  });
}

export function setPickedDate(state: OrdersScreenState, picked: Date): void {
  const range = pickedRange(picked);
  state.setState(() => {
    state.pickedDate = picked;
    state.dateFrom = range.dateFrom;
    state.dateTo = range.dateTo;
  });
}

/** The edit icon of a picked date: a new date, and the list waits for the search button. */
export function editPickedDate(state: OrdersScreenState): void {
  openDatePicker(state, (picked) => {
    state.orders.clear();
    setPickedDate(state, picked);
  });
}

/** The clear icon of a picked date: back to today, and the list is loaded again at once. */
export function clearPickedDate(state: OrdersScreenState, now = new Date()): void {
  const range = todayRange(now);
  state.setState(() => {
    state.dateOption = 'today';
    state.pickedDate = undefined;
    state.dateFrom = range.dateFrom;
    state.dateTo = range.dateTo;
  });
  state.reloadOrders();
}

function openDatePicker(state: OrdersScreenState, onSubmit: (picked: Date) => void): void {
  const s = S.of(state.context);
  AppControls.timePicker(
    state.context,
    undefined,
    undefined,
    onSubmit,
    `${sentenceCase(s.please_choose)} ${s.from_date}`,
    { type: 'date' },
  );
}

/** Back from the list: home, with the busy flags of the other pages cleared. */
export function backFromList(state: OrdersScreenState, resetForm: () => void): void {
  if (state.mode === 'ordersList') state.onUpdate('home');
  state.setState(() => {
    state.endVisit();
    resetForm();
  });
}

/** Whether the signed-in salesman may see the list, and may place an order. */
export const canListOrders = (): boolean => Glob.orderPrivilegesList.includes('CBU');
export const canPlaceOrders = (): boolean => Glob.privilegesList.includes('CBU');
