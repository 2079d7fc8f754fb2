/*
 * Checks how the order creation form reacts to choices and typing: which lookups a product line
 * starts and in what order, what a reset clears, how dates are masked, and how the address and
 * confirmation steps follow each other. The tests call the handlers directly on a state from the
 * fixture and compare fields or the log of requests. Where a handler is not awaited, flush has to
 * run before the log or the loaded lists are read; assertions placed ahead of it look at the state
 * while answers are pending.
 */
import { describe, expect, it } from 'vitest';
import { flush, ordersState, ordersTestSetup, toastTexts } from '../orders_fixture';
import type { OrdersScreenState } from '../orders_screen_state';
import { CustomerTypes, PRODUCT_LINES, Technologies } from '../view/product_lines';
import { birthDateMask, crDateMask, onIdTypeChosen, onNationalIdChanged } from './customer_details';
import { onCityChosen, onRegionChosen } from './address';
import { PREVIOUS_OPERATOR_OF_EXISTING, SALE_TYPE_EXISTING } from './line_lookups';
import { resetFields, type ResetKind } from './order_reset';
import {
  answerTazamon,
  onCustomerTypeChanged,
  onTechnologyChanged,
  tapTazamon,
} from './type_changes';

/**
 * Holds the request log that asked reads. The tests compare whole logs, so each one relies on
 * starting with an empty log.
 */
const setup = ordersTestSetup();

/**
 * Attaching runs the screen's start. In createLead mode that already asks for the lead, so this
 * request heads the log.
 */
function creating(mode = 'create', leadId = '') {
  const state = ordersState(mode, { leadId });
  state.attach();
  return state;
}

