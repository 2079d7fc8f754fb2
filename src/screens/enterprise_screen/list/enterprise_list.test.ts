/*
 * Exercises the paged order lists of the enterprise and Etimaad screens against the demo server.
 * The first group checks the query builder and the date ranges as plain functions; the others
 * drive a screen state through attach, scroll and search, then look at its rows, toasts and
 * recorded requests. Sign-in and demo data are reset before each test, so row counts such as 10
 * and 15 can be relied on. Fields and handlers that should affect the first request must be set
 * before `attach`, which starts the loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { api, badRequest, notFound, serverError } from '../../../demo/contract';
import { recordRequests } from '../../../API/api_test_fixture';
import { detachedContext } from '../../../helper/app_context';
import { Glob } from '../../../helper/glob';
import { recentToasts } from '../../../widgets/app_controls/toast';
import { EnterpriseScreenState } from '../enterprise_screen_state';
import { EtimaadScreenState } from '../../etimaad_screen/etimaad_screen_state';
import { rangeDates, ymd } from './date_range';
import { listQuery, type ListFilter } from './order_pages';
import { signedInForEnterprise } from '../enterprise_test_fixture';

const listUrl = api('enterprise/order');
const etimaadUrl = api('enterprise/etimaad');

beforeEach(() => {
  signedInForEnterprise();
});
afterEach(() => vi.useRealTimers());

/**
 * A scroll position with nothing left below it, which makes the list want its next page.
 */
const atEnd = { offset: 900, maxExtent: 900 };

/**
 * Returns the state unattached, so a test can still fill fields or swap handlers before the first
 * request. `home` collects what the screen passes to `onUpdate`.
 */
function enterpriseList() {
  const home: string[] = [];
  const state = new EnterpriseScreenState(detachedContext(), { onUpdate: (s) => home.push(s) });
  return { state, home };
}

/**
 * Works for both screens: `isLoadingOrders` is used where it exists, even when false, and
 * `isLoading` otherwise. The check runs at once, so the load must already have raised its flag
 * when this is called. The zero timeout lets callbacks already queued finish.
 */
async function idle(state: { isLoadingOrders?: boolean; isLoading?: boolean }) {
  await vi.waitFor(() => expect(state.isLoadingOrders ?? state.isLoading).toBe(false));
  await new Promise((r) => setTimeout(r, 0));
}

function queryOf(url: string) {
  return Object.fromEntries(new URL(url).searchParams);
}

describe('the list query', () => {
  // Months count from 0, so these dates are 10 and 11 March 2024 at 15:00 local time.
  const filter = (orderNo: string, second: string): ListFilter => ({
    orderNo,
    second: { key: 'customerCr', value: second },
    fromDate: new Date(2024, 2, 10, 15),
    toDate: new Date(2024, 2, 11, 15),
    pageKey: 'pageNumber',
  });

  // The dates are sent just when both numbers are empty. One number is enough to drop them, so an
  // order can be found whatever day it was created.
  it.each([
    ['', '', { createdFrom: '2024-03-10', createdTo: '2024-03-11' }],
    ['73005', '', { orderNo: '73005' }],
    ['', '1010', { customerCr: '1010' }],
    ['73', '1010', { orderNo: '73', customerCr: '1010' }],
  ])('order number %j and CR %j send %j besides the paging', (orderNo, cr, expected) => {
    expect(listQuery(filter(orderNo, cr), 2)).toEqual({
      ...expected,
      pageNumber: '2',
      pageSize: '10',
      export: 'view',
      detailType: 'product',
    });
  });

  // Each range counts back from tomorrow, not from now: 11 March minus 7 days is 4 March, and
  // minus 30 days is 10 February, as February 2024 has 29 days. At 15:00 a clock change of an hour
  // cannot move a result to another date.
  it.each([
    ['today', '2024-03-10', '2024-03-11'],
    ['week', '2024-03-04', '2024-03-11'],
    ['month', '2024-02-10', '2024-03-11'],
  ])('at 2024-03-10 15:00 the range %s is %s to %s', (range, from, to) => {
    const { fromDate, toDate } = rangeDates(range, new Date(2024, 2, 10, 15));
    expect([ymd(fromDate), ymd(toDate)]).toEqual([from, to]);
  });

  // The same 30 days from 11 March 2023 cross a February of 28 days, so they end one day earlier
  // in the calendar.
  it('a month back from 11 March is 9 February outside a leap year', () => {
    expect(ymd(rangeDates('month', new Date(2023, 2, 10, 15)).fromDate)).toBe('2023-02-09');
  });
});

