/*
 * Serves the signed-in salesman's orders as a paged JSON list and as a comma-separated report.
 * Both handlers check the paging values, then call matchingOrders, which gives either the orders
 * or an error text; they must test for the text before using the result. No match is a 404, not an
 * empty reply.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { api, badRequest, notFound, withSession } from '../contract';
import { demoDb } from '../db';
import { orderRow, type DemoOrder } from '../orders_data';

const language = (request: Request) =>
  request.headers.get('accept-language') === 'ar' ? 'ar' : 'en';

/**
 * Checks the shape only. The range filters compare dates as text, which follows calendar order
 * only when year, month and day have fixed widths.
 */
const ymd = /^\d{4}-\d{2}-\d{2}$/;

/** The salesman's orders that match the list's filters, newest first; a text on a bad query. */
function matchingOrders(userName: string, query: URLSearchParams): DemoOrder[] | string {
  // An absent parameter is null and switches its filter off; an empty one still filters.
  const orderNo = query.get('orderNo');
  const nationalId = query.get('customerNationalId');
  const from = query.get('createdFrom');
  const to = query.get('createdTo');
  if ((from !== null && !ymd.test(from)) || (to !== null && !ymd.test(to))) {
    return 'createdFrom and createdTo must be dates';
  }
  // The first filter makes a new array, so the sort leaves demoDb.consumerOrders in its own order.
  // Both date limits are inclusive: equal limits keep that one day. Orders created at the same
  // moment go by higher order number first.
  return demoDb.consumerOrders
    .filter((order) => order.userName === userName)
    .filter((order) => orderNo === null || String(order.orderNo) === orderNo)
    .filter((order) => nationalId === null || order.customerNationalId === nationalId)
    .filter((order) => from === null || order.createdOn.slice(0, 10) >= from)
    .filter((order) => to === null || order.createdOn.slice(0, 10) <= to)
    .sort((a, b) => b.createdOn.localeCompare(a.createdOn) || b.orderNo - a.orderNo);
}

const noOrders = (request: Request) =>
  notFound(language(request) === 'ar' ? 'لا توجد طلبات' : 'no orders found');

/** The report's rows as comma-separated text. */
function reportBytes(orders: DemoOrder[], lang: 'en' | 'ar'): Uint8Array {
  // The column names stay English in both languages; only the row values follow lang.
  const lines = ['orderNo,customerType,technology,nationalId,status,createdOn'];
  for (const order of orders) {
    const row = orderRow(order, lang);
    lines.push(
      [
        row.orderNo,
        row.customerTypeName,
        row.technologyName,
        row.customerNationalId,
        row.statusName,
        row.createdOn,
      ].join(','),
    );
  }
  return new TextEncoder().encode(lines.join('\r\n'));
}

export const ordersHandlers: HttpHandler[] = [
  http.get(
    api('orders/order'),
    withSession(({ request, user }) => {
      const query = new URL(request.url).searchParams;
      const page = Number(query.get('pageNumber'));
      const size = Number(query.get('pageSize'));
      // A missing parameter becomes 0 through Number(null) and fails here. Both messages are sent
      // whichever value is wrong.
      if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) {
        return badRequest('pageNumber must be 1 or more', 'pageSize must be 1 or more');
      }
      const orders = matchingOrders(user.userName, query);
      if (typeof orders === 'string') return badRequest(orders);
      // With 45 orders and a size of 20 there are 3 pages, and page 3 takes the last 5. With no
      // orders pageCount is 0, so even page 1 gets the 404.
      const pageCount = Math.ceil(orders.length / size);
      if (page > pageCount) return noOrders(request);
      const lang = language(request);
      return HttpResponse.json({
        results: orders.slice((page - 1) * size, page * size).map((o) => orderRow(o, lang)),
        pageCount,
      });
    }),
  ),

  http.get(
    api('report/order/csv'),
    withSession(({ request, user }) => {
      const query = new URL(request.url).searchParams;
      // The report is never cut into pages; it must be asked for with exactly "-1" and holds every
      // matching order.
      if (query.get('pageNumber') !== '-1') return badRequest('the report takes pageNumber -1');
      const orders = matchingOrders(user.userName, query);
      if (typeof orders === 'string') return badRequest(orders);
      if (orders.length === 0) return noOrders(request);
      return new HttpResponse(reportBytes(orders, language(request)) as BodyInit, {
        headers: { 'content-type': 'application/octet-stream' },
      });
    }),
  ),
];
