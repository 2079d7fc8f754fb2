/*
 * Tests resubmitting an edited order: field rules, the gate before sending, the form fields sent
 * and the handling of the reply. Most cases start from a host whose values all pass, change one
 * thing and run `editCheckValidation`. A refused form must leave its error on the host and `sent`
 * empty; an accepted one must produce a single PUT. The session, toasts, recorded requests and
 * reply are set up again before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { api, badRequest } from '../../../demo/contract';
import { Glob } from '../../../helper/glob';
import { LoginModel } from '../../../models/login_model';
import { clearRecentToasts, recentToasts } from '../../../widgets/app_controls/toast';
import { CustomerTypes, Technologies, productLineOf } from '../view/product_lines';
import { actionState, type ActionState } from './action_fixture';
import { editCheckValidation, updateFields } from './resubmit_order';
import { readPreferredTime } from '../preferred_time';

const ORDER = 'C0A80010-4B1D-4E8A-9C3F-500000000010';
const individual = (technologyId: string) => ({
  id: ORDER,
  status: 8,
  customerTypeId: CustomerTypes.individual,
  technologyId,
});
/**
 * The customer type comes after the spread, so it overrides the individual one.
 */
const soho = (technologyId: string) => ({
  ...individual(technologyId),
  customerTypeId: CustomerTypes.soho,
});

/**
 * Every value here passes its rule: the mobile has nine digits starting with 5, the national id
 * ten starting with 1. A case that breaks one field can therefore expect just that field's error.
 * No position is set, so the fixture has to supply one, or nothing would be sent.
 */
function validIndividual(technologyId: string = Technologies.fwa) {
  const host = actionState(individual(technologyId));
  host.customerNameController.text = 'Noura Al-Otaibi';
  host.nationalIdController.text = '1098765432';
  host.mobileController.text = '551234567';
  host.birthDateController.text = '14/03/1990';
  host.emailController.text = 'noura@example.com';
  return host;
}

/**
 * SoHo rules are looser in places: 'office' passes as an e-mail, and the national id may start
 * with 7. Both notes are filled so that the same host is valid for Data and for GSM.
 */
function validSoho(technologyId: string = Technologies.fwa) {
  const host = actionState(soho(technologyId));
  host.sohoCustomerNameController.text = 'Rawabi Trading';
  host.sohoNationalIdController.text = '7001234567';
  host.sohoEmailController.text = 'office';
  host.companyContactController.text = '112345678';
  host.employeesController.text = '12';
  host.crNumberController.text = '1010123456';
  host.nationalIdTypeId = 'A3F0C1D2-0000-4000-8000-000000000001';
  host.dataNoteController.text = 'two lines';
  host.gsmNoteController.text = 'three SIMs';
  return host;
}

/**
 * Fields are kept as pairs rather than an object, so their order and any repeated name stay
 * visible to the comparison.
 */
type Sent = { url: string; fields: [string, string][] };
let sent: Sent[];
let updateReply: () => Response;

beforeEach(() => {
  clearRecentToasts();
  sent = [];
  updateReply = () => HttpResponse.json({ message: 'order updated' });
  Glob.restoreStoredSession(new LoginModel({ token: 'demo-session-salesman' }));
  // `:line` accepts any product line, so a request to the wrong endpoint is still recorded and
  // shows up as a wrong URL.
  demoServer.use(
    http.put(api('orders/:line/:id'), async ({ request }) => {
      const form = await request.formData();
      // Form entries may be strings or files; `String` gives them one type to compare.
      sent.push({ url: request.url, fields: [...form.entries()].map(([k, v]) => [k, String(v)]) });
      return updateReply();
    }),
  );
});

const toasts = () => recentToasts().map((t) => `${t.kind}:${t.message}`);

