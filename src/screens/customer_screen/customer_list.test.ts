/*
 * Drives the customer screen's state directly and checks the requests sent, the rows kept and the
 * toasts shown, first for the paged list of returned customers and then for the lookups that feed
 * the form. Each test signs in before it opens the screen, because the rights decide whether the
 * first page is asked for at all. Replies come from a mock server; a test either lets them settle
 * or holds them back to fix the order in which they land.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { api, badRequest, notFound, serverError } from '../../demo/contract';
import { choiceOf } from './lookups';
import { openCustomer } from './edit';
import {
  holdReplies,
  openScreen,
  requests,
  settle,
  signedIn,
  SALESMAN_REQUESTER,
  toasts,
} from './customer_test_fixture';

/**
 * The offset equals the extent, so the list stands at its very end and a scroll event with this
 * position asks for the next page.
 */
const atEnd = { offset: 500, maxExtent: 500 };

beforeEach(() => {
  signedIn();
});

describe('the returned-customer list', () => {
  // An empty CR leaves the "cr" key out of the query instead of sending it blank, so the first
  // query has four keys and the searched one five. All values are strings because they travel in
  // the URL.
  it("asks for the salesman's returned requests, ten a page, with the CR only when typed", async () => {
    const state = await openScreen();
    expect(requests('customers/customerProfile').map((r) => r.query)).toEqual([
      { page: '1', pageSize: '10', status: '3', createdBy: SALESMAN_REQUESTER },
    ]);
    expect(state.customerList).toHaveLength(10);
    expect(state.customerList.every((row) => row.status === 3)).toBe(true);

    state.crController.text = '1010200100';
    state.search();
    await settle();
    expect(requests('customers/customerProfile').at(-1)!.query).toEqual({
      cr: '1010200100',
      page: '1',
      pageSize: '10',
      status: '3',
      createdBy: SALESMAN_REQUESTER,
    });
    expect(state.customerList.map((row) => row.cr)).toEqual(['1010200100']);
  });

  // Reading and writing are separate rights: initState loads the list only when canRead holds,
  // while canWrite alone decides about the buttons. Without the read right not even one request
  // may go out.
  it.each([
    ['no read right', { read: false, write: false }, 0, false],
    ['only the read right', { read: true, write: false }, 1, false],
    ['read and write rights', { read: true, write: true }, 1, true],
  ])('with %s: %i list request(s), buttons %s', async (_, rights, asked, buttons) => {
    signedIn(rights);
    const state = await openScreen();
    expect(requests('customers/customerProfile')).toHaveLength(asked);
    expect(state.canWrite).toBe(buttons);
  });

  // The demo list holds 14 returned customers, so at ten a page there are two pages: 10 rows, then
  // 4 more.
  it('loads the next page near the end, and nothing past the last', async () => {
    const state = await openScreen();
    // 900 short of the end is too far away to load anything, so the count stays at the one request
    // made on opening.
    state._scrollListener({ offset: 0, maxExtent: 900 });
    await settle();
    expect(requests('customers/customerProfile')).toHaveLength(1);
    state._scrollListener(atEnd);
    // Scroll events come in bursts. This second one arrives while page 2 is still loading and must
    // not ask for it again.
    state._scrollListener(atEnd);
    await settle();
    expect(requests('customers/customerProfile').map((r) => r.query.page)).toEqual(['1', '2']);
    expect(state.customerList).toHaveLength(14);
    state._scrollListener(atEnd);
    await settle();
    expect(requests('customers/customerProfile')).toHaveLength(2);
  });

  // listQuery reads the text field only for page 1 and uses the remembered queriedCr afterwards.
  // Mixing the two would append filtered rows to an unfiltered list. Here the remembered CR is
  // empty, so page 2 goes out without one, and the 14 distinct ids show that no row came twice.
  it('asks for a later page with the CR of its search, not one typed since', async () => {
    const state = await openScreen();
    state.crController.text = '1010200107';
    state._scrollListener(atEnd);
    await settle();
    expect(requests('customers/customerProfile').map((r) => r.query.cr ?? '')).toEqual(['', '']);
    expect(state.customerList).toHaveLength(14);
    expect(new Set(state.customerList.map((row) => row.id)).size).toBe(14);
  });

  // A 404 on page 2 only means that there is nothing further: the 10 rows stay and the next scroll
  // asks for nothing more, which leaves the count at 2. The same answer to page 1 of a new search
  // empties the list and sets noResults.
  it('keeps its rows when a later page answers 404, and says "no orders" only for page 1', async () => {
    const state = await openScreen();
    demoServer.use(
      http.get(api('customers/customerProfile'), () => notFound('no customers found')),
    );
    state._scrollListener(atEnd);
    await settle();
    expect(state.customerList).toHaveLength(10);
    expect(state.noResults).toBe(false);
    state._scrollListener(atEnd);
    await settle();
    expect(requests('customers/customerProfile')).toHaveLength(2);

    state.search();
    await settle();
    expect(state.noResults).toBe(true);
    expect(state.customerList).toHaveLength(0);
  });

  it.each([
    ['400', () => badRequest('page is invalid'), 'error: page is invalid'],
    ['500', () => serverError('database is down'), 'error: database is down'],
  ])(
    'a %s on a page is shown, and the same page is asked again on the next scroll',
    async (_, reply, toast) => {
      const state = await openScreen();
      // With "once" the failing reply serves a single request, so the retry reaches the normal
      // handler. The failed page must not count as loaded: the pages asked for are 1, 2, 2, and
      // the list ends at 14 rows with none skipped.
      demoServer.use(http.get(api('customers/customerProfile'), reply, { once: true }));
      state._scrollListener(atEnd);
      await settle();
      expect(toasts()).toEqual([toast]);
      expect(state.isListLoading).toBe(false);
      state._scrollListener(atEnd);
      await settle();
      expect(requests('customers/customerProfile').map((r) => r.query.page)).toEqual([
        '1',
        '2',
        '2',
      ]);
      expect(state.customerList).toHaveLength(14);
    },
  );

  // search() returns at once while isListLoading is true. The two requests are therefore page 1
  // from opening and page 2 from the scroll, and page 2 is still appended.
  it('a search while a page is on its way does nothing', async () => {
    const state = await openScreen();
    const held = holdReplies('get', 'customers/customerProfile');
    state._scrollListener(atEnd);
    state.search();
    await held.release();
    expect(requests('customers/customerProfile')).toHaveLength(2);
    expect(state.customerList).toHaveLength(14);
  });

  it('a page that arrives after the salesman left the list is not appended on his return', async () => {
    // Replies are held before the screen opens, so the very first page is still on its way when
    // the salesman leaves. Coming back asks for page 1 again. Both replies are then released
    // together, and only one may fill the list: 10 rows, not 20.
    const held = holdReplies('get', 'customers/customerProfile');
    const state = await openScreen();
    state.openCreate();
    state.backToList();
    await vi.waitFor(() => expect(held.count).toBe(2));
    await held.release();
    expect(state.mode).toBe('ordersList');
    expect(state.customerList).toHaveLength(10);
    expect(new Set(state.customerList.map((row) => row.id)).size).toBe(10);
  });

  // All pages of the screen share one state and one crController, so opening the create page must
  // not clear the text.
  it('a CR typed in the search stands in the create page', async () => {
    const state = await openScreen();
    state.crController.text = '7001234567';
    state.openCreate();
    expect(state.mode).toBe('create');
    expect(state.crController.text).toBe('7001234567');
  });

  it('opens only a returned row', async () => {
    const state = await openScreen();
    openCustomer(state, { id: 'x', status: 1 });
    expect(state.mode).toBe('ordersList');
    openCustomer(state, state.customerList[0]!);
    expect(state.mode).toBe('edit');
  });

  // back() reports the step "home" only in the list mode, which is the mode the screen opens in.
  it('goes home by its back link', async () => {
    const steps: string[] = [];
    const state = await openScreen((step) => steps.push(step));
    state.back();
    expect(steps).toEqual(['home']);
  });
});

