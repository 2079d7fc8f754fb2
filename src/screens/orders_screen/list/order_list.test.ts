/*
 * Exercises the order list: its first load, paging by scroll, failed replies, search and date
 * range, leaving the pages, row icons and the phone's position. Where page sizes or reply times
 * matter, pagedServer takes over the list address from the demo server. openedOrderList comes back
 * with the opening load done, so listQueries holds that request first and later ones follow it.
 * Scrolls and button presses return before their reply, which is why listSettled or flush comes
 * before the checks.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { api, badRequest, notFound, serverError } from '../../../demo/contract';
import { httpService } from '../../../platform/http';
import { OrderStatus } from '../../../helper/app_enum';
import {
  flush,
  listSettled,
  ordersState,
  ordersTestSetup,
  signedInSalesman,
  openedOrderList,
  toastTexts,
} from '../orders_fixture';
import { searchOrders, statusIconPath, chooseDateRange, clearPickedDate } from './order_list';
import { onCreationBack } from '../create/creation_back';

const listUrl = api('orders/order');
const atEnd = { offset: 900, maxExtent: 900 };
const setup = ordersTestSetup();

const listQueries = () => setup.requests.queries('orders/order');

/** Pages of the given sizes, 404 past them; requests can be held until released. */
function pagedServer(sizes: number[], pageCount = sizes.length) {
  const held: (() => void)[] = [];
  let holding = false;
  demoServer.use(
    http.get(listUrl, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      const page = Number(query.get('pageNumber'));
      if (holding) await new Promise<void>((r) => held.push(r));
      // Pages count from 1: with sizes [10, 10], page 3 reads index 2, finds nothing and gets the
      // 404. A missing page number becomes 0 and ends there too.
      const size = sizes[page - 1];
      if (size === undefined) return notFound('no orders found');
      // Puts the search into the order numbers, so rows reveal which request made them: a search
      // for 77 gives 77-1-0, a plain load all-1-0.
      const tag = query.get('orderNo') ?? 'all';
      const results = Array.from({ length: size }, (_, i) => ({
        orderNo: `${tag}-${page}-${i}`,
        status: i % 14,
        createdOn: '2024-03-05T09:07:00',
      }));
      // pageCount may claim more pages than sizes holds, which lets a test reach a 404 inside the
      // announced range.
      return HttpResponse.json({ results, pageCount });
    }),
  );
  return {
    hold: () => (holding = true),
    release: () => {
      // Holding ends first so that new requests pass straight through; splice empties the array,
      // so a second release does not resume the same requests again.
      holding = false;
      held.splice(0).forEach((r) => r());
    },
  };
}

describe('the first page', () => {
  it('asks for page 1 of ten orders from now to now plus a day', async () => {
    // Months count from 0, so this is 10 May 2024, and createdTo is the next day.
    const state = await openedOrderList(new Date(2024, 4, 10, 15, 0));
    expect(listQueries()).toEqual([
      {
        createdFrom: '2024-05-10',
        createdTo: '2024-05-11',
        pageNumber: '1',
        pageSize: '10',
      },
    ]);
    expect(state.orderList).toHaveLength(0);
    expect(state.noOrders).toBe(true);
  });

  it("loads the demo salesman's orders of today", async () => {
    const state = await openedOrderList();
    expect(state.orderList).toHaveLength(10);
    expect(state.pageCount).toBe(3);
    expect(state.noOrders).toBe(false);
  });

  it.each([
    ['no read right', [], []],
    ['the read right', ['CBU'], ['orders/order']],
  ])('with %s the list asks %j', async (_name, rights, paths) => {
    signedInSalesman(rights);
    const state = ordersState();
    state.attach();
    await flush();
    expect(setup.requests.paths()).toEqual(paths);
  });

  it('asks whether the phone has NFC before each page and keeps the answer', async () => {
    setup.fakes.nfc.available = true;
    pagedServer([10, 10]);
    const state = await openedOrderList();
    state._scrollListener(atEnd);
    await listSettled(state);
    expect(setup.fakes.nfc.calls).toBe(2);
    expect(state.hasNfc).toBe(true);
  });
});