describe('the individual customer rules', () => {
  // Where a field has several rules, the inputs separate them. '55123' starts with 5 but has five
  // digits, so it gets the length message; '651234567' has nine digits but starts with 6, so it
  // gets the prefix message. An empty mobile also gets the prefix message, not the length one.
  it.each<[string, (h: ActionState) => void, keyof ActionState, string]>([
    [
      'empty name',
      (h) => h.customerNameController.clear(),
      'customerNameError',
      'Customer name invalid !',
    ],
    [
      'empty mobile',
      (h) => h.mobileController.clear(),
      'mobileError',
      'Mobile number invalid ! must start with 5',
    ],
    [
      'five digits from 5',
      (h) => (h.mobileController.text = '55123'),
      'mobileError',
      'Mobile number invalid ! must be 9 numbers',
    ],
    [
      'nine digits from 6',
      (h) => (h.mobileController.text = '651234567'),
      'mobileError',
      'Mobile number invalid ! must start with 5',
    ],
    [
      'e-mail without an at sign',
      (h) => (h.emailController.text = 'noura.example.com'),
      'emailError',
      'Email invalid !',
    ],
    ['empty e-mail', (h) => h.emailController.clear(), 'emailError', 'Email invalid !'],
    [
      'empty birth date',
      (h) => h.birthDateController.clear(),
      'birthDateError',
      'Date of birth invalid !',
    ],
    [
      'empty national id',
      (h) => h.nationalIdController.clear(),
      'nationalIdError',
      'National id invalid !',
    ],
    [
      'three digits',
      (h) => (h.nationalIdController.text = '109'),
      'nationalIdError',
      'National id invalid ! must be 10 numbers',
    ],
    [
      'ten digits from 3',
      (h) => (h.nationalIdController.text = '3098765432'),
      'nationalIdError',
      'National id must start with 1 or 2 !',
    ],
  ])('%s', async (_name, breakIt, field, text) => {
    const host = validIndividual();
    breakIt(host);
    await editCheckValidation(host);
    // The exact text matters: it shows which of a field's rules fired, not merely that one did.
    expect(host[field]).toBe(text);
    // The awaited promise covers the request as well, as the accepting cases show, so an empty
    // list here means that nothing was sent.
    expect(sent).toEqual([]);
  });

  // The first row shows that the e-mail rule does not look at what follows a valid address. The
  // second shows that 2 is allowed as a first digit of the national id, next to the 1 used by the
  // helper.
  it.each([
    ['a well-formed address followed by more text', 'noura@example.com and more'],
    ['ten digits from 2', undefined],
  ])('accepts %s', async (_name, email) => {
    const host = validIndividual();
    // A row without an e-mail is the national id case, so the missing value selects the other
    // branch.
    if (email) host.emailController.text = email;
    else host.nationalIdController.text = '2098765432';
    await editCheckValidation(host);
    expect(sent).toHaveLength(1);
  });
});

describe('the SoHo customer rules', () => {
  // The technology is a column of its own because the note rules depend on it: Data needs the data
  // note and GSM the GSM note. The other rows use FWA, where neither note is required. The short
  // numbers are one digit under their limits, eight of nine for the contact and nine of ten for
  // the national id.
  it.each<[string, string, (h: ActionState) => void, keyof ActionState, string]>([
    [
      'empty name',
      Technologies.fwa,
      (h) => h.sohoCustomerNameController.clear(),
      'sohoCustomerNameError',
      'Customer name invalid !',
    ],
    [
      'empty e-mail',
      Technologies.fwa,
      (h) => h.sohoEmailController.clear(),
      'sohoEmailError',
      'Email invalid !',
    ],
    [
      'empty contact number',
      Technologies.fwa,
      (h) => h.companyContactController.clear(),
      'companyContactError',
      'Company contact number invalid !',
    ],
    [
      'eight-digit contact number',
      Technologies.fwa,
      (h) => (h.companyContactController.text = '11234567'),
      'companyContactError',
      'Company contact number invalid ! must be 9 numbers',
    ],
    [
      'no employees',
      Technologies.fwa,
      (h) => h.employeesController.clear(),
      'employeesError',
      'Number of employees invalid !',
    ],
    [
      'no CR number',
      Technologies.fwa,
      (h) => h.crNumberController.clear(),
      'crNumberError',
      'Cr number invalid !',
    ],
    [
      'no ID type',
      Technologies.fwa,
      (h) => (h.nationalIdTypeId = undefined),
      'nationalIdTypeError',
      'Must choose one !',
    ],
    [
      'nine-digit national id',
      Technologies.fwa,
      (h) => (h.sohoNationalIdController.text = '700123456'),
      'sohoNationalIdError',
      'National id invalid ! must be 10 numbers',
    ],
    [
      'Data without a note',
      Technologies.data,
      (h) => h.dataNoteController.clear(),
      'dataNoteError',
      'Note invalid !',
    ],
    [
      'GSM without a note',
      Technologies.gsm,
      (h) => h.gsmNoteController.clear(),
      'gsmNoteError',
      'Note invalid !',
    ],
  ])('%s', async (_name, technology, breakIt, field, text) => {
    const host = validSoho(technology);
    breakIt(host);
    await editCheckValidation(host);
    expect(host[field]).toBe(text);
    expect(sent).toEqual([]);
  });

  it.each([Technologies.fwa, Technologies.ftth])(
    'an empty note passes on %s',
    async (technology) => {
      const host = validSoho(technology);
      // `validSoho` fills both notes, so they have to be emptied for this case to prove anything.
      host.dataNoteController.clear();
      host.gsmNoteController.clear();
      await editCheckValidation(host);
      expect(sent).toHaveLength(1);
    },
  );
});

