import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearRecentToasts } from '../../../widgets/app_controls/toast';
import { toastTexts } from '../orders_fixture';
import type { OrdersScreenState } from '../orders_screen_state';
import { PRODUCT_LINES, type LineName } from '../view/product_lines';
import { IDS, photo, validOrder } from './create_fixture';
import { checkValidation, type ErrorKey } from './validation';

beforeEach(() => clearRecentToasts());

/** Presses create once; true when the order would be sent. */
function press(state: OrdersScreenState): boolean {
  const send = vi.fn(async () => undefined);
  checkValidation(state, send);
  return send.mock.calls.length === 1;
}

const ALL_LINES = PRODUCT_LINES.map((l) => l.name);
const INDIVIDUAL: LineName[] = [
  'individualFwa',
  'individualFtth',
  'individualVeXo',
  'individualIot',
];
const SOHO: LineName[] = ['sohoFwa', 'sohoFtth', 'sohoData', 'sohoGsm'];

type Case = [
  what: string,
  lines: LineName[],
  breakIt: (s: OrdersScreenState) => void,
  error: ErrorKey,
  text: string,
];

const MUST_CHOOSE = 'Must choose one !';

const failing: Case[] = [
  ['no package', ALL_LINES, (s) => (s.packageId = undefined), 'packageError', MUST_CHOOSE],
  ['no region', ALL_LINES, (s) => (s.regionId = undefined), 'regionError', MUST_CHOOSE],
  ['no city', ALL_LINES, (s) => (s.cityId = undefined), 'cityError', MUST_CHOOSE],
  ['no district', ALL_LINES, (s) => (s.hayId = undefined), 'hayError', MUST_CHOOSE],
  [
    'empty name',
    INDIVIDUAL,
    (s) => s.customerNameController.clear(),
    'customerNameError',
    'Customer name invalid !',
  ],
  [
    'empty mobile',
    INDIVIDUAL,
    (s) => s.mobileController.clear(),
    'mobileError',
    'Mobile number invalid ! must start with 5',
  ],
  [
    'short mobile',
    INDIVIDUAL,
    (s) => (s.mobileController.text = '55123'),
    'mobileError',
    'Mobile number invalid ! must be 9 numbers',
  ],
  [
    'mobile starting with 4',
    INDIVIDUAL,
    (s) => (s.mobileController.text = '451234567'),
    'mobileError',
    'Mobile number invalid ! must start with 5',
  ],
  [
    'empty birth date',
    INDIVIDUAL,
    (s) => s.birthDateController.clear(),
    'birthDateError',
    'Date of birth invalid !',
  ],
  [
    'empty national id',
    INDIVIDUAL,
    (s) => s.nationalIdController.clear(),
    'nationalIdError',
    'National id invalid !',
  ],
  [
    'short national id',
    INDIVIDUAL,
    (s) => (s.nationalIdController.text = '109876543'),
    'nationalIdError',
    'National id invalid ! must be 10 numbers',
  ],
  [
    'national id starting with 3',
    INDIVIDUAL,
    (s) => (s.nationalIdController.text = '3098765432'),
    'nationalIdError',
    'National id must start with 1 or 2 !',
  ],
  [
    'no nationality',
    ['individualFwa', 'sohoFwa'],
    (s) => (s.nationalityId = undefined),
    'nationalityError',
    MUST_CHOOSE,
  ],
  [
    'empty SIM serial',
    ['individualFwa', 'sohoFwa', 'individualVeXo'],
    (s) => s.simSerialController.clear(),
    'simSerialError',
    'Sim serial invalid !',
  ],
  [
    'empty device serial',
    ['individualFwa', 'sohoFwa', 'individualVeXo'],
    (s) => s.deviceSerialController.clear(),
    'deviceSerialError',
    'Device serial invalid !',
  ],
  [
    'no sale type',
    ['individualFtth', 'sohoFtth'],
    (s) => (s.saleTypeId = undefined),
    'saleTypeError',
    MUST_CHOOSE,
  ],
  [
    'no operator',
    ['individualFtth', 'sohoFtth'],
    (s) => (s.operatorId = undefined),
    'operatorError',
    MUST_CHOOSE,
  ],
  [
    'empty plate id',
    ['individualFtth', 'sohoFtth'],
    (s) => s.plateIdController.clear(),
    'plateIdError',
    'Plate id invalid !',
  ],
  [
    'sale type A without a service number',
    ['individualFtth', 'sohoFtth', 'individualFwa', 'sohoFwa'],
    (s) => {
      s.saleTypeId = IDS.saleA;
      s.previousPlateIdController.text = 'RYD-OLD-0001';
    },
    'serviceNoError',
    'Service number invalid !',
  ],
  [
    'sale type A without a previous plate id',
    ['sohoFtth'],
    (s) => {
      s.saleTypeId = IDS.saleA;
      s.serviceNo = '0114567890';
    },
    'previousPlateIdError',
    'Previous plate id invalid !',
  ],
  [
    'empty quantity',
    ['individualIot'],
    (s) => s.quantityController.clear(),
    'quantityError',
    'Quantity invalid !',
  ],
  [
    'no photo',
    INDIVIDUAL,
    (s) => (s.photos[0] = undefined),
    'photosError',
    'Must include at least one image',
  ],
  [
    'a photo only in a cell the line does not show',
    INDIVIDUAL,
    (s) => {
      s.photos[0] = undefined;
      s.photos[5] = photo();
    },
    'photosError',
    'Must include at least one image',
  ],
  [
    'empty company name',
    SOHO,
    (s) => s.sohoCustomerNameController.clear(),
    'sohoCustomerNameError',
    'Customer name invalid !',
  ],
  ['empty e-mail', SOHO, (s) => s.sohoEmailController.clear(), 'sohoEmailError', 'Email invalid !'],
  [
    'e-mail without a point after the at sign',
    SOHO,
    (s) => (s.sohoEmailController.text = 'a@b'),
    'sohoEmailError',
    'Email invalid !',
  ],
  [
    'empty company contact',
    SOHO,
    (s) => s.companyContactController.clear(),
    'companyContactError',
    'Company contact number invalid !',
  ],
  [
    'short company contact',
    SOHO,
    (s) => (s.companyContactController.text = '11234567'),
    'companyContactError',
    'Company contact number invalid ! must be 9 numbers',
  ],
  [
    'empty employees',
    SOHO,
    (s) => s.employeesController.clear(),
    'employeesError',
    'Number of employees invalid !',
  ],
  [
    'empty CR number',
    SOHO,
    (s) => s.crNumberController.clear(),
    'crNumberError',
    'Cr number invalid !',
  ],
  ['no ID type', SOHO, (s) => (s.nationalIdTypeId = undefined), 'nationalIdTypeError', MUST_CHOOSE],
  [
    'empty SoHo national id',
    SOHO,
    (s) => s.sohoNationalIdController.clear(),
    'sohoNationalIdError',
    'National id invalid !',
  ],
  [
    'short SoHo national id',
    SOHO,
    (s) => (s.sohoNationalIdController.text = '700123456'),
    'sohoNationalIdError',
    'National id invalid ! must be 10 numbers',
  ],
  [
    'SoHo id of type "1" starting with 2',
    SOHO,
    (s) => {
      s.nationalIdTypeId = '23A1996D-A4BC-4DBB-BA1B-E16D6F615CE8';
      s.sohoNationalIdController.text = '2001234567';
    },
    'sohoNationalIdError',
    'National id must start with 1 !',
  ],
  [
    'SoHo id of type "2" starting with 1',
    SOHO,
    (s) => {
      s.nationalIdTypeId = '48A469EF-68C2-49FA-82DB-42CC0296D43B';
      s.sohoNationalIdController.text = '1001234567';
    },
    'sohoNationalIdError',
    'National id must start with 2 !',
  ],
  [
    'empty Data note',
    ['sohoData'],
    (s) => s.dataNoteController.clear(),
    'dataNoteError',
    'Note invalid !',
  ],
  [
    'a SIM serial typed but not added',
    ['sohoGsm'],
    (s) => {
      s.gsmSimSerials = [];
      s.simSerialController.text = '8996601111111111111';
    },
    'simSerialError',
    ' Must include at least one !',
  ],
  [
    'empty GSM note',
    ['sohoGsm'],
    (s) => s.gsmNoteController.clear(),
    'gsmNoteError',
    'Note invalid !',
  ],
  [
    'no attachment',
    SOHO,
    (s) => (s.files[0] = undefined),
    'filesError',
    'Must include at least one image',
  ],
];

