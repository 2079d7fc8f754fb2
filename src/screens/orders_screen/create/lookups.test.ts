/*
 * Runs the list lookups and configuration reads on an attached create-mode screen state and
 * compares what was asked, stored and shown. Replies come from the demo server, or from an
 * override set within a test. The stale-reply tests hold replies behind a gate, so that two
 * requests, or a request and a reset, overlap in a known order. The functions that build a choice
 * and read a number are also called directly with tables of inputs.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { api, badRequest, notFound, serverError } from '../../../demo/contract';
import { httpService } from '../../../platform/http';
import { ordersState, ordersTestSetup, toastTexts } from '../orders_fixture';
import type { OrdersScreenState } from '../orders_screen_state';
import { configurationNumber, referenceChoice } from './lookups';

const setup = ordersTestSetup();
const CT = 'E5C9A8DD-5B81-4515-A8D5-4AF706844D51';
const TECH = 'FF80B53D-B91E-48DD-A88A-F2733E0C456A';

/**
 * `runLookup` drops a reply while `state.mounted` is false, so the tests attach the state before
 * they ask for anything.
 */
function attached() {
  const state = ordersState('create');
  state.attach();
  return state;
}

describe('each lookup', () => {
  // A row holds the method name, the call, the expected path and the list to be filled. The
  // recorded paths are compared without the `api/` prefix that the lookups put in front.
  it.each<[string, (s: OrdersScreenState) => Promise<void>, string, keyof OrdersScreenState]>([
    [
      'getCustomerType',
      (s) => s.getCustomerType(),
      'shared/customerType/fetch',
      'customerTypeList',
    ],
    [
      'getTechnology',
      (s) => s.getTechnology(CT),
      `shared/technology/fetchByCustomerType/${CT}`,
      'technologyList',
    ],
    [
      'getPackage',
      (s) => s.getPackage(CT, TECH),
      `shared/package/fetchByCustomerTypeTechnology/${CT}/${TECH}`,
      'packageList',
    ],
    [
      'getSaleType',
      (s) => s.getSaleType(CT, TECH),
      `shared/saleType/fetchByCustomerTypeTechnologyLeadType/${CT}/${TECH}/00000000-0000-0000-0000-000000000000`,
      'saleTypeList',
    ],
    ['_getOperators', (s) => s._getOperators(), 'shared/operator/fetch', 'operatorList'],
    ['_getRegions', (s) => s._getRegions(), 'shared/region/fetch', 'regionList'],
    [
      '_getCity',
      (s) => s._getCity('A7C10000-0000-4000-8000-000000000001'),
      'shared/city/fetch/A7C10000-0000-4000-8000-000000000001',
      'cityList',
    ],
    [
      '_getHay',
      (s) => s._getHay('A7C20000-0000-4000-8000-000000000011'),
      'shared/hay/fetch/A7C20000-0000-4000-8000-000000000011',
      'hayList',
    ],
    ['_getIdType', (s) => s._getIdType(), 'orders/order/getCustomerNationalIdType', 'idTypeList'],
    [
      '_getPreferredLanguage',
      (s) => s._getPreferredLanguage(),
      'orders/preferredLanguage/fetch',
      'preferredLanguageList',
    ],
    ['_getNationality', (s) => s._getNationality(), 'account/nationality/fetch', 'nationalityList'],
  ])('%s asks %s and fills its list with upper-cased ids', async (_name, run, path, target) => {
    const state = attached();
    await run(state);
    // Comparing the whole array also fails the test when a lookup sends a second or an unrelated
    // request.
    expect(setup.requests.paths()).toEqual([path]);
    const list = state[target] as { value: string }[];
    // Without this check an empty list would pass, because the loop below would have nothing to
    // compare.
    expect(list.length).toBeGreaterThan(0);
    for (const choice of list) expect(choice.value).toBe(choice.value.toUpperCase());
  });

  it('the service numbers are asked by national id and stand as sent', async () => {
    const state = attached();
    await state._getCustomerServiceNumbers('1012345678');
    // The national id travels in the query here, whereas the city and district lookups put their
    // parent id in the path.
    expect(setup.requests.queries('orders/order/getCustomerNumbers')).toEqual([
      { nationalId: '1012345678' },
    ]);
    // The server sends plain texts rather than records, so one text serves as both value and
    // title.
    expect(state.serviceNumberList).toEqual([
      { value: '0114567890', title: '0114567890' },
      { value: '0114567891', title: '0114567891' },
    ]);
  });

  // The price decides whether there is a subtitle: 449.5 becomes '449.5', while null and a missing
  // price both leave the subtitle out.
  it.each([
    [
      { id: 'ab-1', name: 'fiber', price: 299 },
      { value: 'AB-1', title: 'fiber', subtitle: '299' },
    ],
    [
      { id: 'ab-2', name: 'home', price: 449.5 },
      { value: 'AB-2', title: 'home', subtitle: '449.5' },
    ],
    [
      { id: 'ab-3', name: 'plain', price: null },
      { value: 'AB-3', title: 'plain' },
    ],
    [
      { id: 'ab-4', name: 'none' },
      { value: 'AB-4', title: 'none' },
    ],
  ])('%j becomes the choice %j', (item, choice) => {
    expect(referenceChoice(item)).toEqual(choice);
  });
});