describe('the enterprise order list', () => {
  it('asks page 1 of today at start, then the next pages near the end, and no more', async () => {
    const requests = recordRequests();
    const { state } = enterpriseList();
    state.attach();
    await idle(state);
    expect(state.orders).toHaveLength(10);
    expect(state.pageCount).toBe(2);
    const first = queryOf(requests[0]!.url);
    expect(first).toMatchObject({ pageNumber: '1', createdFrom: ymd(new Date()) });
    // Two scroll events in a row must ask for page 2 once: the second comes while the first is
    // still loading.
    state._scrollListener(atEnd);
    state._scrollListener(atEnd);
    await idle(state);
    expect(state.orders).toHaveLength(15);
    // Page 2 of 2 is already shown, so this scroll must send nothing; the recorded page numbers
    // below stay at 1 and 2.
    state._scrollListener(atEnd);
    await idle(state);
    expect(requests.map((r) => queryOf(r.url).pageNumber)).toEqual(['1', '2']);
    // The demo orders carry the statuses 0 to 14 in order, so this also shows that no row was
    // repeated, lost or moved between the pages.
    expect(state.orders.map((o) => o.status)).toEqual([...Array(15).keys()]);
  });

  it('choosing a range sends nothing; search restarts at page 1 with the filters', async () => {
    const requests = recordRequests();
    const { state } = enterpriseList();
    state.attach();
    await idle(state);
    // Changes the dates in the state alone. The short wait that follows would let an unwanted
    // request show up in the count.
    state.chooseDateRange('month');
    await new Promise((r) => setTimeout(r, 10));
    expect(requests).toHaveLength(1);
    state.crNumberController.text = '2020202020';
    state.search();
    await idle(state);
    const query = queryOf(requests[1]!.url);
    expect(query).toMatchObject({ customerCr: '2020202020', pageNumber: '1' });
    // The month was chosen, but the CR number takes the place of the dates in the query.
    expect(query.createdFrom).toBeUndefined();
    expect(state.orders.length).toBeGreaterThan(0);
  });

  it('a 404 on page 1 says no orders; the next search that finds some shows them', async () => {
    const { state } = enterpriseList();
    // Typed before `attach`, so that the very first query is already the one that finds nothing.
    state.orderNoController.text = '999';
    state.attach();
    await idle(state);
    expect(state.noOrders).toBe(true);
    expect(recentToasts()).toEqual([]);
    state.orderNoController.text = '';
    state.search();
    await idle(state);
    expect([state.noOrders, state.orders.length]).toEqual([false, 10]);
  });

  it('a 404 on a later page ends the list and keeps the rows shown', async () => {
    const { state } = enterpriseList();
    state.attach();
    await idle(state);
    // Replaces the list handler after page 1 has loaded. The rows must stay, and `noOrders` must
    // stay false because it speaks of an empty list, not of a missing later page.
    demoServer.use(http.get(listUrl, () => notFound('no orders found')));
    state._scrollListener(atEnd);
    await idle(state);
    expect([state.noOrders, state.orders.length]).toEqual([false, 10]);
  });

  // Each case names a failing reply and the toasts it must give: a 400 with two messages gives
  // two, and a lost connection gives the app's own text.
  it.each([
    ['400', () => badRequest('bad date', 'bad page'), ['bad date', 'bad page']],
    ['500', () => serverError('database down'), ['database down']],
    ['no reply', () => HttpResponse.error(), ['an error occurred, cannot connect to server']],
  ])(
    'a %s on a later page toasts, keeps the rows and asks again at the next scroll',
    async (_n, reply, texts) => {
      const { state } = enterpriseList();
      state.attach();
      await idle(state);
      // Fails one request and then steps aside, so the next scroll reaches the normal demo
      // handler.
      demoServer.use(http.get(listUrl, reply, { once: true }));
      state._scrollListener(atEnd);
      await idle(state);
      expect(recentToasts()).toEqual(texts.map((message) => ({ message, kind: 'error' })));
      expect(state.orders).toHaveLength(10);
      state._scrollListener(atEnd);
      await idle(state);
      // 15 rows mean that page 2 itself was asked for again; a failed page must not count as
      // loaded.
      expect(state.orders).toHaveLength(15);
    },
  );

  it('a reply for an earlier search is dropped', async () => {
    // Gets its real function when the held request reaches the handler, and does nothing until
    // then.
    let release: () => void = () => undefined;
    demoServer.use(
      http.get(
        listUrl,
        async () => {
          await new Promise<void>((r) => (release = r));
          return HttpResponse.json({ results: [{ id: 'old', status: 0 }], pageCount: 1 });
        },
        { once: true },
      ),
    );
    const { state } = enterpriseList();
    state.attach();
    state.orderNoController.text = '7300500';
    // Called directly because `search` returns early while a load is running, and here the first
    // load is deliberately still open.
    state._getUserOrders();
    await idle(state);
    // The old reply comes after the new one is shown. Its row has no order number, so it would be
    // visible in the check below.
    release();
    await new Promise((r) => setTimeout(r, 20));
    expect(state.orders.map((o) => o.orderNo)).toEqual(['7300500']);
  });

  it('without the read privilege asks nothing; the new-order button follows the write one', async () => {
    const requests = recordRequests();
    // Clears the read list alone; `Glob.privilegesList` keeps the rights from the sign-in, which
    // is why a new order may still be placed.
    Glob.orderPrivilegesList = [];
    const { state, home } = enterpriseList();
    state.attach();
    await new Promise((r) => setTimeout(r, 10));
    expect(requests).toEqual([]);
    expect([state.canSeeList, state.canPlaceOrder]).toEqual([false, true]);
    // From the list, back leaves the screen and reports 'home' instead of changing the page.
    state.back();
    expect(home).toEqual(['home']);
  });

  it('fills the three date ranges after the first frame', async () => {
    const { state } = enterpriseList();
    state.attach();
    expect(state.dateRangeChoices).toEqual([]);
    // `attach` queued the filling as a microtask, so yielding once is enough for it to run; before
    // that the choices are still empty.
    await Promise.resolve();
    expect(state.dateRangeChoices.map((c) => [c.value, c.title])).toEqual([
      ['today', 'Today'],
      ['week', 'Last week'],
      ['month', 'Last month'],
    ]);
  });
});