const rows = failing.flatMap(([what, lines, breakIt, error, text]) =>
  lines.map((line) => [line, what, breakIt, error, text] as const),
);

describe('the rules of each product line', () => {
  it.each(ALL_LINES)('%s: a complete order passes and is sent', (line) => {
    const state = validOrder(line);
    expect(press(state)).toBe(true);
    expect(toastTexts()).toEqual([]);
  });

  it.each(rows)(
    '%s: %s sets its error and holds the order',
    (line, _what, breakIt, error, text) => {
      const state = validOrder(line);
      breakIt(state);
      expect(press(state)).toBe(false);
      expect(state[error]).toBe(text);
    },
  );

  // The service-number text is left out: choosing a number clears it, and the gate asks for the number.
  it.each(rows.filter((r) => r[3] !== 'serviceNoError'))(
    '%s: the text of %s holds the order back until its field clears it',
    (line, _what, breakIt, error) => {
      const state = validOrder(line);
      breakIt(state);
      press(state);
      const mended = validOrder(line);
      mended[error] = state[error];
      expect(press(mended)).toBe(false);
      mended[error] = undefined;
      expect(press(mended)).toBe(true);
    },
  );

  it('in Arabic composes the texts from the Arabic messages', () => {
    const state = validOrder('individualFwa', { locale: 'ar' });
    state.mobileController.text = '55123';
    press(state);
    expect(state.mobileError).toMatch(/^رقم الجوال .+ ! .+$/);
    expect(state.mobileError).not.toMatch(/[a-z]/i);
  });
});