describe('failures', () => {
  const path = api('shared/operator/fetch');
  // The last row answers with status 200, but 'a' is not a record: building the choices throws
  // before anything is stored, and the reply ends as an error toast.
  it.each([
    ['400 with two messages', () => badRequest('one', 'two'), ['error:one', 'error:two']],
    ['404', () => notFound('no operators'), ['error:no operators']],
    ['500', () => serverError('down'), ['error:down']],
    [
      '502',
      () => new HttpResponse('x', { status: 502 }),
      ['error:an error occurred, please contact support'],
    ],
    [
      'a list of texts',
      () => HttpResponse.json(['a']),
      ['error:200: an error occurred, please contact support'],
    ],
  ])('%s shows %j, leaves the list and ends the spinner', async (_name, respond, toasts) => {
    demoServer.use(http.get(path, respond));
    const state = attached();
    await state._getOperators();
    expect(toastTexts()).toEqual(toasts);
    // Failures settle without a change to the list, so the flag goes off and the list keeps the
    // empty array it had.
    expect([state.operatorList, state.isOperatorLoading]).toEqual([[], false]);
  });

  it('no reply ends the spinner with the connection text', async () => {
    // Rejecting in the transport gives a failure with no status at all, unlike the 502 above, and
    // so a different text.
    httpService.set({ send: () => Promise.reject(new TypeError('offline')) });
    const state = attached();
    await state._getOperators();
    expect(toastTexts()).toEqual(['error:an error occurred, cannot connect to server']);
    expect(state.isOperatorLoading).toBe(false);
  });

  it('a reply after the screen has gone changes nothing', async () => {
    const state = attached();
    // The request has to be under way before the state is disposed, and is awaited afterwards, so
    // that its reply meets an unmounted screen.
    const pending = state._getOperators();
    state.dispose();
    state.mounted = false;
    await pending;
    expect(state.operatorList).toEqual([]);
  });
});