describe('paging', () => {
  it('loads the next page near the end, once, even when scrolled again while it loads', async () => {
    const server = pagedServer([10, 10, 10]);
    const state = await openedOrderList();
    // Holding starts after page 1 has arrived, so page 2 alone is parked while three scroll events
    // come in.
    server.hold();
    state._scrollListener({ offset: 760.4, maxExtent: 900 });
    state._scrollListener(atEnd);
    state._scrollListener(atEnd);
    expect(state.isOrdersLoading).toBe(true);
    server.release();
    await listSettled(state);
    expect(listQueries().map((q) => q.pageNumber)).toEqual(['1', '2']);
    expect(state.orderList).toHaveLength(20);
  });

  it('loads nothing far from the end, or past the last page', async () => {
    pagedServer([10, 10], 2);
    const state = await openedOrderList();
    state._scrollListener({ offset: 100, maxExtent: 900 });
    state._scrollListener(atEnd);
    await listSettled(state);
    state._scrollListener(atEnd);
    await flush();
    expect(listQueries().map((q) => q.pageNumber)).toEqual(['1', '2']);
  });

  it.each([
    [1, [], 0, true],
    [3, [10, 10], 20, false],
  ])(
    'a 404 on page %i leaves %j pages: %i rows, no orders %s',
    async (_page, sizes, rows, none) => {
      // The server announces 5 pages, so the count cannot be what stops the loading; the 404 has
      // to.
      pagedServer(sizes, 5);
      const state = await openedOrderList();
      // With [10, 10] the first scroll loads page 2, the second asks for page 3 and gets the 404,
      // and the third sends nothing: 3 requests, 20 rows. With no pages the opening request
      // already gets the 404, so the scrolls add none.
      for (let i = 0; i < 3; i++) {
        state._scrollListener(atEnd);
        await listSettled(state);
      }
      expect(state.orderList).toHaveLength(rows);
      expect(state.noOrders).toBe(none);
      expect(listQueries().length).toBe(sizes.length + 1);
    },
  );

  it('asks a failed page again at the next scroll', async () => {
    pagedServer([10, 10], 2);
    const state = await openedOrderList();
    // Added after the opening load, so it answers only the request for page 2; once it is used up,
    // pagedServer answers again.
    demoServer.use(http.get(listUrl, () => serverError('database busy'), { once: true }));
    state._scrollListener(atEnd);
    await listSettled(state);
    expect(state.orderList).toHaveLength(10);
    state._scrollListener(atEnd);
    await listSettled(state);
    // Page 2 appears twice: a server error neither advances the page nor ends the paging, unlike a
    // 404.
    expect(listQueries().map((q) => q.pageNumber)).toEqual(['1', '2', '2']);
    expect(state.orderList).toHaveLength(20);
  });
});

describe('replies', () => {
  // Answers just the next list request, so it has to be in place before the list opens.
  const fault = (respond: () => Response) =>
    demoServer.use(http.get(listUrl, respond, { once: true }));

  // Each message of a 400 becomes its own toast, while a 404 shows none because it means an empty
  // list. A body that cannot be used gives the general text, with the status in front when the
  // status itself was a success.
  it.each([
    [
      '400 with two messages',
      () => badRequest('pageSize is too big', 'dates are wrong'),
      ['error:pageSize is too big', 'error:dates are wrong'],
    ],
    ['404', () => notFound('no orders found'), []],
    ['500', () => serverError('database busy'), ['error:database busy']],
    [
      '502',
      () => new HttpResponse('Bad gateway', { status: 502 }),
      ['error:an error occurred, please contact support'],
    ],
    [
      'a 200 that is not a page',
      () => HttpResponse.json({ results: 'none' }),
      ['error:200: an error occurred, please contact support'],
    ],
  ])('%s ends the busy state with toasts %j', async (_name, respond, toasts) => {
    fault(respond);
    const state = await openedOrderList();
    expect(toastTexts()).toEqual(toasts);
    expect(state.isOrdersLoading).toBe(false);
  });

  it('no reply at all ends the busy state with the connection text', async () => {
    // Replaces the transport itself; a TypeError is how fetch reports that no connection was made.
    httpService.set({ send: () => Promise.reject(new TypeError('Failed to fetch')) });
    const state = await openedOrderList();
    expect(toastTexts()).toEqual(['error:an error occurred, cannot connect to server']);
    expect(state.orderList).toHaveLength(0);
  });

  it('a reply after the screen has gone changes nothing', async () => {
    const server = pagedServer([10]);
    server.hold();
    const state = ordersState();
    const detach = state.attach();
    // Lets the request reach the server before the screen closes, so that its 10 rows really do
    // come late.
    await flush();
    detach();
    server.release();
    await flush();
    expect(state.orderList).toHaveLength(0);
  });
});

