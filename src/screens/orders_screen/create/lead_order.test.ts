/*
 * Drives the prefill of an order opened for a lead through a whole screen state, with HTTP
 * answered by a demo server, and checks the form, the toasts and the requests sent. A state is
 * opened and attached, then left to run until the districts are ready or the screen has gone back
 * to the map. Cases change the outcome by registering their own reply before opening, since the
 * prefill asks for the lead as soon as the state attaches. Later groups go on from a finished
 * prefill and change the customer type, or leave out parts of the lead or offer to see which rows
 * stay open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { api, badRequest, serverError } from '../../../demo/contract';
import { Glob } from '../../../helper/glob';
import { flush, ordersState, ordersTestSetup, toastTexts } from '../orders_fixture';
import type { OrdersScreenState } from '../orders_screen_state';
import { CustomerTypes, Technologies } from '../view/product_lines';
import { onCustomerTypeChanged } from './type_changes';
import { chooseOnlyLeadSaleType, LEAD_PATH, LEAD_TYPE_OFFER_PATH } from './lead_order';

const setup = ordersTestSetup();

/**
 * The leads differ in the offer their type brings: fiveGHome gives one row, ftthHome two
 * individual rows with different sale types, and business one individual and one SoHo row. A test
 * picks its lead by the shape of offer it needs.
 */
const LEADS = {
  ftthHome: 'B3F1C2D4-0A1E-4C5B-9D10-1A2B3C4D5E03',
  business: 'B3F1C2D4-0A1E-4C5B-9D10-1A2B3C4D5E04',
  fiveGHome: 'B3F1C2D4-0A1E-4C5B-9D10-1A2B3C4D5E06',
};
/**
 * Region and city ids are written in upper case because loadLead upper-cases them before they
 * reach the form; a lower-case constant would never match the state.
 */
const RIYADH = 'A7C10000-0000-4000-8000-000000000001';
const RIYADH_CITY = 'A7C20000-0000-4000-8000-000000000011';
const DIRIYAH = 'A7C20000-0000-4000-8000-000000000013';
/**
 * The same ids as SALE_TYPE_EXISTING and SALE_TYPE_NEW in line_lookups.
 */
const SALE_A = '68D4C06A-C7FB-45EE-B512-C03C682D492E';
const SALE_B = 'FF21A270-2EA0-45AB-8C73-AA83C6593B29';

const reference = (id: string, name: string) => ({ id, name });

// The district handler builds its ids from the city in the path, so a test can tell which city was
// asked for: DIRIYAH gives "<DIRIYAH>-1" and "<DIRIYAH>-2". Handlers added later by a test take
// precedence over these.
beforeEach(() => {
  // The reference lists the form reads, as the server gives them.
  demoServer.use(
    http.get(api('shared/hay/fetch/:city'), ({ params }) =>
      HttpResponse.json([
        reference(`${String(params.city)}-1`, 'al olaya'),
        reference(`${String(params.city)}-2`, 'al malqa'),
      ]),
    ),
    http.get(api('shared/package/fetchByCustomerTypeTechnology/:type/:technology'), () =>
      HttpResponse.json([{ id: 'pkg-1', name: 'fiber 100', price: 299 }]),
    ),
    http.get(api('orders/preferredLanguage/fetch'), () =>
      HttpResponse.json([reference('lang-1', 'arabic')]),
    ),
    http.get(api('orders/order/getCustomerNationalIdType'), () =>
      HttpResponse.json([reference('type-1', 'national id')]),
    ),
    http.get(api('account/nationality/fetch'), () =>
      HttpResponse.json([reference('nat-1', 'saudi')]),
    ),
  );
});

/** A screen opened for the lead, its prefill run to its end. */
async function openedForLead(leadId: string, locale = 'en') {
  const steps: string[] = [];
  const state = ordersState('createLead', { leadId, locale, onUpdate: (s) => steps.push(s) });
  state.attach();
  // The prefill has two ends: leadHayReady is set on success, while a failure reports a step
  // through onUpdate. Waiting for leadHayReady alone would time out in each failure case.
  await vi.waitFor(() => expect(state.leadHayReady || steps.length > 0).toBe(true));
  // The form's remaining lookups start after leadHayReady is set and are not awaited by the
  // prefill, so they get time to go out before a test reads the requests.
  await flush();
  return { state, steps };
}

