/*
 * Checks the rules of the creation form on the product lines they apply to, from one table of
 * breaking and passing inputs. The table is flattened into a failing and a passing list of cases.
 * A case takes a complete order for its line, makes one change, runs `checkValidation` and
 * compares all errors at once, so an input must break exactly the rule it is listed under. Whether
 * the order goes out is read from `isCreating`.
 */
import { describe, expect, it } from 'vitest';
import { ordersTestSetup } from '../orders_fixture';
import type { OrdersScreenState } from '../orders_screen_state';
import type { LineName } from '../view/product_lines';
import { complete, errorsOf, photo } from './complete_order_fixture';
import { SALE_TYPE_EXISTING, SALE_TYPE_NEW } from './line_lookups';
import { checkValidation, ID_TYPE_STARTS_WITH_1, ID_TYPE_STARTS_WITH_2 } from './validation';

// Called for its effect alone: these tests look at the state and not at recorded requests, so the
// returned object is not kept.
ordersTestSetup();

/**
 * Changes the given state in place. The result is ignored, which is why the table can use bare
 * assignments as function bodies.
 */
type Change = (s: OrdersScreenState) => void;

/**
 * One error field, the lines on which it behaves alike, and the inputs that set it or leave it
 * empty. A field whose rule differs between lines has several entries, as `simSerialError` does
 * for a single serial and for the GSM list.
 */
interface Rule {
  lines: readonly LineName[];
  /**
   * A plain string, so a misspelt name is not caught by the compiler but by the failing cases,
   * which expect this key among the errors.
   */
  key: string;
  /** Inputs that break the rule, each with the error text it gives. */
  fails: [string, Change, string][];
  /** An input at the rule's edge that passes. */
  passes: [string, Change];
}

/**
 * `as const` keeps the literal names, so that the arrays fit `LineName` and a mistyped line does
 * not compile.
 */
const individual = ['individualFtth', 'individualFwa', 'individualIot', 'individualVeXo'] as const;
const soho = ['sohoFtth', 'sohoFwa', 'sohoData', 'sohoGsm'] as const;
const every = [...individual, ...soho];
const choose = 'Must choose one !';
/**
 * Makes a change that types `value` into a controller. The parameter accepts any state field, so
 * the caller must name one that has a `text`.
 */
const text =
  (field: keyof OrdersScreenState, value: string): Change =>
  (s) => {
    (s[field] as { text: string }).text = value;
  };
const none =
  (field: keyof OrdersScreenState): Change =>
  (s) => {
    // `Object.assign` gets round the type check, which would refuse `undefined` for a field known
    // merely as some key of the state.
    Object.assign(s, { [field]: undefined });
  };

/**
 * Passing inputs sit at the edge of their rule where it has one: a mobile number of nine digits
 * from 5, a photo in the last cell, a one-letter name. Loosening or tightening a rule should
 * therefore turn a case here red.
 */