/** The requests of a technology choice, with the configuration keys named. */
function asked() {
  // Reduces each URL to a short name. The configuration path is the same for each setting, so its
  // key is taken from the query: SohoGsmMaxSim becomes "config SohoGsmMaxSim".
  return setup.requests.seen.map((u) => {
    const path = u.pathname.replace(/^\/api\//, '');
    if (path === 'shared/configuration/fetch') return `config ${u.searchParams.get('key')}`;
    // A run of 36 upper-case hex digits and dashes counts as an id; a lower-case one would stay in
    // the path and break the comparison.
    return path.replace(/\/[0-9A-F-]{36}/g, '/:id');
  });
}

/**
 * Appended to the expected requests of all eight lines, the SoHo ones included, despite the key's
 * name.
 */
const common = {
  individual: ['shared/region/fetch', 'orders/preferredLanguage/fetch'],
};
const pkg = 'shared/package/fetchByCustomerTypeTechnology/:id/:id';
const sale = 'shared/saleType/fetchByCustomerTypeTechnologyLeadType/:id/:id/:id';
/**
 * Maximum before minimum, because the lists are compared in order: files('SohoFwa') gives "config
 * SohoFwaMaxFiles", then "config SohoFwaMinFiles".
 */
const files = (prefix: string) => [`config ${prefix}MaxFiles`, `config ${prefix}MinFiles`];

describe('the technology choice starts the lookups of its line, in order', () => {
  // A row holds what its line asks ahead of the shared lookups. Operators belong to the two FTTH
  // lines, nationalities to the two FWA lines, ID types to the four SoHo lines and SIM limits to
  // sohoGsm. The same requests started in another order fail the test.
  it.each([
    ['individualFtth', [pkg, 'shared/operator/fetch', sale, ...files('IndividualFtth')]],
    ['individualFwa', [pkg, sale, 'account/nationality/fetch', ...files('IndividualFwa')]],
    ['individualIot', [pkg, ...files('IndividualIot')]],
    ['individualVeXo', [pkg, ...files('IndividualVexo')]],
    [
      'sohoFtth',
      [
        pkg,
        'orders/order/getCustomerNationalIdType',
        'shared/operator/fetch',
        sale,
        ...files('SohoFtth'),
      ],
    ],
    [
      'sohoFwa',
      [
        pkg,
        'orders/order/getCustomerNationalIdType',
        sale,
        'account/nationality/fetch',
        ...files('SohoFwa'),
      ],
    ],
    ['sohoData', [pkg, 'orders/order/getCustomerNationalIdType', ...files('SohoData')]],
    [
      'sohoGsm',
      [
        pkg,
        'orders/order/getCustomerNationalIdType',
        ...files('SohoGsm'),
        'config SohoGsmMaxSim',
        'config SohoGsmMinSim',
      ],
    ],
  ])('%s', async (name, requests) => {
    const line = PRODUCT_LINES.find((l) => l.name === name)!;
    const state = creating();
    // Set directly rather than through onCustomerTypeChanged, so no technology lookup enters the
    // log.
    state.customerTypeId = line.customerTypeId;
    onTechnologyChanged(state, line.technologyId);
    // Read before flush: both limits stand at one while the configuration answers are pending.
    expect([state.maxFiles, state.minFiles]).toEqual([1, 1]);
    await flush();
    expect(asked()).toEqual([...requests, ...common.individual]);
  });

  it('a pair outside the eight shows "form is undefined" and asks nothing', async () => {
    const state = creating();
    state.customerTypeId = CustomerTypes.soho;
    // SoHo has no IoT line, so this pair matches none of the eight.
    onTechnologyChanged(state, Technologies.iot);
    await flush();
    expect(asked()).toEqual([]);
    expect(toastTexts()).toEqual(['error:form is undefined']);
  });

  it('the technology already chosen changes nothing', async () => {
    const state = creating();
    state.customerTypeId = CustomerTypes.individual;
    state.technologyId = Technologies.iot;
    state.customerNameController.text = 'Sara';
    onTechnologyChanged(state, Technologies.iot);
    await flush();
    expect(asked()).toEqual([]);
  });

  it('going FTTH, FWA, FTTH keeps the customer and offers each operator once', async () => {
    const state = creating();
    state.customerTypeId = CustomerTypes.individual;
    onTechnologyChanged(state, Technologies.ftth);
    // Lets the first FTTH answers arrive, so the operators are already loaded when FTTH is chosen
    // again.
    await flush();
    state.customerNameController.text = 'Sara';
    state.packageId = 'P';
    state.regionId = 'R';
    // There is no flush between these two choices, so the FWA lookups are still pending when the
    // technology changes back.
    onTechnologyChanged(state, Technologies.fwa);
    onTechnologyChanged(state, Technologies.ftth);
    await flush();
    expect(state.customerNameController.text).toBe('Sara');
    expect([state.packageId, state.regionId]).toEqual([undefined, undefined]);
    const values = state.operatorList.map((o) => o.value);
    // A second copy of the operators would double the list but leave the set at its size.
    expect(new Set(values).size).toBe(values.length);
    // All three choices ask for the regions, yet the list must not grow with each answer.
    expect(state.regionList.length).toBe(3);
  });
});

describe('the customer-type choice', () => {
  it('of a plain order empties the technology and the customer, and asks the technologies', async () => {
    const state = creating();
    state.customerTypeId = CustomerTypes.individual;
    state.technologyId = Technologies.ftth;
    state.customerNameController.text = 'Sara';
    onCustomerTypeChanged(state, CustomerTypes.soho);
    // Checked before flush, because the loading flag is up only while the technologies are being
    // asked.
    expect([state.technologyId, state.isTechnologyLoading]).toEqual([undefined, true]);
    await flush();
    expect(asked()).toEqual(['shared/technology/fetchByCustomerType/:id']);
    expect(state.customerNameController.text).toBe('');
    // These are the technologies of the four SoHo lines; iot is not among them.
    expect(state.technologyList.map((t) => t.title)).toEqual(['ftth', 'fwa', 'data', 'gsm']);
  });

  it('of an order for a lead keeps the technology, sale types and address', async () => {
    const state = creating('createLead', 'LEAD-1');
    state.customerTypeId = CustomerTypes.individual;
    state.technologyId = Technologies.fwa;
    state.saleTypeList = [{ value: 'S', title: 's' }];
    state.leadSaleTypeList = [{ value: 'L', title: 'l' }];
    state.regionId = 'R';
    onCustomerTypeChanged(state, CustomerTypes.soho);
    await flush();
    // Compared with the sohoFwa row above, the sale type and region lookups are absent: an order
    // for a lead keeps both, so they are not asked again.
    expect(asked()).toEqual([
      // The screen's start in lead mode asks for the lead first.
      'leads/leads/getLead',
      pkg,
      'orders/order/getCustomerNationalIdType',
      'account/nationality/fetch',
      ...files('SohoFwa'),
      'orders/preferredLanguage/fetch',
    ]);
    expect([state.technologyId, state.regionId, state.saleTypeList.length]).toEqual([
      Technologies.fwa,
      'R',
      1,
    ]);
  });
});

describe('what each reset keeps', () => {
  // Gives a non-empty value to each field that kept reads. A field added to kept needs one here
  // too, or its clearing would go unnoticed.
  function filled(): OrdersScreenState {
    const state = ordersState('create');
    state.customerTypeId = 'CT';
    state.technologyId = 'T';
    state.customerTypeList = [{ value: 'CT', title: 'ct' }];
    state.saleTypeList = [{ value: 'S', title: 's' }];
    state.operatorId = 'O';
    state.plateIdController.text = 'PL-1';
    state.serviceNoController.text = '0500';
    state.customerNameController.text = 'Sara';
    state.landlineNoteController.text = 'note';
    state.nationalityId = 'N';
    state.regionId = 'R';
    state.photos[0] = {
      name: 'a.jpg',
      extension: 'jpg',
      mimeType: 'image/jpeg',
      bytes: new Uint8Array(),
    };
    state.isTazamon = true;
    state.gsmNoteError = 'e';
    state.serviceNo = '0114567890';
    state.position = { latitude: 1, longitude: 2, isMocked: false };
    state.maxFiles = 3;
    return state;
  }
  // Lists are reduced to their lengths, and the photo and position to their presence, so a
  // snapshot compares as plain values and does not change with the state later.
  const kept = (s: OrdersScreenState) => ({
    customerType: s.customerTypeId,
    technology: s.technologyId,
    customerTypes: s.customerTypeList.length,
    saleTypes: s.saleTypeList.length,
    operator: s.operatorId,
    plate: s.plateIdController.text,
    serviceNoText: s.serviceNoController.text,
    name: s.customerNameController.text,
    landlineNote: s.landlineNoteController.text,
    nationality: s.nationalityId,
    region: s.regionId,
    photo: s.photos[0] !== undefined,
    tazamon: s.isTazamon,
    gsmNoteError: s.gsmNoteError,
    serviceNo: s.serviceNo,
    position: s.position !== undefined,
    maxFiles: s.maxFiles,
  });
  const all = kept(filled());
  // Builds an expected snapshot from the untouched one: cleared('nationality', 'gsmNoteError')
  // sets these two to undefined and leaves the other fifteen as filled.
  const cleared = (...keys: (keyof typeof all)[]) => {
    // serviceNo, position and maxFiles have no entry because no row expects them to be cleared;
    // naming one in cleared would turn it into undefined.
    const empty = {
      customerType: undefined,
      technology: undefined,
      customerTypes: 0,
      saleTypes: 0,
      operator: undefined,
      plate: '',
      serviceNoText: '',
      name: '',
      landlineNote: '',
      nationality: undefined,
      region: undefined,
      photo: false,
      tazamon: false,
      gsmNoteError: undefined,
    };
    return { ...all, ...Object.fromEntries(keys.map((k) => [k, empty[k as keyof typeof empty]])) };
  };
  // The customerType row differs from form only in keeping the customer type and its list. The
  // technology row keeps the customer's name, nationality and photo, and clears gsmNoteError,
  // which form and customerType leave standing.
  it.each<[ResetKind, ReturnType<typeof cleared>]>([
    [
      'form',
      cleared(
        'customerType',
        'technology',
        'customerTypes',
        'saleTypes',
        'operator',
        'plate',
        'serviceNoText',
        'name',
        'landlineNote',
        'nationality',
        'region',
        'photo',
        'tazamon',
      ),
    ],
    [
      'customerType',
      cleared(
        'technology',
        'saleTypes',
        'operator',
        'plate',
        'serviceNoText',
        'name',
        'landlineNote',
        'nationality',
        'region',
        'photo',
        'tazamon',
      ),
    ],
    ['lead', cleared('nationality', 'gsmNoteError')],
    ['technology', cleared('saleTypes', 'operator', 'plate', 'region', 'gsmNoteError')],
  ])('%s', (kind, expected) => {
    // Each row needs a fresh state, because resetFields changes it in place.
    const state = filled();
    resetFields(state, kind);
    expect(kept(state)).toEqual(expected);
  });
});

describe('the customer sections', () => {
  // The lookup needs both the existing sale type and a ten-digit id. The second row fails on its
  // nine digits, the last two on the sale type.
  it.each([
    [SALE_TYPE_EXISTING, '1012345678', 1],
    [SALE_TYPE_EXISTING, '101234567', 0],
    ['FF21A270-2EA0-45AB-8C73-AA83C6593B29', '1012345678', 0],
    [undefined, '1012345678', 0],
  ])(
    'sale type %s and national id %s ask the service numbers %i times',
    async (sale, id, times) => {
      const state = creating();
      state.saleTypeId = sale;
      state.nationalIdError = 'bad';
      // A number from before: it must go when new numbers are asked and stay when no lookup
      // starts.
      state.serviceNo = '0500000000';
      onNationalIdChanged(state, id, 'individual');
      await flush();
      expect(setup.requests.queries('orders/order/getCustomerNumbers')).toHaveLength(times);
      // The error goes in each row, with or without a lookup.
      expect(state.nationalIdError).toBeUndefined();
      expect(state.previousOperatorId).toBe(times ? PREVIOUS_OPERATOR_OF_EXISTING : undefined);
      expect(state.serviceNo).toBe(times ? undefined : '0500000000');
    },
  );

  it('a new ID type clears its error and the SoHo national id error; the same one nothing', () => {
    const state = creating();
    state.nationalIdTypeId = 'A';
    state.nationalIdTypeError = 'x';
    state.sohoNationalIdError = 'y';
    // Choosing the type already held must return without touching either error.
    onIdTypeChosen(state, 'A');
    expect([state.nationalIdTypeError, state.sohoNationalIdError]).toEqual(['x', 'y']);
    onIdTypeChosen(state, 'B');
    expect([state.nationalIdTypeError, state.sohoNationalIdError]).toEqual([undefined, undefined]);
  });

  // The second row loses its letter and its ninth digit. A separator appears only together with
  // the digit after it, so '01' stays bare while '120' becomes '12/0'.
  it.each([
    [birthDateMask, '12031990', '12/03/1990'],
    [birthDateMask, '12a0319901', '12/03/1990'],
    [birthDateMask, '120', '12/0'],
    [crDateMask, '01091445', '01-09-1445'],
    [crDateMask, '01', '01'],
  ])('a mask turns typed %#', (mask, typed, shown) => {
    // With an empty previous text the whole string arrives at once, as in a paste.
    expect(mask('', typed)).toBe(shown);
  });

  // Eleven keys give eleven texts. A letter, a typed separator or a ninth digit leaves the text as
  // it was: '12/03' followed by '/' is still '12/03'.
  it.each([
    [
      birthDateMask,
      '12a03/19901',
      [
        '1',
        '12',
        '12',
        '12/0',
        '12/03',
        '12/03',
        '12/03/1',
        '12/03/19',
        '12/03/199',
        '12/03/1990',
        '12/03/1990',
      ],
    ],
    [
      crDateMask,
      '01-09x14459',
      [
        '0',
        '01',
        '01',
        '01-0',
        '01-09',
        '01-09',
        '01-09-1',
        '01-09-14',
        '01-09-144',
        '01-09-1445',
        '01-09-1445',
      ],
    ],
  ])('key by key, a mask shows %#', (mask, keys, shownAfterEach) => {
    const shown: string[] = [];
    [...keys].reduce((text, key) => {
      // Each result becomes the next input, as in a text box, so a wrong step would carry into the
      // later ones.
      const next = mask(text, text + key);
      shown.push(next);
      return next;
    }, '');
    expect(shown).toEqual(shownAfterEach);
  });
});

describe('the address chain', () => {
  it('a region loads its cities and drops the city chosen before; a city its districts', async () => {
    const state = creating();
    state.cityId = 'OLD';
    // Awaited, so the cities are loaded when the next lines read them. The city held before must
    // be gone, as it need not belong to this region.
    await onRegionChosen(state, 'A7C10000-0000-4000-8000-000000000002');
    expect(state.cityId).toBeUndefined();
    expect(state.cityList.map((c) => c.title)).toEqual(['Jeddah', 'Makkah', 'Taif']);
    state.hayId = 'OLD';
    onCityChosen(state, state.cityList[0]!.value);
    // onCityChosen is not awaited, so the loading flag can be seen here, before flush brings the
    // districts.
    expect([state.hayId, state.isHayLoading]).toEqual([undefined, true]);
    await flush();
    expect(state.hayList.length).toBe(2);
    // The same region a second time adds no request, so the count below stays at one.
    await onRegionChosen(state, 'A7C10000-0000-4000-8000-000000000002');
    expect(setup.requests.paths().filter((p) => p.startsWith('shared/city'))).toHaveLength(1);
  });
});

describe('the tazamon confirmation', () => {
  it('yes ticks, no leaves unticked, a tap on a ticked box unticks without asking', () => {
    const state = creating();
    // Ticking needs a confirmation: the tap only opens the dialog, and answerTazamon closes it and
    // sets the box.
    tapTazamon(state);
    expect(state.showTazamonDialog).toBe(true);
    answerTazamon(state, false);
    expect([state.isTazamon, state.showTazamonDialog]).toEqual([false, false]);
    tapTazamon(state);
    answerTazamon(state, true);
    expect(state.isTazamon).toBe(true);
    // With the box ticked, the tap clears it at once and the dialog stays closed.
    tapTazamon(state);
    expect([state.isTazamon, state.showTazamonDialog]).toEqual([false, false]);
  });
});