const choices = (list: OrdersScreenState['customerTypeList']) =>
  list.map((c) => [c.value, c.title, c.subtitle]);

describe('the prefill of an order for a lead', () => {
  it('fills and locks what a one-row offer decides, then loads the districts and the form’s lists', async () => {
    const { state, steps } = await openedForLead(LEADS.fiveGHome);
    expect(steps).toEqual([]);
    // With a single row applyOffer returns before it builds any choices, so the three lists stay
    // empty and the ids come straight from that row. The district is cleared once its list has
    // loaded, as the lead does not decide it.
    expect(state).toMatchObject({
      isLeadLoading: false,
      leadHayReady: true,
      hayId: undefined,
      customerTypeId: CustomerTypes.individual,
      customerTypeName: 'individual',
      technologyId: Technologies.fwa,
      technologyName: 'fwa',
      saleTypeId: SALE_B,
      saleTypeName: 'new number',
      regionId: RIYADH,
      regionName: 'Riyadh',
      cityId: DIRIYAH,
      cityName: 'Ad Diriyah',
      operatorId: 'C2000000-0000-4000-8000-000000000002',
      operatorName: 'north net',
      customerTypeList: [],
      saleTypeList: [],
      leadSaleTypeList: [],
      maxFiles: 3,
      minFiles: 1,
    });
    expect(state.plateIdController.text).toBe('RYD-SHF-0904');
    expect(state.lead.id?.toUpperCase()).toBe(LEADS.fiveGHome);
    expect(state.hayList.map((c) => c.value)).toEqual([`${DIRIYAH}-1`, `${DIRIYAH}-2`]);
    // The server replied with "pkg-1"; the list holds the id in upper case.
    expect(state.packageList.map((c) => c.value)).toEqual(['PKG-1']);
    expect(state.position).toBeDefined();
    const paths = setup.requests.paths();
    // The lead comes first because its leadType is part of the second path. That id is passed on
    // as the lead gives it, in lower case here, unlike the city id, which is upper-cased before
    // the districts are asked for.
    expect(paths.slice(0, 2)).toEqual([
      'leads/leads/getLead',
      `shared/leadType/fetchByLeadType/b2d1f6a3-4c5e-4f70-9bac-1d2e3f4a5b62`,
    ]);
    // indexOf gives -1 for a path that was not requested, which would also count as less; the
    // district list checked above is what proves the request was made.
    expect(paths.indexOf(`shared/hay/fetch/${DIRIYAH}`)).toBeLessThan(
      paths.indexOf('orders/preferredLanguage/fetch'),
    );
    expect(setup.requests.queries('leads/leads/getLead')).toEqual([{ id: LEADS.fiveGHome }]);
    expect(setup.requests.queries('shared/configuration/fetch')).toEqual([
      { key: 'IndividualFtthMaxFiles' },
    ]);
    for (const lookup of [
      'orders/order/getCustomerNationalIdType',
      'account/nationality/fetch',
      `shared/package/fetchByCustomerTypeTechnology/${CustomerTypes.individual}/${Technologies.fwa}`,
    ]) {
      expect(paths).toContain(lookup);
    }
    // The lead and the offer already decide these rows. The operator list is fetched only when the
    // lead has no operator.
    for (const skipped of [
      'shared/customerType/fetch',
      'shared/operator/fetch',
      'shared/region/fetch',
    ]) {
      expect(paths).not.toContain(skipped);
    }
  });

  it('keeps one customer type for two individual rows and offers both sale types, the first chosen', async () => {
    const { state } = await openedForLead(LEADS.ftthHome);
    // Both rows carry the same customer type, and distinct keeps the first of each value, so the
    // subtitle is 299 and the second row's 249 shows only among the sale types.
    expect(choices(state.customerTypeList)).toEqual([
      [CustomerTypes.individual, 'individual', '299'],
    ]);
    expect(choices(state.saleTypeList)).toEqual([
      [SALE_B, 'new number', '299'],
      [SALE_A, 'existing number', '249'],
    ]);
    expect(state.leadSaleTypeList).toEqual([]);
    expect(state.saleTypeId).toBe(SALE_B);
    expect(state.cityId).toBe(RIYADH_CITY);
  });

  it('offers both customer types for an individual and a SoHo row, each with its own sale types', async () => {
    const { state } = await openedForLead(LEADS.business);
    expect(choices(state.customerTypeList)).toEqual([
      [CustomerTypes.individual, 'individual', '299'],
      [CustomerTypes.soho, 'soho', '150'],
    ]);
    // Individual rows fill saleTypeList and rows of other customer types fill leadSaleTypeList, so
    // the SoHo price of 150 appears only in the second.
    expect(choices(state.saleTypeList)).toEqual([[SALE_B, 'new number', '299']]);
    expect(choices(state.leadSaleTypeList)).toEqual([[SALE_A, 'existing number', '150']]);
    expect(state.technologyId).toBe(Technologies.ftth);
  });

  it('answers in Arabic for an Arabic salesman', async () => {
    Glob.langSelected = 'ar';
    const { state } = await openedForLead(LEADS.fiveGHome, 'ar');
    expect([state.customerTypeName, state.technologyName, state.saleTypeName]).toEqual([
      'أفراد',
      'الإنترنت اللاسلكي الثابت',
      'رقم جديد',
    ]);
    expect([state.regionName, state.cityName, state.operatorName]).toEqual([
      'الرياض',
      'الدرعية',
      'نورث نت',
    ]);
  });

  it('reads the SIM limit of a SoHo GSM lead order, which is 0 until read', async () => {
    // The row's ids are in lower case on purpose: offerRow upper-cases them, and the SIM limit is
    // read only if customer type and technology together resolve to the sohoGsm line.
    demoServer.use(
      http.get(api(`${LEAD_TYPE_OFFER_PATH.replace(/^api\//, '')}/:type`), () =>
        HttpResponse.json([
          {
            customerTypeId: CustomerTypes.soho.toLowerCase(),
            customerTypeName: 'soho',
            technologyId: Technologies.gsm.toLowerCase(),
            technologyName: 'gsm',
            saleTypeId: SALE_B.toLowerCase(),
            saleTypeName: 'new number',
          },
        ]),
      ),
    );
    const { state } = await openedForLead(LEADS.business);
    expect(state.customerTypeId).toBe(CustomerTypes.soho);
    expect(state.saleTypeId).toBe(SALE_B);
    expect(setup.requests.queries('shared/configuration/fetch')).toContainEqual({
      key: 'SohoGsmMaxSim',
    });
    expect(state.maxSims).toBe(3);
  });

  it('starts with the screen in lead mode only', async () => {
    // Opened by hand, because openedForLead would wait for an end that never comes when no prefill
    // starts.
    const state = ordersState('ordersList', { leadId: LEADS.ftthHome });
    state.attach();
    await flush();
    expect(setup.requests.paths()).not.toContain('leads/leads/getLead');
    expect(state.leadId).toBe('');
  });

  it('shows a spinner while the lead and its offer load', async () => {
    const state = ordersState('createLead', { leadId: LEADS.ftthHome });
    state.attach();
    // Checked with no await after attach: the flag must be up before the first request is
    // answered. It drops once the offer is applied, before the districts load.
    expect(state.isLeadLoading).toBe(true);
    await vi.waitFor(() => expect(state.isLeadLoading).toBe(false));
  });
});

