/*
 * Tests the create request from both ends. The first group builds fields from a valid order and
 * checks their keys, order and values without sending anything. The later groups send through the
 * demo server, where a recording handler notes what arrives, and then check the toasts, the state
 * of the page and the stored orders. Success must clear the form and return to the list, while a
 * refusal or failure must leave what was entered in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { api, badRequest, notFound, serverError } from '../../../demo/contract';
import { demoDb } from '../../../demo/db';
import { REFUSED_NATIONAL_ID } from '../../../demo/areas/order_create';
import { Glob } from '../../../helper/glob';
import { flush, listSettled, ordersTestSetup, toastTexts } from '../orders_fixture';
import type { OrdersScreenState } from '../orders_screen_state';
import { PRODUCT_LINES, type LineName } from '../view/product_lines';
import { IDS, photo, validOrder } from './create_fixture';
import { coordinateText, createFields, createOrder, preferredTimeText } from './create_request';

const setup = ordersTestSetup();

/**
 * One create request as it arrived. Fields are pairs rather than an object, so that their order
 * and any repeated key stay visible; a file is noted as "part name:file name".
 */
interface Received {
  path: string;
  fields: [string, string][];
  files: string[];
}
let received: Received[];

// The list is emptied and the recorder added before each test, so a count in received covers that
// test alone.
beforeEach(() => {
  received = [];
  // Sees each create request as the server receives it, then lets the demo server answer.
  demoServer.use(
    http.post(api('orders/:line'), async ({ request }) => {
      // A request body can be read once. Reading a clone leaves the original for the demo handler
      // that answers afterwards.
      const form = await request.clone().formData();
      const fields: [string, string][] = [];
      const files: string[] = [];
      for (const [name, value] of form.entries()) {
        if (typeof value === 'string') fields.push([name, value]);
        else files.push(`${name}:${value.name}`);
      }
      received.push({ path: new URL(request.url).pathname, fields, files });
      // Returning undefined tells msw that this handler gives no answer, so the request goes on to
      // the next one that matches.
      return undefined;
    }),
  );
});

/**
 * The assertion rests on PRODUCT_LINES having an entry for the name asked for; a missing entry
 * would surface as an error in the test using it.
 */
const lineOf = (name: LineName) => PRODUCT_LINES.find((l) => l.name === name)!;
const keysOf = (state: OrdersScreenState, name: LineName) =>
  createFields(state, lineOf(name)).map(([key]) => key);
/**
 * An object keeps one value per key and says little about position, so tests about order use
 * keysOf and tests about values use this.
 */
const fieldsOf = (state: OrdersScreenState, name: LineName) =>
  Object.fromEntries(createFields(state, lineOf(name)));

/** A mounted creation page of the line, ready to send. */
function openedOrder(name: LineName, options?: { mode?: string; locale?: string }) {
  const state = validOrder(name, options);
  // Replies may change the page only while it counts as mounted. The test of a closed screen sets
  // this back to false.
  state.mounted = true;
  return state;
}