const rules: Rule[] = [
  {
    lines: every,
    key: 'packageError',
    fails: [['no package', none('packageId'), choose]],
    passes: ['another package', (s) => (s.packageId = 'PKG-2')],
  },
  {
    lines: every,
    key: 'regionError',
    fails: [['no region', none('regionId'), choose]],
    passes: ['a region', (s) => (s.regionId = 'R2')],
  },
  {
    lines: every,
    key: 'cityError',
    fails: [['no city', none('cityId'), choose]],
    passes: ['a city', (s) => (s.cityId = 'C2')],
  },
  {
    lines: every,
    key: 'hayError',
    fails: [['no district', none('hayId'), choose]],
    passes: ['a district', (s) => (s.hayId = 'H2')],
  },
  {
    lines: individual,
    key: 'customerNameError',
    fails: [['no name', text('customerNameController', ''), 'Customer name invalid !']],
    passes: ['one letter', text('customerNameController', 'S')],
  },
  {
    lines: individual,
    key: 'mobileError',
    fails: [
      ['no mobile', text('mobileController', ''), 'Mobile number invalid ! must start with 5'],
      [
        '8 digits',
        text('mobileController', '51234567'),
        'Mobile number invalid ! must be 9 numbers',
      ],
      ['a 4', text('mobileController', '412345678'), 'Mobile number invalid ! must start with 5'],
    ],
    passes: ['9 digits from 5', text('mobileController', '500000000')],
  },
  {
    lines: individual,
    key: 'birthDateError',
    fails: [['no date of birth', text('birthDateController', ''), 'Date of birth invalid !']],
    passes: ['a date', text('birthDateController', '31/12/1999')],
  },
  {
    lines: individual,
    key: 'nationalIdError',
    fails: [
      ['no id', text('nationalIdController', ''), 'National id invalid !'],
      [
        '9 digits',
        text('nationalIdController', '101234567'),
        'National id invalid ! must be 10 numbers',
      ],
      ['a 3', text('nationalIdController', '3012345678'), 'National id must start with 1 or 2 !'],
    ],
    passes: ['10 digits from 2', text('nationalIdController', '2000000000')],
  },
  {
    lines: ['individualFwa', 'sohoFwa'],
    key: 'nationalityError',
    fails: [['no nationality', none('nationalityId'), choose]],
    passes: ['a nationality', (s) => (s.nationalityId = 'NAT-2')],
  },
  {
    lines: ['individualFwa', 'sohoFwa', 'individualVeXo'],
    key: 'simSerialError',
    fails: [['no SIM serial', text('simSerialController', ''), 'Sim serial invalid !']],
    passes: ['one character', text('simSerialController', '8')],
  },
  {
    lines: ['individualFwa', 'sohoFwa', 'individualVeXo'],
    key: 'deviceSerialError',
    fails: [['no device serial', text('deviceSerialController', ''), 'Device serial invalid !']],
    passes: ['one character', text('deviceSerialController', 'D')],
  },
  {
    lines: ['individualFtth', 'sohoFtth'],
    key: 'saleTypeError',
    fails: [['no sale type', none('saleTypeId'), choose]],
    passes: ['sale type B', (s) => (s.saleTypeId = SALE_TYPE_NEW)],
  },
  {
    lines: ['individualFtth', 'sohoFtth'],
    key: 'operatorError',
    fails: [['no operator', none('operatorId'), choose]],
    passes: ['an operator', (s) => (s.operatorId = 'OP-2')],
  },
  {
    lines: ['individualFtth', 'sohoFtth'],
    key: 'plateIdError',
    fails: [['no plate id', text('plateIdController', ''), 'Plate id invalid !']],
    passes: ['one character', text('plateIdController', 'p')],
  },
  {
    lines: ['individualFtth', 'sohoFtth', 'individualFwa', 'sohoFwa'],
    key: 'serviceNoError',
    fails: [
      [
        'sale type A, no number',
        (s) => {
          s.saleTypeId = SALE_TYPE_EXISTING;
          // On the SOHO FTTH line sale type A asks for the previous plate as well. Filling it
          // leaves the service number as the one thing missing.
          s.previousPlateIdController.text = 'old-1';
        },
        'Service number invalid !',
      ],
    ],
    passes: [
      'sale type A with a number',
      (s) => {
        s.saleTypeId = SALE_TYPE_EXISTING;
        // With the number present sale type A is complete; the previous plate below is again
        // needed for the SOHO FTTH line.
        s.serviceNo = '0114567890';
        s.previousPlateIdController.text = 'old-1';
      },
    ],
  },
  {
    lines: ['sohoFtth'],
    key: 'previousPlateIdError',
    fails: [
      [
        'sale type A, no previous plate',
        (s) => {
          s.saleTypeId = SALE_TYPE_EXISTING;
          // The reverse of the service number rule: the number is given, so the missing previous
          // plate is the sole error.
          s.serviceNo = '0114567890';
        },
        'Previous plate id invalid !',
      ],
    ],
    passes: [
      'sale type B, no previous plate',
      (s) => {
        // Sale type B lifts the requirement, so an empty previous plate must not hold the order
        // back.
        s.saleTypeId = SALE_TYPE_NEW;
        s.previousPlateIdController.text = '';
      },
    ],
  },
  {
    lines: ['individualIot'],
    key: 'quantityError',
    fails: [['no quantity', text('quantityController', ''), 'Quantity invalid !']],
    passes: ['a quantity', text('quantityController', '1')],
  },
  {
    lines: individual,
    key: 'photosError',
    fails: [
      ['no photo', (s) => (s.photos[0] = undefined), 'Must include at least one image'],
      [
        'a photo only past the grid',
        (s) => {
          s.photos[0] = undefined;
          // Cells are counted from 0, so `maxFiles` is the first index outside the grid: with a
          // maximum of 3 the cells are 0 to 2, and a photo at 3 does not count.
          s.photos[s.maxFiles] = photo('past-grid.jpg');
        },
        'Must include at least one image',
      ],
    ],
    passes: [
      'a photo in the last cell',
      (s) => {
        s.photos[0] = undefined;
        // The highest index that still counts, one below the case above. Together the two fix the
        // boundary from both sides.
        s.photos[s.maxFiles - 1] = photo('last.jpg');
      },
    ],
  },
  {
    lines: soho,
    key: 'sohoCustomerNameError',
    fails: [['no name', text('sohoCustomerNameController', ''), 'Customer name invalid !']],
    passes: ['one letter', text('sohoCustomerNameController', 'N')],
  },
  {
    lines: soho,
    key: 'sohoEmailError',
    fails: [
      ['no e-mail', text('sohoEmailController', ''), 'Email invalid !'],
      ['no point after the at sign', text('sohoEmailController', 'a@b'), 'Email invalid !'],
    ],
    passes: ['a@b.c', text('sohoEmailController', 'a@b.c')],
  },
  {
    lines: soho,
    key: 'companyContactError',
    fails: [
      ['no number', text('companyContactController', ''), 'Company contact number invalid !'],
      [
        '8 digits',
        text('companyContactController', '11234567'),
        'Company contact number invalid ! must be 9 numbers',
      ],
    ],
    passes: ['9 digits from any', text('companyContactController', '912345678')],
  },
  {
    lines: soho,
    key: 'employeesError',
    fails: [['no number', text('employeesController', ''), 'Number of employees invalid !']],
    passes: ['any length', text('employeesController', '1234567890123')],
  },
  {
    lines: soho,
    key: 'crNumberError',
    fails: [['no CR number', text('crNumberController', ''), 'Cr number invalid !']],
    passes: ['a CR number', text('crNumberController', '7')],
  },
  {
    lines: soho,
    key: 'nationalIdTypeError',
    fails: [['no ID type', none('nationalIdTypeId'), choose]],
    passes: ['an ID type', (s) => (s.nationalIdTypeId = 'ID-TYPE-2')],
  },
  {
    lines: soho,
    key: 'sohoNationalIdError',
    fails: [
      ['no id', text('sohoNationalIdController', ''), 'National id invalid !'],
      [
        '9 digits',
        text('sohoNationalIdController', '201234567'),
        'National id invalid ! must be 10 numbers',
      ],
      [
        'a 2 under the ID type of 1',
        (s) => (s.nationalIdTypeId = ID_TYPE_STARTS_WITH_1.toUpperCase()),
        'National id must start with 1 !',
      ],
      [
        'a 2 under the ID type of 2 is fine, a 1 is not',
        (s) => {
          // Upper-cased because `referenceChoice` stores the ids of choices that way, so the rule
          // has to recognise the type in this form.
          s.nationalIdTypeId = ID_TYPE_STARTS_WITH_2.toUpperCase();
          // The complete order's id starts with 2, as the case before relies on, so it is replaced
          // here. The new one has ten digits, which leaves the first digit as the only thing
          // wrong.
          s.sohoNationalIdController.text = '1012345678';
        },
        'National id must start with 2 !',
      ],
    ],
    passes: ['a 3 under another ID type', text('sohoNationalIdController', '3012345678')],
  },
  {
    lines: ['sohoData'],
    key: 'dataNoteError',
    fails: [['no note', text('dataNoteController', ''), 'Note invalid !']],
    passes: ['a note', text('dataNoteController', '.')],
  },
  {
    lines: ['sohoGsm'],
    key: 'simSerialError',
    fails: [
      [
        'a serial typed but not added',
        (s) => {
          // Text left in the input does not count as a serial; the rule looks at the list of added
          // ones, which `addSimSerial` fills.
          s.gsmSimSerials = [];
          s.simSerialController.text = '8996601';
        },
        ' Must include at least one !',
      ],
    ],
    passes: ['one serial added', (s) => (s.gsmSimSerials = ['1'])],
  },
  {
    lines: ['sohoGsm'],
    key: 'gsmNoteError',
    fails: [['no note', text('gsmNoteController', ''), 'Note invalid !']],
    passes: ['a note', text('gsmNoteController', '.')],
  },
  {
    lines: soho,
    key: 'filesError',
    fails: [
      ['no file', (s) => (s.files[0] = undefined), 'Must include at least one image'],
      [
        'a file only past the grid',
        (s) => {
          s.files[0] = undefined;
          // The same boundary as for the photos, applied to the separate `files` array of the SOHO
          // lines.
          s.files[s.maxFiles] = photo('past-grid.jpg');
        },
        'Must include at least one image',
      ],
    ],
    passes: [
      'no file when the line asks for none',
      (s) => {
        s.files[0] = undefined;
        // A minimum of 0 switches the rule off, so the empty first slot is accepted.
        s.minFiles = 0;
      },
    ],
  },
];