describe('the lookups', () => {
  // The id becomes an upper-case string even when it arrives as a number, as 7 becomes "7". A
  // price turns into the subtitle, and a null price gives none.
  it.each([
    [
      { id: 'ab-1', name: 'Riyadh' },
      { value: 'AB-1', title: 'Riyadh' },
    ],
    [
      { id: 'p1', name: 'Gold', price: 120 },
      { value: 'P1', title: 'Gold', subtitle: '120' },
    ],
    [
      { id: 'p2', name: 'Basic', price: null },
      { value: 'P2', title: 'Basic' },
    ],
    [
      { id: 7, name: 'Seven' },
      { value: '7', title: 'Seven' },
    ],
  ])('%j becomes the choice %j', (item, choice) => {
    expect(choiceOf(item)).toEqual(choice);
  });

  it('the create page loads industries and regions in the page language', async () => {
    const state = await openScreen();
    state.openCreate();
    // openCreate starts the location and both lookups without awaiting them, so their results can
    // be checked only after settling.
    await settle();
    expect(state.industryChoices.map((c) => c.title)).toContain('Retail');
    expect(state.regionsChoices.map((c) => c.title)).toEqual([
      'Riyadh',
      'Makkah',
      'Eastern Province',
    ]);
    expect(state.regionsChoices[0]!.value).toBe(state.regionsChoices[0]!.value.toUpperCase());
    expect(state.isRegionsLoading).toBe(false);
    expect(state.position).not.toBeNull();
  });

  // Each message of a bad request gets its own toast, so two messages show two. An empty list is a
  // valid answer and shows nothing. In every case the loading flag must drop, or the field would
  // seem to load forever.
  it.each([
    ['404', () => notFound('no regions'), ['error: no regions']],
    ['400', () => badRequest('bad', 'worse'), ['error: bad', 'error: worse']],
    ['an empty list', () => HttpResponse.json([]), []],
  ])('regions answered by %s: shown, flag cleared, no choice', async (_, reply, shown) => {
    const state = await openScreen();
    demoServer.use(http.get(api('shared/region/fetch'), reply));
    await state._getRegions();
    expect(toasts()).toEqual(shown);
    expect(state.isRegionsLoading).toBe(false);
    expect(state.regionsChoices).toEqual([]);
  });

  it('cities of every region of one selection land; those of an earlier selection are dropped', async () => {
    const state = await openScreen();
    await state._getRegions();
    const [riyadh, makkah, eastern] = state.regionsChoices.map((c) => c.value);
    const held = holdReplies('get', 'shared/city/fetch/:region');
    const { changeRegions } = await import('./customer_form');
    changeRegions(state, [riyadh!]);
    // The first selection's request must really be on its way before the selection changes;
    // otherwise there would be no late reply to drop.
    await vi.waitFor(() => expect(held.count).toBe(1));
    changeRegions(state, [makkah!, eastern!]);
    // One request for Riyadh plus one each for Makkah and the Eastern Province makes three, since
    // cities are fetched region by region.
    await vi.waitFor(() => expect(held.count).toBe(3));
    await held.release();
    // Both sides are sorted because the replies of the two regions may land in either order. A
    // city of the first selection in this list would mean that its late reply was kept.
    expect(state.citiesChoices.map((c) => c.title).sort()).toEqual(
      ['Al Khobar', 'Dammam', 'Jeddah', 'Makkah', 'Taif'].sort(),
    );
    expect(state.isCitiesLoading).toBe(false);
  });

  // The key decides which limit is set, by whether it contains "max" or "min"; the other limit
  // keeps its initial 0. A value that is not a number, such as "many", leaves 0 as well.
  it.each([
    ['CreditCustomerMaxFiles', '5', { maxFiles: 5, minFiles: 0 }],
    ['CreditCustomerMinFiles', '2', { maxFiles: 0, minFiles: 2 }],
    ['CreditCustomerMaxFiles', 'many', { maxFiles: 0, minFiles: 0 }],
  ])('%s answered "%s" gives %j', async (key, value, limits) => {
    const state = await openScreen();
    demoServer.use(
      http.get(api('shared/configuration/fetch'), () => HttpResponse.json([{ key, value }])),
    );
    await state._getMinMaxFile(key);
    expect({ maxFiles: state.maxFiles, minFiles: state.minFiles }).toEqual(limits);
  });

  it('a configuration lookup that fails keeps the limits and shows the message', async () => {
    const state = await openScreen();
    demoServer.use(
      http.get(api('shared/configuration/fetch'), () => serverError('no configuration')),
    );
    await state._getMinMaxFile('CreditCustomerMaxFiles');
    expect(toasts()).toEqual(['error: no configuration']);
    expect(state.maxFiles).toBe(0);
  });
});
