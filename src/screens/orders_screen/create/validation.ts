/*
 * Checks the order form in the shared screen state and starts the create when nothing holds it
 * back. One pass writes error texts into the state: first the choices common to all orders, then
 * the fields of the individual or SoHo line that customer type and technology select. The view is
 * then scrolled to the first error, the position is required, and the gate reads those same error
 * fields again before the order goes out. Errors are only set here, not cleared, so a text still
 * standing from before also counts at the gate.
 */
import { S, sentenceCase, type MessageTable } from '../../../generated/l10n';
import { scrollToFirstError } from '../../../widgets/app_controls/scroll_to_error';
import type { OrdersScreenState } from '../orders_screen_state';
import { askPositionAgain } from '../position';
import { productLineOf, Technologies } from '../view/product_lines';
import { shownSlots } from './attachments';
import { SALE_TYPE_EXISTING } from './line_lookups';

/**
 * Both ids must stay in lower case, because the chosen type is lower-cased before it is compared
 * with them.
 */
export const ID_TYPE_STARTS_WITH_1 = '23a1996d-a4bc-4dbb-ba1b-e16d6f615ce8';
export const ID_TYPE_STARTS_WITH_2 = '48a469ef-68c2-49fa-82db-42cc0296d43b';

/** A case-sensitive prefix match: what follows a valid address does not matter. */
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/**
 * Keeps just the state keys ending in "Error": 'cityError' stays, while 'cityId' maps to never and
 * drops out of the union. A misspelt key in the list below or in a call to set therefore fails to
 * compile.
 */
type ErrorKey = {
  [K in keyof OrdersScreenState]: K extends `${string}Error` ? K : never;
}[keyof OrdersScreenState];

/** The error texts the gate tests; an error of a section the line does not show is not one. */
const GATE_ERRORS: readonly ErrorKey[] = [
  'technologyError',
  'nationalityError',
  'packageError',
  'simSerialError',
  'deviceSerialError',
  'photosError',
  'filesError',
  'customerNameError',
  'mobileError',
  'emailError',
  'birthDateError',
  'regionError',
  'cityError',
  'hayError',
  'nationalIdError',
  'operatorError',
  'saleTypeError',
  'plateIdError',
  'quantityError',
  'sohoCustomerNameError',
  'sohoEmailError',
  'companyContactError',
  'employeesError',
  'crNumberError',
  'nationalIdTypeError',
  'sohoNationalIdError',
  'previousPlateIdError',
  'gsmNoteError',
  'dataNoteError',
];

/** The error texts of the validation, by form. */
function texts(s: MessageTable) {
  // The base that mustBe and startWith5 extend, giving "Label invalid !" plus a detail, while
  // mustStart leaves the word out and gives "Label detail !".
  const invalid = (label: string) => `${sentenceCase(label)} ${s.invalid} !`;
  return {
    choose: sentenceCase(s.must_choose_one),
    invalid,
    mustBe: (label: string, n: 9 | 10) =>
      `${invalid(label)} ${n === 9 ? s.must_be_9_numbers : s.must_be_10_numbers}`,
    startWith5: (label: string) => `${invalid(label)} ${s.must_start_with_5}`,
    mustStart: (label: string, which: string) => `${sentenceCase(label)} ${which} !`,
    image: sentenceCase(s.must_include_at_least_one_image),
    atLeastOne: ` ${sentenceCase(s.must_include_at_least_one)} !`,
  };
}