describe('search', () => {
  it('a reply for an earlier search never lands on the newer one', async () => {
    const server = pagedServer([10, 10]);
    const state = await openedOrderList();
    server.hold();
    state._scrollListener(atEnd);
    await flush();
    // Parked work resumes only after the current synchronous code, so the new search is under way
    // before the old page 2 can arrive. Releasing first also keeps the search request from being
    // held.
    server.release();
    state.orderNoController.text = '77';
    clearPickedDate(state);
    await listSettled(state);
    await flush();
    expect(state.orderList.map((o) => o.orderNo)).toEqual(
      Array.from({ length: 10 }, (_, i) => `77-1-${i}`),
    );
  });

  it('two quick presses of the search button send one request', async () => {
    const state = await openedOrderList();
    state.orderNoController.text = '2600150';
    searchOrders(state);
    searchOrders(state);
    await listSettled(state);
    // slice(1) leaves out the opening load. A search by number carries no dates, so the chosen
    // range does not limit it.
    expect(listQueries().slice(1)).toEqual([
      { orderNo: '2600150', pageNumber: '1', pageSize: '10' },
    ]);
    expect(state.orderList.map((o) => o.orderNo)).toEqual([2600150]);
  });

  it('choosing a range sends nothing; the search button sends it', async () => {
    const now = new Date(2024, 4, 10, 15, 0);
    const state = await openedOrderList(now);
    chooseDateRange(state, 'week', now);
    await flush();
    expect(listQueries()).toHaveLength(1);
    searchOrders(state);
    await listSettled(state);
    // The week covers today and the six days before it, 4 to 10 May, and createdTo is again one
    // day later.
    expect(listQueries()[1]).toMatchObject({ createdFrom: '2024-05-04', createdTo: '2024-05-11' });
  });

  it('the clear icon goes back to today and reloads at once', async () => {
    const now = new Date(2024, 4, 10, 15, 0);
    const state = await openedOrderList(now);
    state.dateOption = 'date';
    state.pickedDate = new Date(2024, 4, 1);
    clearPickedDate(state, now);
    await listSettled(state);
    expect([state.dateOption, state.pickedDate]).toEqual(['today', undefined]);
    expect(listQueries()[1]).toMatchObject({ createdFrom: '2024-05-10', createdTo: '2024-05-11' });
  });
});

describe('leaving the pages', () => {
  it('back from the list goes home and clears the busy flags and the form', async () => {
    const steps: string[] = [];
    const state = ordersState('ordersList', { onUpdate: (s) => steps.push(s) });
    state.attach();
    state.isCreating = true;
    state.isUpdating = true;
    state.customerNameController.text = 'Sara';
    const { backFromList } = await import('./order_list');
    const { resetOrderForm } = await import('../create/order_reset');
    backFromList(state, () => resetOrderForm(state));
    expect(steps).toEqual(['home']);
    expect([state.isCreating, state.isUpdating, state.customerNameController.text]).toEqual([
      false,
      false,
      '',
    ]);
  });

  // Without a lead, Back stays inside the screen and reports no step; with one it also reports
  // 'map'. Both end on the list with the lead id cleared.
  it.each([
    ['create', '', [], 'ordersList'],
    ['createLead', 'LEAD-7', ['map'], 'ordersList'],
  ])('back from the %s page with lead %j calls %j', async (mode, leadId, steps, after) => {
    const called: string[] = [];
    const state = ordersState(mode, { leadId, onUpdate: (s) => called.push(s) });
    state.attach();
    state.isCreating = true;
    onCreationBack(state);
    expect(called).toEqual(steps);
    expect([state.mode, state.leadId, state.isCreating]).toEqual([after, '', false]);
  });

  it('back from the creation page shows the list of today, reloaded', async () => {
    const state = ordersState('create');
    state.attach();
    onCreationBack(state);
    await listSettled(state);
    expect(state.dateOption).toBe('');
    // One request in all: attaching on the creation page asked for nothing, and Back loaded the
    // list once.
    expect(listQueries()).toHaveLength(1);
    expect(state.orderList).toHaveLength(10);
  });
});

describe('the row', () => {
  it.each(OrderStatus.members.map((member, status) => [status, member]))(
    'status %i has the %s icon',
    (status, member) => {
      expect(statusIconPath(status)).toBe(`assets/images/orders/${member}.svg`);
    },
  );

  // A number given as text is not converted, and a fraction is not rounded to a nearby status.
  it.each([-1, 14, 2.5, '3', null])('status %j has no icon', (status) => {
    expect(statusIconPath(status)).toBeUndefined();
  });
});

describe('the position', () => {
  it('keeps the first position when a later lookup fails', async () => {
    const state = ordersState();
    await state.getLocation();
    expect(state.position).toMatchObject({ latitude: 24.7136, longitude: 46.6753 });
    setup.fakes.location.enabled = false;
    // The fake also moves to 1, 2, so a lookup that ignored the switched-off location would change
    // the latitude and be noticed.
    setup.fakes.location.position = { latitude: 1, longitude: 2, isMocked: false };
    await state.getLocation();
    expect(state.position).toMatchObject({ latitude: 24.7136 });
  });

  it('stays empty while location is off', async () => {
    setup.fakes.location.enabled = false;
    const state = ordersState();
    await state.getLocation();
    expect(state.position).toBeUndefined();
  });
});

// Raises the limit for a test to ten seconds from Vitest's usual five.
vi.setConfig({ testTimeout: 10_000 });
