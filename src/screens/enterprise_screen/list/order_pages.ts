import { OrderAPI } from '../../../API/orders/order_api';
import { apiUri, type QueryMap } from '../../../API/uri';
import { Glob } from '../../../helper/glob';
import type { PageRequest } from '../../../helper/paged_list';
import { commonReplies } from '../../../helper/reply_handling';
import type { AppContext } from '../../../helper/app_context';
import { asObject, JsonTypeError, type JsonObject } from '../../../models/json_read';
import { ymd } from './date_range';

export const PAGE_SIZE = 10;

/** What the search panel filters by. */
export interface ListFilter {
  orderNo: string;
  /** The panel's second number and its query key ("customerCr", "etimaadRef"). */
  second: { key: string; value: string };
  fromDate: Date;
  toDate: Date;
  /** The key that carries the page number ("pageNumber", "page"). */
  pageKey: string;
}

/** The list query: the date range only while both numbers are empty. */
export function listQuery(filter: ListFilter, page: number): QueryMap {
  const query: Record<string, string> = {};
  if (filter.orderNo === '' && filter.second.value === '') {
    query.createdFrom = ymd(filter.fromDate);
    query.createdTo = ymd(filter.toDate);
  }
  if (filter.orderNo !== '') query.orderNo = filter.orderNo;
  if (filter.second.value !== '') query[filter.second.key] = filter.second.value;
  query[filter.pageKey] = String(page);
  query.pageSize = String(PAGE_SIZE);
  query.export = 'view';
  query.detailType = 'product';
  return query;
}

/** A list reply: its "results" as records and its "pageCount". */
export function readPage(text: string): { items: JsonObject[]; pageCount: number } {
  const reply = asObject(JSON.parse(text), 'reply');
  const { results, pageCount } = reply;
  if (!Array.isArray(results)) throw new JsonTypeError('"results" is not a list');
  if (typeof pageCount !== 'number' || !Number.isInteger(pageCount)) {
    throw new JsonTypeError('"pageCount" is not an integer');
  }
  return { items: results.map((item) => asObject(item, 'order')), pageCount };
}

/**
 * Asks for one page of an order list. A 404 is no orders (page 1) or the list's end; a reply
 * after the screen has gone changes nothing and shows nothing.
 */
export async function fetchOrderPage(
  screen: { readonly context: AppContext; readonly mounted: boolean },
  request: PageRequest<JsonObject>,
  path: string,
  filter: ListFilter,
): Promise<void> {
  const failed = commonReplies(screen.context, () => request.failed(), { whileMounted: screen });
  await new OrderAPI().getOrderAny({
    context: screen.context,
    url: apiUri(path, listQuery(filter, request.page)),
    token: Glob.lastSession.token,
    onSuccess: (text) => {
      const { items, pageCount } = readPage(text);
      if (screen.mounted) request.loaded(items, pageCount);
    },
    onNotFound: () => {
      if (screen.mounted) request.notFound();
    },
    onBadRequest: failed.onBadRequest,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}