describe('the text fields of each line', () => {
  // Each row holds the full key list of a line for a valid order with its optional inputs left
  // unset, so keys such as preferredLanguage and leadId are missing here. FTTH rows have a sale
  // type and a service number from the start, while FWA rows have neither.
  it.each<[LineName, string[]]>([
    [
      'individualFwa',
      [
        'CustomerType',
        'Technology',
        'customerName',
        'customerPhoneNumber',
        'customerNationalId',
        'customerBirthDate',
        'customerEmail',
        'region',
        'city',
        'hay',
        'preferredTime',
        'gps',
        'nationalityId',
        'AssignToManager',
        'package[0].packageId',
        'package[0].serials[0].simSerial',
        'package[0].serials[0].deviceSerial',
      ],
    ],
    [
      'individualFtth',
      [
        'gps',
        'CustomerType',
        'Technology',
        'customerName',
        'customerNationalId',
        'customerPhoneNumber',
        'customerBirthDate',
        'customerEmail',
        'isTazamon',
        'saleTypeId',
        'operatorId',
        'plateId',
        'serviceNo',
        'region',
        'city',
        'hay',
        'preferredTime',
        'package[0].packageId',
        'AssignToManager',
      ],
    ],
    [
      'individualVeXo',
      [
        'CustomerType',
        'Technology',
        'customerName',
        'customerPhoneNumber',
        'customerNationalId',
        'customerBirthDate',
        'customerEmail',
        'region',
        'city',
        'hay',
        'preferredTime',
        'gps',
        'AssignToManager',
        'package[0].packageId',
        'package[0].serials[0].simSerial',
        'package[0].serials[0].deviceSerial',
      ],
    ],
    [
      'individualIot',
      [
        'CustomerType',
        'Technology',
        'customerName',
        'customerPhoneNumber',
        'customerNationalId',
        'customerBirthDate',
        'customerEmail',
        'region',
        'city',
        'hay',
        'preferredTime',
        'gps',
        'package[0].packageId',
        'quantity',
      ],
    ],
    [
      'sohoData',
      [
        'customerName',
        'customerEmail',
        'customerPhoneNumber',
        'totalEmployees',
        'crNumber',
        'customerNationalIdTypeId',
        'customerNationalId',
        'region',
        'city',
        'hay',
        'gps',
        'CustomerType',
        'Technology',
        'package[0].packageId',
        'note',
        'isTazamon',
        'AssignToManager',
      ],
    ],
    [
      'sohoGsm',
      [
        'customerName',
        'customerEmail',
        'customerPhoneNumber',
        'totalEmployees',
        'crNumber',
        'customerNationalIdTypeId',
        'customerNationalId',
        'region',
        'city',
        'hay',
        'note',
        'gps',
        'CustomerType',
        'Technology',
        'package[0].packageId',
        'isTazamon',
        'AssignToManager',
      ],
    ],
    [
      'sohoFtth',
      [
        'customerName',
        'customerEmail',
        'customerPhoneNumber',
        'totalEmployees',
        'crNumber',
        'customerNationalIdTypeId',
        'customerNationalId',
        'region',
        'city',
        'hay',
        'preferredTime',
        'gps',
        'CustomerType',
        'Technology',
        'operatorId',
        'plateId',
        'package[0].packageId',
        'isTazamon',
        'saleTypeId',
        'serviceNo',
        'AssignToManager',
      ],
    ],
    [
      'sohoFwa',
      [
        'customerName',
        'customerEmail',
        'customerPhoneNumber',
        'totalEmployees',
        'crNumber',
        'customerNationalIdTypeId',
        'customerNationalId',
        'region',
        'city',
        'hay',
        'gps',
        'nationalityId',
        'CustomerType',
        'Technology',
        'package[0].packageId',
        'package[0].serials[0].simSerial',
        'package[0].serials[0].deviceSerial',
        'AssignToManager',
      ],
    ],
  ])('%s sends its keys in its order', (name, keys) => {
    // Comparing whole arrays fails on a missing key, an extra key and a key in the wrong place
    // alike.
    expect(keysOf(validOrder(name), name)).toEqual(keys);
  });

  // Complements the table above: with the optional inputs filled, each key must appear at its own
  // position and not merely somewhere in the list.
  it('fills every optional key a line has, each in its place', () => {
    const s = validOrder('sohoFtth');
    s.leadId = 'B3F1C2D4-0A1E-4C5B-9D10-1A2B3C4D5E03';
    s.preferredLanguageId = IDS.language;
    s.crEstablishDateController.text = '01-02-2015';
    s.crExpiryDateController.text = '01-02-2030';
    // Sale type A is needed for this test: the old plate id and old operator go out with it alone,
    // and the service number is then the chosen one.
    s.saleTypeId = IDS.saleA;
    s.serviceNo = '0114567890';
    s.previousPlateIdController.text = 'ryd-old-0001';
    s.previousOperatorId = IDS.previousOperator;
    s.landlineNoteController.text = 'call before noon';
    expect(keysOf(s, 'sohoFtth')).toEqual([
      'customerName',
      'customerEmail',
      'customerPhoneNumber',
      'totalEmployees',
      'crNumber',
      'crEstablishDate',
      'crExpiryDate',
      'customerNationalIdTypeId',
      'customerNationalId',
      'preferredLanguage',
      'region',
      'city',
      'hay',
      'preferredTime',
      'gps',
      'CustomerType',
      'Technology',
      'operatorId',
      'plateId',
      'package[0].packageId',
      'isTazamon',
      'saleTypeId',
      'plateId2',
      'previousOperators',
      'serviceNo',
      'AssignToManager',
      'leadId',
      'note',
    ]);
    // The old plate id was set in small letters and must arrive in capitals. The preferred time
    // was not set, yet its key is present with an empty text.
    expect(fieldsOf(s, 'sohoFtth')).toMatchObject({
      plateId2: 'RYD-OLD-0001',
      previousOperators: IDS.previousOperator,
      serviceNo: '0114567890',
      preferredTime: '',
    });
  });

  // FTTH orders its keys differently for an individual than for SoHo. The second mobile must
  // follow the first directly, and the address comes after the service number.
  it('fills the individual FTTH optional keys in their places', () => {
    const s = validOrder('individualFtth');
    s.secondMobileController.text = '559876543';
    s.preferredLanguageId = IDS.language;
    s.saleTypeId = IDS.saleA;
    s.serviceNo = '0114567890';
    s.previousPlateIdController.text = 'old-7';
    s.previousOperatorId = IDS.previousOperator;
    s.leadId = 'B3F1C2D4-0A1E-4C5B-9D10-1A2B3C4D5E03';
    // Set to true here because the flag travels as a text: the check below expects 'true', not a
    // boolean.
    s.isTazamon = true;
    expect(keysOf(s, 'individualFtth')).toEqual([
      'gps',
      'CustomerType',
      'Technology',
      'customerName',
      'customerNationalId',
      'customerPhoneNumber',
      'customerPhoneNumber2',
      'customerBirthDate',
      'customerEmail',
      'preferredLanguage',
      'isTazamon',
      'saleTypeId',
      'operatorId',
      'plateId',
      'plateId2',
      'previousOperators',
      'serviceNo',
      'region',
      'city',
      'hay',
      'preferredTime',
      'package[0].packageId',
      'AssignToManager',
      'leadId',
    ]);
    expect(fieldsOf(s, 'individualFtth').isTazamon).toBe('true');
  });

  // A row gives a title, a line, one change to a valid order and the values expected after it. An
  // expected undefined means the key must be absent, while an empty text means it must be there
  // without a value.
  it.each<[string, LineName, (s: OrdersScreenState) => void, Record<string, string | undefined>]>([
    [
      'an IoT note, and no AssignToManager',
      'individualIot',
      (s) => (s.iotNoteController.text = 'fleet of 4'),
      { note: 'fleet of 4', AssignToManager: undefined },
    ],
    [
      'no second mobile on FWA',
      'individualFwa',
      (s) => (s.secondMobileController.text = '559876543'),
      { customerPhoneNumber2: undefined },
    ],
    [
      'no note on individual FTTH',
      'individualFtth',
      (s) => (s.fwaNoteController.text = 'x'),
      { note: undefined },
    ],
    ['an empty Data note', 'sohoData', (s) => s.dataNoteController.clear(), { note: '' }],
    ['an empty e-mail', 'individualVeXo', (s) => s.emailController.clear(), { customerEmail: '' }],
    [
      'the plate id in capitals',
      'individualFtth',
      (s) => (s.plateIdController.text = 'ryd-oly-0142'),
      { plateId: 'RYD-OLY-0142' },
    ],
    [
      'no sale type on FWA: neither sale type nor number',
      'individualFwa',
      () => undefined,
      { saleTypeId: undefined, serviceNo: undefined },
    ],
    [
      'sale type B on FWA: the typed number, also empty',
      'sohoFwa',
      (s) => (s.saleTypeId = IDS.saleB),
      { saleTypeId: IDS.saleB, serviceNo: '' },
    ],
    [
      'sale type B: the typed number, not the chosen one',
      'individualFwa',
      (s) => {
        // Both numbers are filled with different values, so the result shows which one is used:
        // the typed 0551112222 must win over the chosen 0114567890.
        s.saleTypeId = IDS.saleB;
        s.serviceNoController.text = '0551112222';
        s.serviceNo = '0114567890';
      },
      { serviceNo: '0551112222' },
    ],
    [
      'no previous plate id or operator with sale type B',
      'individualFtth',
      (s) => {
        // The order keeps its sale type B, so these two filled inputs must be held back even
        // though they have values.
        s.previousPlateIdController.text = 'old-1';
        s.previousOperatorId = IDS.previousOperator;
      },
      { plateId2: undefined, previousOperators: undefined },
    ],
    ['no lead id for no lead', 'sohoFwa', () => undefined, { leadId: undefined }],
    [
      'no lead id on the lines that take none',
      'individualVeXo',
      (s) => (s.leadId = 'B3F1'),
      { leadId: undefined },
    ],
    ['the lead id on SoHo FWA', 'sohoFwa', (s) => (s.leadId = 'B3F1'), { leadId: 'B3F1' }],
    [
      'a chosen preferred time as local time',
      'individualIot',
      (s) => (s.preferredTime = new Date(2024, 4, 1, 14, 30, 0, 7)),
      { preferredTime: '2024-05-01 14:30:00.007' },
    ],
    [
      'the position with ".0" on whole numbers',
      'sohoGsm',
      (s) => (s.position = { latitude: 24, longitude: 46.6753, isMocked: false }),
      { gps: '24.0,46.6753' },
    ],
    [
      'typed texts as they stand',
      'individualFwa',
      (s) => (s.customerNameController.text = ' Noura  '),
      { customerName: ' Noura  ' },
    ],
  ])('sends %s', (_what, name, change, expected) => {
    const s = validOrder(name);
    change(s);
    const fields = fieldsOf(s, name);
    // Looking up a key that was not sent gives undefined, which is how the rows check for absence.
    // Keys not named in the row are not compared.
    for (const [key, value] of Object.entries(expected)) expect(fields[key]).toBe(value);
  });

  // Covers whole, negative and zero values, which gain ".0", and fractions, which do not. The sum
  // of 0.1 and 0.2 shows that the digits are neither rounded nor cut.
  it.each<[number, string]>([
    [24, '24.0'],
    [-46, '-46.0'],
    [0, '0.0'],
    [24.7136, '24.7136'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the coordinate %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  // Months count from 0 in this constructor, so 0 is January and 11 is December. The parts are
  // local time, so the expected text is the same in any time zone; single digits are padded, as
  // 8:05:03 becomes 08:05:03.
  it.each<[Date | undefined, string]>([
    [undefined, ''],
    [new Date(2024, 0, 9, 8, 5, 3, 120), '2024-01-09 08:05:03.120'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31 23:59:59.999'],
  ])('writes the preferred time %s as "%s"', (time, text) => {
    expect(preferredTimeText(time)).toBe(text);
  });
});

describe('sending an order', () => {
  // The rows come from PRODUCT_LINES itself, so a line added there is sent by this test without a
  // change here.
  it.each(PRODUCT_LINES.map((l) => l.name))(
    '%s: the demo server takes it, and the list of today shows it first',
    async (name) => {
      const state = openedOrder(name);
      // Starts from another period than today, so the empty dateOption checked below proves that
      // success changed it.
      state.dateOption = 'month';
      const before = demoDb.consumerOrders.length;
      await createOrder(state);
      expect(toastTexts()).toEqual(['success:Done']);
      // Comparing the whole list checks two things at once: the path ends in the line name, and
      // exactly one request was sent.
      expect(received.map((r) => r.path)).toEqual([`/api/orders/${name}`]);
      expect(demoDb.consumerOrders).toHaveLength(before + 1);
      expect(state.mode).toBe('ordersList');
      expect(state.isCreating).toBe(false);
      expect(state.dateOption).toBe('');
      expect(state.customerTypeId).toBeUndefined();
      // The list loads after createOrder has returned, so its rows can be read only once that load
      // has settled.
      await listSettled(state);
      // The demo store adds the new order at its end, while the list must show the same order at
      // the top.
      const created = demoDb.consumerOrders.at(-1)!;
      expect(state.orderList[0]?.orderNo).toBe(created.orderNo);
    },
  );

  it('sends the SoHo GSM serials after the fields, in list order, and the files', async () => {
    const state = openedOrder('sohoGsm');
    // Three serials must become three keys with the indexes 0, 1 and 2, in the order of this
    // array.
    state.gsmSimSerials = ['8996601', '8996602', '8996603'];
    state.files[1] = photo('shop.jpg');
    await createOrder(state);
    const [sent] = received;
    const names = sent!.fields.map(([key]) => key);
    // Four keys from the end: the last ordinary field, then the three serials. This proves that no
    // field follows them.
    expect(names.slice(-4)).toEqual([
      'AssignToManager',
      'package[0].serials[0].simSerial',
      'package[0].serials[1].simSerial',
      'package[0].serials[2].simSerial',
    ]);
    // Several serials still belong to one package, so its id must not be repeated for each of
    // them.
    expect(names.filter((n) => n === 'package[0].packageId')).toHaveLength(1);
    expect(sent!.fields.slice(-3).map(([, v]) => v)).toEqual(['8996601', '8996602', '8996603']);
    // The first file comes with the valid order and the second was added above; both arrive under
    // the same part name, in slot order.
    expect(sent!.files).toEqual(['Files:cr.pdf', 'Files:shop.jpg']);
  });

  it('sends only the SoHo slots of a SoHo order, not photos taken in the individual section', async () => {
    const state = openedOrder('sohoData');
    // Individual photos and SoHo files are held in separate arrays. A photo left in the first one
    // must not reach a SoHo order.
    state.photos[0] = photo('individual.jpg');
    await createOrder(state);
    expect(received[0]!.files).toEqual(['Files:cr.pdf']);
  });

  it('sends no attachment from a cell the line does not show', async () => {
    const state = openedOrder('individualVeXo');
    // Two cells are shown, so the photo at index 1 is sent and the one at index 4 is not, although
    // it is still in the state.
    state.maxFiles = 2;
    state.photos[1] = photo('side.jpg');
    state.photos[4] = photo('hidden.jpg');
    await createOrder(state);
    expect(received[0]!.files).toEqual(['Files:front.jpg', 'Files:side.jpg']);
  });

  it('sends one request for a double tap', async () => {
    const state = openedOrder('individualIot');
    // Neither call is awaited here, so the second starts while the first is still on its way, as
    // with a quick double tap.
    const first = createOrder(state);
    const second = createOrder(state);
    // Checked before the promises settle: the flag must be up at once, not only after the server
    // has been reached.
    expect(state.isCreating).toBe(true);
    await Promise.all([first, second]);
    expect(received).toHaveLength(1);
  });

  it('after an order for a lead, a new order is a plain one', async () => {
    const state = openedOrder('individualFtth', { mode: 'createLead' });
    state.leadId = 'B3F1C2D4-0A1E-4C5B-9D10-1A2B3C4D5E03';
    await createOrder(state);
    expect(received[0]!.fields).toContainEqual(['leadId', 'B3F1C2D4-0A1E-4C5B-9D10-1A2B3C4D5E03']);
    // Success leaves an empty text rather than undefined; the steps below show that this counts as
    // no lead.
    expect(state.leadId).toBe('');
    expect(state.mode).toBe('ordersList');
    const next = validOrder('individualFtth');
    // Only the lead id is carried over to a fresh valid order, so the missing key can be put down
    // to that value alone.
    next.leadId = state.leadId;
    expect(keysOf(next, 'individualFtth')).not.toContain('leadId');
  });

  it('changes nothing when the reply comes after the screen was closed', async () => {
    const state = openedOrder('sohoData');
    const sending = createOrder(state);
    // The screen closes while the request is on its way. The reply then arrives for a page that is
    // no longer mounted, and must neither show a toast nor reset the form.
    state.mounted = false;
    await sending;
    expect(toastTexts()).toEqual([]);
    expect(state.mode).toBe('create');
    expect(state.sohoCustomerNameController.text).toBe('Rawabi Trading');
  });
});

/** Everything the salesman entered, to compare before and after a failed send. */
const entered = (s: OrdersScreenState) => ({
  fields: createFields(s, lineOf('individualFtth')),
  photos: [...s.photos],
  mode: s.mode,
});

describe('a refused or failed send keeps the form', () => {
  // Each row builds its reply in a function, so a fresh response is made when the request arrives.
  // The last column lists the toasts in order: a 400 with three messages gives three, while a
  // reply without a readable message gives one general text.
  it.each<[string, () => Response, string[]]>([
    [
      '400 with three messages',
      () => badRequest('package is not active', 'plate is full', 'call the back office'),
      ['error:package is not active', 'error:plate is full', 'error:call the back office'],
    ],
    ['404', () => notFound('plate not found'), ['error:plate not found']],
    ['500', () => serverError('database is down'), ['error:database is down']],
    [
      'another status',
      () => new HttpResponse('busy', { status: 503 }),
      ['error:an error occurred, please contact support'],
    ],
    [
      'a 400 whose body is not the server\u2019s',
      () => new HttpResponse('<html>', { status: 400 }),
      ['error:400: an error occurred, please contact support'],
    ],
    [
      'no reply at all',
      () => HttpResponse.error(),
      ['error:an error occurred, cannot connect to server'],
    ],
  ])(
    '%s: its messages, the busy state ended, everything entered still there',
    async (_w, reply, toasts) => {
      // Handlers added later are asked first, so this reply is used instead of those of the
      // recorder and the demo server.
      demoServer.use(http.post(api('orders/individualFtth'), () => reply()));
      const state = openedOrder('individualFtth');
      state.photos[1] = photo('side.jpg');
      // Taken before the send, with the photo list copied, so later changes to the state cannot
      // alter what it is compared with.
      const before = entered(state);
      await createOrder(state);
      expect(toastTexts()).toEqual(toasts);
      expect(state.isCreating).toBe(false);
      expect(entered(state)).toEqual(before);
      expect(state.photos[1]?.name).toBe('side.jpg');
    },
  );

  it('the demo server refuses an incomplete order with its list of messages', async () => {
    const state = openedOrder('sohoGsm');
    // Three things are wrong with this order: no serial, no attachment and a refused national id.
    // The first two give one message each and the id gives two, which makes the four toasts below.
    state.gsmSimSerials = [];
    state.files[0] = undefined;
    state.sohoNationalIdController.text = REFUSED_NATIONAL_ID;
    await createOrder(state);
    expect(toastTexts()).toEqual([
      'error:at least one SIM serial is required',
      'error:at least one attachment is required',
      'error:this customer already has an open order',
      'error:close the open order before creating a new one',
    ]);
    // A refused order stays on the creation page, so the salesman can correct it and send again.
    expect(state.mode).toBe('create');
  });

  it('answers in Arabic for an Arabic salesman', async () => {
    // The language is set both in the global and in the locale of the page before the send, and
    // the messages of the server must come back in Arabic.
    Glob.langSelected = 'ar';
    const state = openedOrder('individualIot', { locale: 'ar' });
    state.nationalIdController.text = REFUSED_NATIONAL_ID;
    await createOrder(state);
    expect(toastTexts()).toEqual([
      'error:لدى هذا العميل طلب مفتوح بالفعل',
      'error:أغلق الطلب المفتوح قبل إنشاء طلب جديد',
    ]);
  });

  it('a 401 ends the session and shows nothing', async () => {
    demoServer.use(http.post(api('orders/sohoFwa'), () => new HttpResponse(null, { status: 401 })));
    const state = openedOrder('sohoFwa');
    await createOrder(state);
    // Lets work still waiting after the reply run first, so a late toast would be caught by the
    // next check.
    await flush();
    expect(toastTexts()).toEqual([]);
    // Proves that the request really went out. Without this, the empty toast list would also pass
    // if nothing had been sent.
    expect(setup.requests.paths()).toContain('orders/sohoFwa');
    expect(state.mode).toBe('create');
  });
});