describe('every creation rule, line by line', () => {
  // Crosses the lines of a rule with its failing inputs: `mobileError` has four lines and three
  // inputs, which makes twelve cases. The change stands last because the test title uses the four
  // values before it.
  const failing = rules.flatMap((rule) =>
    rule.lines.flatMap((line) =>
      rule.fails.map(([what, change, error]) => [line, rule.key, what, error, change] as const),
    ),
  );
  it.each(failing)(
    '%s: %s for %s is %j, and nothing is sent',
    (line, key, _what, error, change) => {
      // Built inside the test, since the change alters the state in place and must not reach the
      // next case.
      const state = complete(line);
      change(state);
      checkValidation(state);
      // An exact comparison: a second error fails the case just as a missing one does.
      expect(errorsOf(state)).toEqual({ [key]: error });
      expect(state.isCreating).toBe(false);
    },
  );

  // A rule has one passing input, so this yields one case for each of its lines.
  const passing = rules.flatMap((rule) =>
    rule.lines.map((line) => [line, rule.key, rule.passes[0], rule.passes[1]] as const),
  );
  it.each(passing)(
    '%s: %s stays empty for %s, and the order is sent',
    (line, _key, _what, change) => {
      const state = complete(line);
      change(state);
      checkValidation(state);
      expect(errorsOf(state)).toEqual({});
      // Read straight after the call without awaiting anything, so `checkValidation` has to set
      // the flag before it waits for a reply.
      expect(state.isCreating).toBe(true);
    },
  );

  it('with no region only the region error is set, whatever city and district hold', () => {
    const state = complete('sohoFwa');
    // The table empties one address field at a time. With all three empty, the missing region is
    // reported alone, and the city and district errors stay unset.
    Object.assign(state, { regionId: undefined, cityId: undefined, hayId: undefined });
    checkValidation(state);
    expect(errorsOf(state)).toEqual({ regionError: choose });
  });
});
