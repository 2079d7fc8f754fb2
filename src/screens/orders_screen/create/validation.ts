import { S, sentenceCase, type MessageKey, type MessageTable } from '../../../generated/l10n';
import { showErrorToast } from '../../../helper/reply_handling';
import type { PickedFile } from '../../../platform/picked_file';
import type { TextController } from '../../../widgets/app_controls/text_controller';
import { EMAIL_PATTERN, fieldErrors } from '../field_errors';
import type { OrdersScreenState } from '../orders_screen_state';
import { SALE_TYPE_EXISTING } from './line_lookups';
import {
  productLineOf,
  Technologies,
  type LineName,
  type ProductLine,
} from '../view/product_lines';

type State = OrdersScreenState;
type ErrorText = string | undefined;

export type ErrorKey = {
  [K in keyof State]: State[K] extends ErrorText ? K : never;
}[keyof State] &
  `${string}Error`;

/** A rule: the error text it writes, and the text when its field fails (none when it passes). */
type Rule = readonly [error: ErrorKey, check: (s: State, t: MessageTable) => ErrorText];

const SOHO_ID_TYPE_STARTING_1 = '23a1996d-a4bc-4dbb-ba1b-e16d6f615ce8';
const SOHO_ID_TYPE_STARTING_2 = '48a469ef-68c2-49fa-82db-42cc0296d43b';

const isNone = (value: string | undefined | null) =>
  value === undefined || value === null || value === '';

const choose =
  (value: (s: State) => string | undefined): Rule[1] =>
  (s, t) =>
    isNone(value(s)) ? fieldErrors(t).mustChoose() : undefined;

const typed =
  (field: (s: State) => TextController, label: MessageKey): Rule[1] =>
  (s, t) =>
    field(s).text === '' ? fieldErrors(t).plain(label) : undefined;

/** The attachment cells the line shows: only they can hold what is sent. */
export function shownAttachments(state: State, line: ProductLine): (PickedFile | undefined)[] {
  const slots = line.isSoho ? state.files : state.photos;
  return slots.slice(0, Math.max(0, state.maxFiles));
}

const attachmentRule = (error: 'photosError' | 'filesError'): Rule => [
  error,
  (s, t) => {
    const line = productLineOf(s.customerTypeId, s.technologyId);
    if (s.minFiles === 0 || !line) return undefined;
    return shownAttachments(s, line).some(Boolean)
      ? undefined
      : sentenceCase(t.must_include_at_least_one_image);
  },
];

const commonRules: readonly Rule[] = [
  ['customerTypeError', choose((s) => s.customerTypeId)],
  ['technologyError', choose((s) => s.technologyId)],
  ['packageError', choose((s) => s.packageId)],
  ['regionError', choose((s) => s.regionId)],
  ['cityError', (s, t) => (isNone(s.regionId) ? undefined : choose((x) => x.cityId)(s, t))],
  ['hayError', (s, t) => (isNone(s.cityId) ? undefined : choose((x) => x.hayId)(s, t))],
];

/** National ids: 10 digits or more, with the first digit its type asks for. */
function nationalIdRule(
  text: string,
  t: MessageTable,
  firstDigit: (text: string) => MessageKey | undefined,
) {
  const e = fieldErrors(t);
  if (text === '') return e.plain('national_id');
  if (text.length < 10) return e.withDetail('national_id', 'must_be_10_numbers');
  const rule = firstDigit(text);
  return rule === undefined ? undefined : e.rule('national_id', rule);
}

const individualCustomerRules: readonly Rule[] = [
  ['customerNameError', typed((s) => s.customerNameController, 'customer_name')],
  [
    'mobileError',
    (s, t) => {
      const text = s.mobileController.text;
      if (text.startsWith('5') && text.length >= 9) return undefined;
      const detail =
        text.length >= 1 && text.length <= 8 ? 'must_be_9_numbers' : 'must_start_with_5';
      return fieldErrors(t).withDetail('mobile_number', detail);
    },
  ],
  ['birthDateError', typed((s) => s.birthDateController, 'date_of_birth')],
  [
    'nationalIdError',
    (s, t) =>
      nationalIdRule(s.nationalIdController.text, t, (text) =>
        /^[12]/.test(text) ? undefined : 'must_start_with_1_or_2',
      ),
  ],
];

const sohoCustomerRules: readonly Rule[] = [
  ['sohoCustomerNameError', typed((s) => s.sohoCustomerNameController, 'customer_name')],
  [
    'sohoEmailError',
    (s, t) =>
      EMAIL_PATTERN.test(s.sohoEmailController.text) ? undefined : fieldErrors(t).plain('email'),
  ],
  [
    'companyContactError',
    (s, t) => {
      const text = s.companyContactController.text;
      const e = fieldErrors(t);
      if (text === '') return e.plain('company_contact_number');
      return text.length < 9
        ? e.withDetail('company_contact_number', 'must_be_9_numbers')
        : undefined;
    },
  ],
  ['employeesError', typed((s) => s.employeesController, 'number_of_employees')],
  ['crNumberError', typed((s) => s.crNumberController, 'cr_number')],
  ['nationalIdTypeError', choose((s) => s.nationalIdTypeId)],
  [
    'sohoNationalIdError',
    (s, t) =>
      nationalIdRule(s.sohoNationalIdController.text, t, (text) => {
        const idType = (s.nationalIdTypeId ?? '').toLowerCase();
        if (idType === SOHO_ID_TYPE_STARTING_1 && !text.startsWith('1')) return 'must_start_with_1';
        if (idType === SOHO_ID_TYPE_STARTING_2 && !text.startsWith('2')) return 'must_start_with_2';
        return undefined;
      }),
  ],
];