describe('a lead that cannot be used returns to the map', () => {
  const leadPath = LEAD_PATH.replace(/^api\//, '');
  const offerPath = `${LEAD_TYPE_OFFER_PATH.replace(/^api\//, '')}/:type`;

  // Each row gives the path to override, its reply and the expected toasts in order. The "200:"
  // messages belong to replies that arrive with success but cannot be used: a lead without a
  // required key, or an offer with no rows, makes onSuccess throw.
  it.each<[string, string, () => Response, string[]]>([
    [
      'the lead is not found',
      leadPath,
      () => HttpResponse.json({ message: 'Lead not found' }, { status: 404 }),
      ['error:Lead not found'],
    ],
    [
      'the lead request is refused',
      leadPath,
      () => badRequest('id is not valid', 'try again'),
      ['error:id is not valid', 'error:try again'],
    ],
    [
      'the lead request fails',
      leadPath,
      () => serverError('leads are down'),
      ['error:leads are down'],
    ],
    [
      'the lead request gets no reply',
      leadPath,
      () => HttpResponse.error(),
      ['error:an error occurred, cannot connect to server'],
    ],
    [
      'the lead has no city',
      leadPath,
      () => HttpResponse.json({ id: 'x', leadType: 'y', region: 'r' }),
      ['error:200: an error occurred, please contact support'],
    ],
    ['the offer fails', offerPath, () => serverError('offers are down'), ['error:offers are down']],
    [
      'the offer is empty',
      offerPath,
      () => HttpResponse.json([]),
      ['error:200: an error occurred, please contact support'],
    ],
  ])(
    'when %s: its message, the spinner ended, back to the map',
    async (_what, path, reply, toasts) => {
      demoServer.use(http.get(api(path), () => reply()));
      const { state, steps } = await openedForLead(LEADS.ftthHome);
      expect(toastTexts()).toEqual(toasts);
      expect(steps).toEqual(['map']);
      expect(state.mode).toBe('ordersList');
      expect(state.isLeadLoading).toBe(false);
      expect(state.leadId).toBe('');
      // The prefill stops at the failed step, so the districts are not requested even when the
      // lead itself loaded and only its offer failed.
      expect(setup.requests.paths().some((p) => p.startsWith('shared/hay/fetch'))).toBe(false);
    },
  );

  it('an unknown lead of the demo server', async () => {
    const { steps } = await openedForLead('B3F1C2D4-0A1E-4C5B-9D10-00000000DEAD');
    expect(toastTexts()).toEqual(['error:Lead not found']);
    expect(steps).toEqual(['map']);
  });
});

describe('the sale type after a customer-type change of a lead order', () => {
  it.each<[string, string, string | undefined]>([
    ['SoHo, one SoHo sale type: it is chosen', CustomerTypes.soho, SALE_A],
    ['individual, one individual sale type: it is chosen', CustomerTypes.individual, SALE_B],
  ])('%s', async (_what, customerTypeId, saleTypeId) => {
    const { state } = await openedForLead(LEADS.business);
    // This lead opens as individual with SALE_B, so the individual case goes to SoHo first to make
    // the change back a real one. pickOnlySaleType leaves a sale type that is already set alone,
    // so the expected id also shows that the earlier one was cleared.
    if (customerTypeId === CustomerTypes.individual) {
      onCustomerTypeChanged(state, CustomerTypes.soho);
    }
    onCustomerTypeChanged(state, customerTypeId);
    expect(state.customerTypeId).toBe(customerTypeId);
    expect(state.saleTypeId).toBe(saleTypeId);
  });

  it('leaves the choice open when there are two', async () => {
    const { state } = await openedForLead(LEADS.ftthHome);
    // Emptied by hand so that a pick would show; with two individual sale types in the list, none
    // is made.
    state.saleTypeId = undefined;
    chooseOnlyLeadSaleType(state);
    expect(state.saleTypeId).toBeUndefined();
  });
});

describe('what the lead leaves empty stays open to the salesman', () => {
  const leadPath = LEAD_PATH.replace(/^api\//, '');
  const offerPath = `${LEAD_TYPE_OFFER_PATH.replace(/^api\//, '')}/:type`;
  // No price is given, so choices made from these rows have no subtitle.
  const ftthRow = (over: Record<string, unknown>) => ({
    customerTypeId: CustomerTypes.individual,
    customerTypeName: 'individual',
    technologyId: Technologies.ftth,
    technologyName: 'ftth',
    saleTypeId: SALE_B,
    saleTypeName: 'new number',
    ...over,
  });
  const plainLists = (paths: string[]) =>
    paths.filter((p) => /^shared\/(operator|saleType)\//.test(p)).map((p) => p.split('/')[1]);

  // The overrides are spread last and so win. A null stays in the JSON, while an undefined key is
  // dropped from it, so both ways of lacking a value can be tested.
  function leadWithout(keys: Record<string, unknown>, offer: Record<string, unknown>) {
    demoServer.use(
      http.get(api(leadPath), () =>
        HttpResponse.json({
          id: 'lead-1',
          leadType: 'type-1',
          plateClli: 'RUH-PLATE-7',
          region: RIYADH.toLowerCase(),
          regionName: 'Riyadh',
          city: DIRIYAH.toLowerCase(),
          cityName: 'Diriyah',
          operation: 'op-1',
          operationName: 'Network One',
          ...keys,
        }),
      ),
      http.get(api(offerPath), () => HttpResponse.json([ftthRow(offer)])),
    );
  }

  it.each<[string, Record<string, unknown>, Record<string, unknown>, object, string[]]>([
    [
      'a complete lead locks its rows',
      {},
      {},
      { operator: false, plate: false, saleType: false },
      [],
    ],
    [
      'a lead without plate and operator',
      { plateClli: null, operation: undefined, operationName: undefined },
      {},
      { operator: true, plate: true, saleType: false },
      ['operator'],
    ],
    [
      'an empty plate id',
      { plateClli: '' },
      {},
      { operator: false, plate: true, saleType: false },
      [],
    ],
    [
      'an offer row without a sale type',
      {},
      { saleTypeId: null, saleTypeName: null },
      { operator: false, plate: false, saleType: true },
      ['saleType'],
    ],
  ])('%s', async (_what, lead, offer, gaps, lookups) => {
    leadWithout(lead, offer);
    const { state, steps } = await openedForLead('lead-1');
    // The operator and sale-type lists are fetched without being awaited, so their loading flags
    // must fall before the lists are checked.
    await vi.waitFor(() =>
      expect([state.isOperatorLoading, state.isSaleTypeLoading]).toEqual([false, false]),
    );
    // A gap is not a failure: the screen stays on the order and shows no message. An empty plate
    // id counts as a gap too, but starts no lookup since it is typed.
    expect(steps).toEqual([]);
    expect(toastTexts()).toEqual([]);
    expect(state.leadGaps).toEqual(gaps);
    expect(plainLists(setup.requests.paths())).toEqual(lookups);
    if (lookups.includes('operator')) expect(state.operatorList.length).toBeGreaterThan(0);
    if (lookups.includes('saleType')) expect(state.saleTypeList.length).toBeGreaterThan(0);
  });

  it('a customer type whose offer rows give no sale type opens the plain list; back, the offer’s again', async () => {
    demoServer.use(
      http.get(api(offerPath), () =>
        HttpResponse.json([
          ftthRow({}),
          ftthRow({
            customerTypeId: CustomerTypes.soho,
            customerTypeName: 'soho',
            saleTypeId: null,
          }),
        ]),
      ),
    );
    const { state } = await openedForLead(LEADS.ftthHome);
    expect(state.leadSaleTypeList).toEqual([]);
    onCustomerTypeChanged(state, CustomerTypes.soho);
    await vi.waitFor(() => expect(state.isSaleTypeLoading).toBe(false));
    expect(state.leadGaps.saleType).toBe(true);
    // The plain list is loaded into saleTypeList, replacing the individual rows' choices held
    // there.
    expect(state.saleTypeList.length).toBeGreaterThan(0);
    onCustomerTypeChanged(state, CustomerTypes.individual);
    expect(state.leadGaps.saleType).toBe(false);
    // The offer's rows are kept in leadOffer, from which both lists are rebuilt on the way back.
    // That leaves one individual sale type, which is chosen again.
    expect(choices(state.saleTypeList)).toEqual([[SALE_B, 'new number', undefined]]);
    expect(state.saleTypeId).toBe(SALE_B);
  });
});