describe('the Etimaad list', () => {
  // Differs from the enterprise list in that the first request goes out without the read right,
  // while `canSeeList` still says no, so the page would not show the rows.
  it('asks at start whatever the privileges, pages by "page", searches by reference', async () => {
    Glob.orderPrivilegesList = [];
    const requests = recordRequests();
    const state = new EtimaadScreenState(detachedContext(), { onUpdate: () => undefined });
    state.attach();
    await idle(state);
    expect(queryOf(requests[0]!.url)).toMatchObject({ page: '1', pageSize: '10' });
    expect(state.canSeeList).toBe(false);
    state._scrollListener(atEnd);
    await idle(state);
    expect(state.orders).toHaveLength(12);
    state.searchRefController.text = '2600107';
    state.search();
    await idle(state);
    // An exact match, so it also proves that the reference removed the date keys from the query.
    expect(queryOf(requests.at(-1)!.url)).toEqual({
      etimaadRef: '2600107',
      page: '1',
      pageSize: '10',
      export: 'view',
      detailType: 'product',
    });
    expect(state.orders.map((o) => o.etimaadRef)).toEqual(['2600107']);
  });

  it('a 404 says no orders', async () => {
    demoServer.use(http.get(etimaadUrl, () => notFound('none'), { once: true }));
    const state = new EtimaadScreenState(detachedContext(), { onUpdate: () => undefined });
    state.attach();
    await idle(state);
    expect(state.noOrders).toBe(true);
    expect(recentToasts()).toEqual([]);
  });
});