describe('stale replies', () => {
  /** Holds the replies of one path until released, in the order asked. */
  function held(path: string) {
    // A waiting handler leaves its resolver here, so the length counts the requests held and the
    // order is that of their arrival.
    const waiting: (() => void)[] = [];
    demoServer.use(
      http.get(api(path), async () => {
        await new Promise<void>((r) => waiting.push(r));
        // Returning nothing makes MSW go on to the next matching handler, so a released request
        // gets the demo's ordinary reply.
        return undefined;
      }),
    );
    return {
      // Tests wait for this before releasing: a release with nothing waiting does nothing, and a
      // request arriving later would stay held.
      arrived: (count: number) => vi.waitFor(() => expect(waiting).toHaveLength(count)),
      releaseFirst: () => waiting.shift()?.(),
      // `splice(0)` empties the queue as it hands the resolvers over, so none is released twice.
      releaseAll: () => waiting.splice(0).forEach((r) => r()),
    };
  }

  it('the cities of an earlier region are never offered', async () => {
    const gate = held('shared/city/fetch/:region');
    const state = attached();
    const riyadh = state._getCity('A7C10000-0000-4000-8000-000000000001');
    // Stands for the region change between the two requests: the second lookup starts from this
    // new array, the first still holds the old one.
    state.cityList = [];
    const makkah = state._getCity('A7C10000-0000-4000-8000-000000000002');
    await gate.arrived(2);
    gate.releaseAll();
    await Promise.all([riyadh, makkah]);
    expect(state.cityList.map((c) => c.title)).toEqual(['Jeddah', 'Makkah', 'Taif']);
    expect(state.isCityLoading).toBe(false);
  });

  it("one customer's service numbers never reach another", async () => {
    const gate = held('orders/order/getCustomerNumbers');
    const state = attached();
    const first = state._getCustomerServiceNumbers('1012345678');
    state.serviceNumberList = [];
    const second = state._getCustomerServiceNumbers('2098765432');
    await gate.arrived(2);
    // The older reply is let through alone and awaited while the newer request is still held, so
    // it meets a list that is waiting for another customer.
    gate.releaseFirst();
    await first;
    gate.releaseAll();
    await second;
    expect(state.serviceNumberList.map((c) => c.value)).toEqual(['0126543210']);
  });

  it('a list emptied by a reset while its lookup runs stays empty', async () => {
    const gate = held('shared/operator/fetch');
    const state = attached();
    const pending = state._getOperators();
    // No second request follows, so the reply still counts as the latest. What keeps it out is
    // that the list is no longer the array the lookup started with.
    state.operatorList = [];
    await gate.arrived(1);
    gate.releaseAll();
    await pending;
    expect([state.operatorList, state.isOperatorLoading]).toEqual([[], false]);
  });
});

describe('configuration reads', () => {
  // A `files` read sets both file counts to 1 and then stores the one its key names:
  // `SohoFwaMaxFiles` gives 3 and 1, `IndividualIotMinFiles` gives 1 and 0. The counts of the
  // other kind stay at 0. A minimum SIM key has no count of its own, so `maxSims` remains at the 1
  // it was reset to.
  it.each([
    ['SohoFwaMaxFiles', 'files', { maxFiles: 3, minFiles: 1, maxSims: 0 }],
    ['IndividualIotMinFiles', 'files', { maxFiles: 1, minFiles: 0, maxSims: 0 }],
    ['SohoGsmMaxSim', 'sims', { maxFiles: 0, minFiles: 0, maxSims: 3 }],
    ['SohoGsmMinSim', 'sims', { maxFiles: 0, minFiles: 0, maxSims: 1 }],
  ] as const)('%s (%s) sets %j', async (key, kind, counts) => {
    const state = attached();
    await (kind === 'files' ? state._getMinMaxFile(key) : state._getMinMaxLength(key));
    expect(setup.requests.queries('shared/configuration/fetch')).toEqual([{ key }]);
    expect({ maxFiles: state.maxFiles, minFiles: state.minFiles, maxSims: state.maxSims }).toEqual(
      counts,
    );
  });

  it('a failed read keeps the count at 1', async () => {
    demoServer.use(http.get(api('shared/configuration/fetch'), () => notFound('no such key')));
    const state = attached();
    await state._getMinMaxLength('SohoGsmMaxSim');
    expect(state.maxSims).toBe(1);
    expect(toastTexts()).toEqual(['error:no such key']);
  });

  // Spaces around the digits are accepted, so " 0 " reads as 0. An empty list, a bare object, a
  // JSON number and a fraction are refused.
  it.each([
    ['[{"value":"3"}]', 3],
    ['[{"value":" 0 "}]', 0],
    ['[]', undefined],
    ['[{"value":3}]', undefined],
    ['[{"value":"2.5"}]', undefined],
    ['{"value":"3"}', undefined],
  ])('the reply %s reads as %j', (text, value) => {
    // In this table `undefined` marks a reply that must throw, not a value that is returned.
    if (value === undefined) expect(() => configurationNumber(text)).toThrow();
    else expect(configurationNumber(text)).toBe(value);
  });
});