describe('the gate', () => {
  it("an error left by another line's note does not block this line", async () => {
    const gsm = validSoho(Technologies.gsm);
    gsm.gsmNoteController.clear();
    // This first check must send nothing itself; otherwise the count of one at the end would be
    // two.
    await editCheckValidation(gsm);
    expect(gsm.gsmNoteError).toBe('Note invalid !');
    const host = validIndividual();
    // The individual FWA host now carries both note errors. Its update still goes out, so the gate
    // may count only the errors that belong to the line being sent.
    host.gsmNoteError = gsm.gsmNoteError;
    host.dataNoteError = 'Note invalid !';
    await editCheckValidation(host);
    expect(sent).toHaveLength(1);
  });

  it('an error stays until its field changes, and keeps blocking', async () => {
    const host = validIndividual();
    host.customerNameController.clear();
    await editCheckValidation(host);
    // Assigning the controller's text leaves `customerNameError` as it was. 'Noura' would pass the
    // name rule, yet the second check is still blocked by the old error.
    host.customerNameController.text = 'Noura';
    await editCheckValidation(host);
    expect(sent).toEqual([]);
  });

  it('no position: only the location toast', async () => {
    const host = validIndividual();
    // All fields are valid, so the missing position is the only possible reason for the refusal.
    host.position = undefined;
    await editCheckValidation(host);
    expect(toasts()).toEqual(['error:Please enable location services']);
    expect(sent).toEqual([]);
  });
});