const isSaleTypeA = (s: State) => s.saleTypeId?.toUpperCase() === SALE_TYPE_EXISTING;
const serviceNoRule: Rule = [
  'serviceNoError',
  (s, t) =>
    isSaleTypeA(s) && isNone(s.serviceNo) ? fieldErrors(t).plain('service_number') : undefined,
];

const fwaRules: readonly Rule[] = [
  ['nationalityError', choose((s) => s.nationalityId)],
  ['simSerialError', typed((s) => s.simSerialController, 'sim_serial')],
  ['deviceSerialError', typed((s) => s.deviceSerialController, 'device_serial')],
  // Sale type A without a chosen number cannot be sent: the salesman is told so under it.
  serviceNoRule,
];

const individualFtthRules: readonly Rule[] = [
  ['saleTypeError', choose((s) => s.saleTypeId)],
  ['operatorError', choose((s) => s.operatorId)],
  ['plateIdError', typed((s) => s.plateIdController, 'plate_id')],
  serviceNoRule,
];

const sohoFtthRules: readonly Rule[] = [
  ['operatorError', choose((s) => s.operatorId)],
  ['plateIdError', typed((s) => s.plateIdController, 'plate_id')],
  ['saleTypeError', choose((s) => s.saleTypeId)],
  serviceNoRule,
  [
    'previousPlateIdError',
    (s, t) =>
      isSaleTypeA(s) && s.previousPlateIdController.text === ''
        ? fieldErrors(t).plain('previous_plate_id')
        : undefined,
  ],
];

/** Each line's rules after the common ones, in the order they are tested. */
const lineRules: Record<LineName, readonly Rule[]> = {
  individualFwa: [...individualCustomerRules, ...fwaRules, attachmentRule('photosError')],
  individualFtth: [
    ...individualCustomerRules,
    ...individualFtthRules,
    attachmentRule('photosError'),
  ],
  individualVeXo: [
    ...individualCustomerRules,
    ['simSerialError', typed((s) => s.simSerialController, 'sim_serial')],
    ['deviceSerialError', typed((s) => s.deviceSerialController, 'device_serial')],
    attachmentRule('photosError'),
  ],
  individualIot: [
    ...individualCustomerRules,
    ['quantityError', typed((s) => s.quantityController, 'quantity')],
    attachmentRule('photosError'),
  ],
  sohoFwa: [...sohoCustomerRules, ...fwaRules, attachmentRule('filesError')],
  sohoData: [
    ...sohoCustomerRules,
    ['dataNoteError', typed((s) => s.dataNoteController, 'note')],
    attachmentRule('filesError'),
  ],
  sohoGsm: [
    ...sohoCustomerRules,
    [
      'simSerialError',
      (s, t) =>
        s.gsmSimSerials.length === 0
          ? ` ${sentenceCase(t.must_include_at_least_one)} !`
          : undefined,
    ],
    ['gsmNoteError', typed((s) => s.gsmNoteController, 'note')],
    attachmentRule('filesError'),
  ],
  sohoFtth: [...sohoCustomerRules, ...sohoFtthRules, attachmentRule('filesError')],
};

const COMMON_SHOWN: readonly ErrorKey[] = [
  'technologyError',
  'packageError',
  'regionError',
  'cityError',
  'hayError',
];

/**
 * The error texts that hold a line's order back: those shown on its page, including texts that
 * other handlers wrote there (the GSM add button's). A text left from a section the line does not
 * show would block the order with nothing on screen, so it is not tested.
 */
export function gateErrors(line: ProductLine): ErrorKey[] {
  const own = lineRules[line.name].map(([key]) => key).filter((key) => key !== 'serviceNoError');
  const extra: ErrorKey[] = [];
  if (!line.isSoho) extra.push('emailError');
  if (line.name === 'individualFwa' || line.name === 'sohoFwa') extra.push('saleTypeError');
  if (line.name === 'individualFtth') extra.push('previousPlateIdError');
  return [...new Set([...COMMON_SHOWN, ...own, ...extra])];
}

/** Writes the error text of every failing rule; passing rules leave their text as it was. */
export function applyRules(state: State): ProductLine | undefined {
  const t = S.of(state.context);
  const line = productLineOf(state.customerTypeId, state.technologyId);
  const rules = [...commonRules, ...(line ? lineRules[line.name] : [])];
  state.setState(() => {
    for (const [key, check] of rules) {
      const error = check(state, t);
      if (error !== undefined) (state[key] as ErrorText) = error;
    }
  });
  return line;
}

/** The create button: tests the order, tells what is missing, and sends it when all is well. */
export function checkValidation(state: State, send: () => Promise<void>): void {
  if (state.isCreating) return;
  const line = applyRules(state);
  if (state.position === undefined) {
    showErrorToast(state.context, sentenceCase(S.of(state.context).enable_location_error));
  }
  if (!line || state.position === undefined) return;
  if (gateErrors(line).some((key) => state[key] !== undefined)) return;
  const takesServiceNo =
    line.technologyId === Technologies.fwa || line.technologyId === Technologies.ftth;
  if (takesServiceNo && isSaleTypeA(state) && isNone(state.serviceNo)) return;
  void send();
}