describe('the rules every order has', () => {
  it('with no customer type or technology shows both choices and sends nothing', () => {
    const state = validOrder('individualFwa');
    state.customerTypeId = undefined;
    state.technologyId = undefined;
    expect(press(state)).toBe(false);
    expect(state.customerTypeError).toBe(MUST_CHOOSE);
    expect(state.technologyError).toBe(MUST_CHOOSE);
  });

  it('with no region sets only the region error; a later press then asks for the city', () => {
    const state = validOrder('individualFtth');
    state.regionId = undefined;
    state.cityId = undefined;
    state.hayId = undefined;
    press(state);
    expect([state.regionError, state.cityError, state.hayError]).toEqual([
      MUST_CHOOSE,
      undefined,
      undefined,
    ]);
    state.regionId = IDS.region;
    state.regionError = undefined;
    press(state);
    expect([state.regionError, state.cityError, state.hayError]).toEqual([
      undefined,
      MUST_CHOOSE,
      undefined,
    ]);
  });

  it('leaves a passing field’s error text as it was', () => {
    const state = validOrder('individualFwa');
    state.customerNameError = 'an older text';
    press(state);
    expect(state.customerNameError).toBe('an older text');
  });
});

describe('what the rules do not ask', () => {
  it.each<[string, LineName, (s: OrdersScreenState) => void]>([
    ['an individual e-mail of one letter', 'individualFwa', (s) => (s.emailController.text = 'a')],
    [
      'an empty individual second mobile',
      'individualFtth',
      (s) => s.secondMobileController.clear(),
    ],
    [
      'an empty individual FTTH previous plate id with sale type A',
      'individualFtth',
      (s) => {
        s.saleTypeId = IDS.saleA;
        s.serviceNo = '0114567890';
      },
    ],
    [
      'minFiles 0 and no photo',
      'individualIot',
      (s) => {
        s.minFiles = 0;
        s.photos[0] = undefined;
      },
    ],
    ['minFiles 3 and one photo', 'individualVeXo', (s) => (s.minFiles = 3)],
    [
      'a SoHo e-mail with text after the address',
      'sohoData',
      (s) => (s.sohoEmailController.text = 'a@b.c and more'),
    ],
    ['a comma before the at sign', 'sohoData', (s) => (s.sohoEmailController.text = 'a,b@c.de')],
    [
      'a SoHo id starting with 2 of another ID type',
      'sohoGsm',
      (s) => (s.sohoNationalIdController.text = '2001234567'),
    ],
    [
      'a company contact starting with any digit',
      'sohoFwa',
      (s) => (s.companyContactController.text = '912345678'),
    ],
    [
      'FWA with sale type A and a chosen number',
      'sohoFwa',
      (s) => {
        s.saleTypeId = IDS.saleA;
        s.serviceNo = '0114567890';
      },
    ],
  ])('%s passes', (_what, line, change) => {
    const state = validOrder(line);
    change(state);
    expect(press(state)).toBe(true);
  });
});

describe('the gate', () => {
  it('without a position shows only the toast; after a position the next press sends', () => {
    const state = validOrder('sohoGsm');
    state.position = undefined;
    expect(press(state)).toBe(false);
    expect(toastTexts()).toEqual(['error:Please enable location services']);
    state.position = { latitude: 24.7, longitude: 46.6, isMocked: false };
    expect(press(state)).toBe(true);
  });

  it('tells of the position on every press, after the field errors', () => {
    const state = validOrder('individualIot');
    state.position = undefined;
    state.quantityController.clear();
    press(state);
    press(state);
    expect(state.quantityError).toBe('Quantity invalid !');
    expect(toastTexts()).toHaveLength(2);
  });

  it('holds back a GSM order whose add button left a SIM serial error', () => {
    const state = validOrder('sohoGsm');
    state.simSerialError = ' Must include at least one !';
    expect(press(state)).toBe(false);
  });

  it.each<[string, LineName, ErrorKey]>([
    ['a stale files error on an individual line', 'individualFtth', 'filesError'],
    ['a stale photos error on a SoHo line', 'sohoFtth', 'photosError'],
    ['a stale quantity error on an FWA line', 'individualFwa', 'quantityError'],
    ['a stale GSM note error on a Data line', 'sohoData', 'gsmNoteError'],
    ['a stale individual name error on a SoHo line', 'sohoFwa', 'customerNameError'],
  ])('is not held by %s, which nothing on the page shows', (_what, line, error) => {
    const state = validOrder(line);
    state[error] = 'left from another line';
    expect(press(state)).toBe(true);
  });

  it('sends nothing while an order is being sent', () => {
    const state = validOrder('individualFwa');
    state.isCreating = true;
    state.packageId = undefined;
    expect(press(state)).toBe(false);
    expect(state.packageError).toBeUndefined();
  });
});