describe('the fields sent', () => {
  // Each row gives a host builder, the endpoint and the exact fields in order. The builders are
  // functions so that hosts are made inside the test, after `beforeEach`, and not while the table
  // is read.
  it.each<[string, () => ActionState, string, [string, string][]]>([
    [
      'individual FWA, the empty ones left out',
      () => {
        const h = validIndividual(Technologies.fwa);
        // 12:30 at +03:00 is 09:30 in UTC. The field is sent as '2026-12-28 09:30:00.000Z', with a
        // space between date and time instead of a T.
        h.preferredTime = readPreferredTime('2026-12-28T12:30:00+03:00');
        h.preferredLanguageId = 'B1C2D3E4-0000-4000-8000-0000000000AA';
        // The spaces around the note are expected in the request, so the value must not be
        // trimmed.
        h.fwaNoteController.text = ' ground floor ';
        return h;
      },
      'individualFwa',
      [
        ['customerName', 'Noura Al-Otaibi'],
        ['customerNationalId', '1098765432'],
        ['customerPhoneNumber', '551234567'],
        ['customerBirthDate', '14/03/1990'],
        ['customerEmail', 'noura@example.com'],
        ['preferredTime', '2026-12-28 09:30:00.000Z'],
        ['preferredLanguage', 'B1C2D3E4-0000-4000-8000-0000000000AA'],
        ['note', ' ground floor '],
      ],
    ],
    [
      'individual FTTH sends no note',
      () => {
        // A filled second mobile is sent right after the first one, while the FWA note is dropped
        // because FTTH has no note field.
        const h = validIndividual(Technologies.ftth);
        h.secondMobileController.text = '561112222';
        h.fwaNoteController.text = 'not mine';
        return h;
      },
      'individualFtth',
      [
        ['customerName', 'Noura Al-Otaibi'],
        ['customerNationalId', '1098765432'],
        ['customerPhoneNumber', '551234567'],
        ['customerPhoneNumber2', '561112222'],
        ['customerBirthDate', '14/03/1990'],
        ['customerEmail', 'noura@example.com'],
      ],
    ],
    [
      'SoHo GSM with its note',
      () => {
        // Both the data and GSM notes are filled, but only the GSM text may appear as `note`. The
        // expiry date keeps its dashes, exactly as typed.
        const h = validSoho(Technologies.gsm);
        h.crExpiryDateController.text = '01-02-2030';
        return h;
      },
      'sohoGsm',
      [
        ['customerName', 'Rawabi Trading'],
        ['customerNationalIdTypeId', 'A3F0C1D2-0000-4000-8000-000000000001'],
        ['customerNationalId', '7001234567'],
        ['customerEmail', 'office'],
        ['customerPhoneNumber', '112345678'],
        ['totalEmployees', '12'],
        ['crNumber', '1010123456'],
        ['crExpiryDate', '01-02-2030'],
        ['note', 'three SIMs'],
      ],
    ],
    [
      'SoHo FTTH sends no note',
      () => {
        const h = validSoho(Technologies.ftth);
        // Three notes are filled on this host, and none of them may reach the request.
        h.fwaNoteController.text = 'not mine';
        return h;
      },
      'sohoFtth',
      [
        ['customerName', 'Rawabi Trading'],
        ['customerNationalIdTypeId', 'A3F0C1D2-0000-4000-8000-000000000001'],
        ['customerNationalId', '7001234567'],
        ['customerEmail', 'office'],
        ['customerPhoneNumber', '112345678'],
        ['totalEmployees', '12'],
        ['crNumber', '1010123456'],
      ],
    ],
  ])('%s', async (_name, make, endpoint, fields) => {
    const host = make();
    // The list is checked as built and again as the server parses it, so a field lost or reordered
    // while encoding the form shows up in the second comparison.
    expect(updateFields(host, productLineOf(host.customerTypeId, host.technologyId)!)).toEqual(
      fields,
    );
    await editCheckValidation(host);
    expect(sent).toEqual([{ url: api(`orders/${endpoint}/${ORDER}`), fields }]);
    // The toast says 'Order updated' with a capital, although the mocked reply says 'order
    // updated'.
    expect(toasts()).toEqual(['success:Order updated']);
    expect(host).toMatchObject({ mode: 'ordersList', isUpdating: false, listReloads: 1 });
  });
});

describe('the update request', () => {
  it('a double tap sends one update', async () => {
    const host = validIndividual();
    // Both calls start before any reply can arrive, so the second has to be stopped by state the
    // first has already set.
    await Promise.all([editCheckValidation(host), editCheckValidation(host)]);
    expect(sent).toHaveLength(1);
  });

  it('a refusal with two messages shows both; the values and the page stay', async () => {
    // Two messages in one refusal must become two toasts, in the order given.
    updateReply = () => badRequest('mobile is used by another customer', 'e-mail is not reachable');
    const host = validIndividual();
    await editCheckValidation(host);
    expect(toasts()).toEqual([
      'error:mobile is used by another customer',
      'error:e-mail is not reachable',
    ]);
    // No reload and an unchanged mode keep the user on the form, with the update flag cleared for
    // another try.
    expect(host).toMatchObject({ mode: 'edit', isUpdating: false, listReloads: 0 });
    expect(host.mobileController.text).toBe('551234567');
  });
});