/** Checks the order, sets an error under each field that fails, and sends it when all pass. */
export function checkValidation(state: OrdersScreenState): void {
  // Leaves before any error is touched while a create is marked as running, so a second tap cannot
  // start another order.
  if (state.isCreating) return;
  const s = S.of(state.context);
  const t = texts(s);
  const line = productLineOf(state.customerTypeId, state.technologyId);
  const technology = state.technologyId;
  const set = (key: ErrorKey, text: string) => (state[key] = text);
  // The gate further down reads the fields written in this callback, so the callback has to finish
  // before setState returns.
  state.setState(() => {
    if (!state.customerTypeId) set('customerTypeError', t.choose);
    if (!state.technologyId) set('technologyError', t.choose);
    if (!state.packageId) set('packageError', t.choose);
    // The city is asked for only once a region is there, since its row is not drawn before that.
    // With nothing chosen, only the region gets an error.
    if (!state.regionId) set('regionError', t.choose);
    else if (!state.cityId) set('cityError', t.choose);
    if (state.cityId && !state.hayId) set('hayError', t.choose);
    // Without a product line there is no telling which sections apply, so only the common errors
    // above are set; the order stops later for the same reason.
    if (!line) return;
    const isFwa = technology === Technologies.fwa;
    const isFtth = technology === Technologies.ftth;
    // Reports one problem at a time: empty, then shorter than 10, then the first digit. The rule
    // returns the text of the broken requirement, or undefined when the number passes, and sees
    // only numbers of 10 or more characters. For example, "12345" gets the length text whatever
    // its first digit.
    const nationalId = (text: string, key: ErrorKey, rule: (id: string) => string | undefined) => {
      if (text === '') set(key, t.invalid(s.national_id));
      else if (text.length < 10) set(key, t.mustBe(s.national_id, 10));
      else {
        const broken = rule(text);
        if (broken) set(key, t.mustStart(s.national_id, broken));
      }
    };
    const fwaRows = () => {
      if (!state.nationalityId) set('nationalityError', t.choose);
      // The gate holds an FWA order with sale type A back until a number is chosen: say why.
      if (state.saleTypeId === SALE_TYPE_EXISTING && !state.serviceNo) {
        // This text only explains the hold: serviceNoError is not in the gate's list, and
        // gateHolds tests the number itself.
        set('serviceNoError', t.invalid(s.service_number));
      }
      if (state.simSerialController.text === '') set('simSerialError', t.invalid(s.sim_serial));
      if (state.deviceSerialController.text === '')
        set('deviceSerialError', t.invalid(s.device_serial));
    };
    // Shared by both FTTH forms; the flag only adds the previous plate id, which is required of a
    // SoHo order with the existing sale type.
    const ftthRows = (soho: boolean) => {
      if (!state.saleTypeId) set('saleTypeError', t.choose);
      if (!state.operatorId) set('operatorError', t.choose);
      if (state.plateIdController.text === '') set('plateIdError', t.invalid(s.plate_id));
      if (state.saleTypeId === SALE_TYPE_EXISTING) {
        if (!state.serviceNo) set('serviceNoError', t.invalid(s.service_number));
        if (soho && state.previousPlateIdController.text === '') {
          set('previousPlateIdError', t.invalid(s.previous_plate_id));
        }
      }
    };
    // A minimum of 0 makes attachments optional. Otherwise one filled slot is enough to pass this
    // check, and an empty slot list counts as having none.
    const noAttachment = state.minFiles !== 0 && shownSlots(state, line.isSoho).every((f) => !f);
    if (!line.isSoho) {
      if (state.customerNameController.text === '')
        set('customerNameError', t.invalid(s.customer_name));
      const mobile = state.mobileController.text;
      // The length decides the text before the first digit does: "512" and "412" both get the
      // 9-number text, while an empty field and "412345678" get the one about starting with 5.
      if (mobile === '' || !mobile.startsWith('5') || mobile.length < 9) {
        set(
          'mobileError',
          mobile.length >= 1 && mobile.length <= 8
            ? t.mustBe(s.mobile_number, 9)
            : t.startWith5(s.mobile_number),
        );
      }
      if (state.birthDateController.text === '') set('birthDateError', t.invalid(s.date_of_birth));
      nationalId(state.nationalIdController.text, 'nationalIdError', (id) =>
        id.startsWith('1') || id.startsWith('2') ? undefined : s.must_start_with_1_or_2,
      );
      if (isFwa) fwaRows();
      if (isFtth) ftthRows(false);
      if (technology === Technologies.vexo) {
        if (state.simSerialController.text === '') set('simSerialError', t.invalid(s.sim_serial));
        if (state.deviceSerialController.text === '')
          set('deviceSerialError', t.invalid(s.device_serial));
      }
      if (technology === Technologies.iot && state.quantityController.text === '') {
        set('quantityError', t.invalid(s.quantity));
      }
      if (noAttachment) set('photosError', t.image);
    } else {
      if (state.sohoCustomerNameController.text === '')
        set('sohoCustomerNameError', t.invalid(s.customer_name));
      if (!EMAIL_PATTERN.test(state.sohoEmailController.text))
        set('sohoEmailError', t.invalid(s.email));
      const contact = state.companyContactController.text;
      if (contact === '') set('companyContactError', t.invalid(s.company_contact_number));
      else if (contact.length < 9)
        set('companyContactError', t.mustBe(s.company_contact_number, 9));
      if (state.employeesController.text === '')
        set('employeesError', t.invalid(s.number_of_employees));
      if (state.crNumberController.text === '') set('crNumberError', t.invalid(s.cr_number));
      if (!state.nationalIdTypeId) set('nationalIdTypeError', t.choose);
      // Stays undefined when no type is chosen, so neither prefix rule applies and only the type
      // error and the general number checks remain.
      const idType = state.nationalIdTypeId?.toLowerCase();
      nationalId(state.sohoNationalIdController.text, 'sohoNationalIdError', (id) => {
        if (idType === ID_TYPE_STARTS_WITH_1 && !id.startsWith('1')) return s.must_start_with_1;
        if (idType === ID_TYPE_STARTS_WITH_2 && !id.startsWith('2')) return s.must_start_with_2;
        return undefined;
      });
      if (isFwa) fwaRows();
      if (technology === Technologies.data && state.dataNoteController.text === '') {
        set('dataNoteError', t.invalid(s.note));
      }
      // A GSM order carries a list of SIM serials instead of the single text field, yet reports
      // under the same simSerialError key.
      if (technology === Technologies.gsm) {
        if (state.gsmSimSerials.length === 0) set('simSerialError', t.atLeastOne);
        if (state.gsmNoteController.text === '') set('gsmNoteError', t.invalid(s.note));
      }
      if (isFtth) ftthRows(true);
      if (noAttachment) set('filesError', t.image);
    }
  });
  // Comes before the position check, so the errors are brought into view even when the function
  // leaves to ask for the position.
  scrollToFirstError();
  if (!state.position) {
    // The retry runs the whole check again, so changes made to the form in the meantime are
    // validated too.
    void askPositionAgain(state, () => checkValidation(state));
    return;
  }
  if (!line || !gateHolds(state)) return;
  void state._createOrder();
}

/** The errors that hold an order back: those the line's own sections can show. */
export function gateHolds(state: OrdersScreenState): boolean {
  // True means the order may go out; false means something holds it back, including a missing
  // product line.
  const line = productLineOf(state.customerTypeId, state.technologyId);
  if (!line) return false;
  // Only one of the two attachment errors belongs to a line, so a photosError left from an
  // individual order does not block a SoHo one, nor a filesError the reverse.
  const hidden = new Set<ErrorKey>(line.isSoho ? ['photosError'] : ['filesError']);
  if (GATE_ERRORS.some((key) => !hidden.has(key) && state[key] !== undefined)) return false;
  const needsServiceNo =
    state.technologyId === Technologies.fwa || state.technologyId === Technologies.ftth;
  // Tests the value rather than an error text: FTTH with the existing sale type and no number is
  // held, while another technology passes here with the same sale type.
  return !(needsServiceNo && state.saleTypeId === SALE_TYPE_EXISTING && !state.serviceNo);
}
