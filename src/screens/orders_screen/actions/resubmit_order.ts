/*
 * Checks and sends the form of an order that goes back to the server. The press handler picks the
 * product line from the customer type and technology, runs that line's rule table against the
 * host, and writes the errors into the host's own error fields. Those same fields then act as the
 * gate: if one is still set, or the position or the order id is missing, nothing is sent.
 * Otherwise the filled fields go out with the order id in the URL, and `isUpdating` on the host
 * stays true until a reply ends it.
 */
import { OrderAPI } from '../../../API/orders/order_api';
import type { FormFields } from '../../../API/multipart';
import { apiUri } from '../../../API/uri';
import { S, sentenceCase, type MessageKey, type MessageTable } from '../../../generated/l10n';
import { EMAIL_PATTERN, fieldErrors } from '../field_errors';
import { Glob } from '../../../helper/glob';
import { showErrorToast, showSuccessToast } from '../../../helper/reply_handling';
import type { GeoPosition } from '../../../platform/location';
import type { TextController } from '../../../widgets/app_controls/text_controller';
import { lineEndpoint, productLineOf, Technologies, type ProductLine } from '../view/product_lines';
import type { ActionHost } from './action_host';
import { preferredTimeText, type PreferredTime } from '../preferred_time';
import { successMessage } from './cancel_order';
import { scrollToFirstError } from '../../../widgets/app_controls/scroll_to_error';

type ErrorText = string | undefined;

/** The customer details and notes of the order form, as the resubmission reads them. */
export interface ResubmitHost extends ActionHost {
  /**
   * Together with `technologyId` this selects the product line, and through it the rules, the
   * fields sent and the endpoint.
   */
  customerTypeId: string | undefined;
  technologyId: string | undefined;
  /**
   * Undefined stops the send with a toast of its own, separate from the field errors.
   */
  position: GeoPosition | undefined;
  /**
   * True from just before the request until a reply handler runs `done`; both the button handler
   * and `_updateOrder` return early while it is set.
   */
  isUpdating: boolean;
  // Individual customer
  readonly customerNameController: TextController;
  readonly nationalIdController: TextController;
  readonly mobileController: TextController;
  /**
   * No rule checks this one, so an empty second number simply leaves its field out of the request.
   */
  readonly secondMobileController: TextController;
  readonly birthDateController: TextController;
  readonly emailController: TextController;
  preferredTime: PreferredTime | undefined;
  preferredLanguageId: string | undefined;
  customerNameError: ErrorText;
  nationalIdError: ErrorText;
  mobileError: ErrorText;
  birthDateError: ErrorText;
  emailError: ErrorText;
  // SoHo customer
  readonly sohoCustomerNameController: TextController;
  readonly sohoNationalIdController: TextController;
  readonly sohoEmailController: TextController;
  readonly companyContactController: TextController;
  readonly employeesController: TextController;
  readonly crNumberController: TextController;
  /**
   * Neither of the two CR dates has a rule; each is sent when it holds text and left out when
   * empty.
   */
  readonly crEstablishDateController: TextController;
  readonly crExpiryDateController: TextController;
  /**
   * Undefined means no choice yet, which is the one value its rule refuses.
   */
  nationalIdTypeId: string | undefined;
  sohoCustomerNameError: ErrorText;
  sohoNationalIdError: ErrorText;
  sohoEmailError: ErrorText;
  companyContactError: ErrorText;
  employeesError: ErrorText;
  crNumberError: ErrorText;
  nationalIdTypeError: ErrorText;
  // Notes
  readonly fwaNoteController: TextController;
  readonly vexoNoteController: TextController;
  readonly iotNoteController: TextController;
  readonly dataNoteController: TextController;
  readonly gsmNoteController: TextController;
  dataNoteError: ErrorText;
  gsmNoteError: ErrorText;
}

/**
 * Picks the host keys a rule may write. The mapped part keeps keys whose type fits `ErrorText`,
 * which also lets in `customerTypeId`, since that is `string | undefined` too; the `Error` suffix
 * then drops it. `mobileError` passes both tests, `isUpdating` fails the first.
 */
type ErrorKey = {
  [K in keyof ResubmitHost]: ResubmitHost[K] extends ErrorText ? K : never;
}[keyof ResubmitHost] &
  `${string}Error`;

/**
 * The check only returns a text or undefined; the caller stores it under the paired key, so a rule
 * never touches the host itself.
 */
type Rule = readonly [error: ErrorKey, check: (host: ResubmitHost, t: MessageTable) => ErrorText];

const individualRules: readonly Rule[] = [
  [
    'customerNameError',
    (h, t) =>
      h.customerNameController.text === '' ? fieldErrors(t).plain('customer_name') : undefined,
  ],
  [
    'mobileError',
    (h, t) => {
      const text = h.mobileController.text;
      // The good case leaves first, so the code below only has to choose which detail to show.
      if (text.startsWith('5') && text.length >= 9) return undefined;
      // A text of 1 to 8 characters is told about its length, whatever its first digit: "41234"
      // gives `must_be_9_numbers`. An empty text and a long one with a wrong start, such as
      // "412345678", give `must_start_with_5`.
      const detail =
        text.length >= 1 && text.length <= 8 ? 'must_be_9_numbers' : 'must_start_with_5';
      return fieldErrors(t).withDetail('mobile_number', detail);
    },
  ],
  [
    'emailError',
    (h, t) =>
      EMAIL_PATTERN.test(h.emailController.text) ? undefined : fieldErrors(t).plain('email'),
  ],
  [
    'birthDateError',
    (h, t) =>
      h.birthDateController.text === '' ? fieldErrors(t).plain('date_of_birth') : undefined,
  ],
  [
    'nationalIdError',
    (h, t) => {
      const text = h.nationalIdController.text;
      const e = fieldErrors(t);
      if (text === '') return e.plain('national_id');
      // Length is tested before the first digit, so "3012" is reported as too short and only
      // "3012345678" gets the message about 1 or 2.
      if (text.length < 10) return e.withDetail('national_id', 'must_be_10_numbers');
      return /^[12]/.test(text) ? undefined : e.rule('national_id', 'must_start_with_1_or_2');
    },
  ],
];

/**
 * Builds a check from a field getter and a message key. The getter is called when the rule runs,
 * so the text is the one in the form at that press. Only the empty string fails.
 */
const required =
  (field: (h: ResubmitHost) => TextController, key: MessageKey) =>
  (h: ResubmitHost, t: MessageTable): ErrorText =>
    field(h).text === '' ? fieldErrors(t).plain(key) : undefined;

/**
 * The company's counterpart of the individual rules. It writes to separate `soho...` error fields,
 * so the two customer forms never share a name, e-mail or national id error.
 */
const sohoRules: readonly Rule[] = [
  ['sohoCustomerNameError', required((h) => h.sohoCustomerNameController, 'customer_name')],
  ['sohoEmailError', required((h) => h.sohoEmailController, 'email')],
  [
    'companyContactError',
    (h, t) => {
      const text = h.companyContactController.text;
      const e = fieldErrors(t);
      if (text === '') return e.plain('company_contact_number');
      // Unlike the individual mobile number, only the length counts here: "112345678" passes
      // although it starts with 1.
      return text.length < 9
        ? e.withDetail('company_contact_number', 'must_be_9_numbers')
        : undefined;
    },
  ],
  ['employeesError', required((h) => h.employeesController, 'number_of_employees')],
  ['crNumberError', required((h) => h.crNumberController, 'cr_number')],
  [
    'nationalIdTypeError',
    (h, t) => (h.nationalIdTypeId === undefined ? fieldErrors(t).mustChoose() : undefined),
  ],
  [
    'sohoNationalIdError',
    (h, t) => {
      const text = h.sohoNationalIdController.text;
      const e = fieldErrors(t);
      if (text === '') return e.plain('national_id');
      // No first digit is required here, so "7001234567" passes on its ten characters.
      return text.length < 10 ? e.withDetail('national_id', 'must_be_10_numbers') : undefined;
    },
  ],
];

/**
 * The two note rules stand apart from the shared SoHo table because only the data and the GSM line
 * require a note.
 */
const dataNoteRule: Rule = ['dataNoteError', required((h) => h.dataNoteController, 'note')];
const gsmNoteRule: Rule = ['gsmNoteError', required((h) => h.gsmNoteController, 'note')];

/**
 * The rules of a line: its customer's details and its own required note. They are also its
 * gate, so an error of a field another line shows never blocks this one.
 */
export function rulesOf(line: ProductLine): readonly Rule[] {
  // Individual lines share one table whatever their technology; only SoHo lines go on to the
  // technology tests.
  if (!line.isSoho) return individualRules;
  if (line.technologyId === Technologies.data) return [...sohoRules, dataNoteRule];
  if (line.technologyId === Technologies.gsm) return [...sohoRules, gsmNoteRule];
  return sohoRules;
}

/** The submit order button of a returned order. */
export async function editCheckValidation(host: ResubmitHost): Promise<void> {
  if (host.isUpdating) return;
  const line = productLineOf(host.customerTypeId, host.technologyId);
  // A pair of ids that matches no product line has no rules and no endpoint, so the press ends
  // without a message.
  if (!line) return;
  const t = S.of(host.context);
  const rules = rulesOf(line);
  // The checks run inside one state change with no early exit, so a single press shows the errors
  // of several fields together.
  host.setState(() => {
    for (const [key, check] of rules) {
      const error = check(host, t);
      // A passing check writes nothing, so a text already in the field stays there and still
      // counts in the gate below.
      if (error !== undefined) (host[key] as ErrorText) = error;
    }
  });
  scrollToFirstError();
  // Does not return here: the field errors are already set, so the user learns of both problems
  // from one press.
  if (host.position === undefined) {
    showErrorToast(host.context, sentenceCase(t.enable_location_error));
  }
  // Reads the stored error fields, not the check results, and only those named by this line's
  // rules.
  const blocked = rules.some(([key]) => host[key] !== undefined);
  const id = host.orderDetails?.id;
  // The id is tested for both undefined and null because `String(id)` would turn either into a
  // word inside the URL.
  if (blocked || host.position === undefined || id === undefined || id === null) return;
  await _updateOrder(host, line, String(id));
}

/** The fields sent: only those with a value, texts as typed; no note for an FTTH line. */
export function updateFields(host: ResubmitHost, line: ProductLine): FormFields {
  const fields: [string, string][] = [];
  // Drops undefined and empty values, so the caller can list optional fields without testing each;
  // the order of the calls is the order of the fields.
  const put = (name: string, value: string | undefined) => {
    if (value !== undefined && value !== '') fields.push([name, value]);
  };
  // Both branches use names such as `customerName` and `customerPhoneNumber`, but read them from
  // different controllers, so exactly one branch may run.
  if (line.isSoho) {
    put('customerName', host.sohoCustomerNameController.text);
    put('customerNationalIdTypeId', host.nationalIdTypeId);
    put('customerNationalId', host.sohoNationalIdController.text);
    put('customerEmail', host.sohoEmailController.text);
    put('customerPhoneNumber', host.companyContactController.text);
    put('totalEmployees', host.employeesController.text);
    put('crNumber', host.crNumberController.text);
    put('crEstablishDate', host.crEstablishDateController.text);
    put('crExpiryDate', host.crExpiryDateController.text);
    put('preferredLanguage', host.preferredLanguageId);
  } else {
    put('customerName', host.customerNameController.text);
    put('customerNationalId', host.nationalIdController.text);
    put('customerPhoneNumber', host.mobileController.text);
    put('customerPhoneNumber2', host.secondMobileController.text);
    put('customerBirthDate', host.birthDateController.text);
    put('customerEmail', host.emailController.text);
    put('preferredTime', preferredTimeText(host.preferredTime));
    put('preferredLanguage', host.preferredLanguageId);
  }
  // A line without a note controller gives undefined here, which `put` leaves out.
  put('note', noteOf(host, line)?.text);
  return fields;
}

function noteOf(host: ResubmitHost, line: ProductLine): TextController | undefined {
  // Chosen by line name, not technology, since the FWA lines share one note field while the others
  // have their own.
  switch (line.name) {
    case 'individualFwa':
    case 'sohoFwa':
      return host.fwaNoteController;
    case 'individualVeXo':
      return host.vexoNoteController;
    case 'individualIot':
      return host.iotNoteController;
    case 'sohoData':
      return host.dataNoteController;
    case 'sohoGsm':
      return host.gsmNoteController;
    default:
      return undefined;
  }
}

export async function _updateOrder(
  host: ResubmitHost,
  line: ProductLine,
  id: string,
): Promise<void> {
  // Repeats the guard of the button handler because this function is exported and can be called
  // directly.
  if (host.isUpdating) return;
  // Made before the request leaves; the success toast, the page steps and the failure handlers
  // below all go through this binding.
  const binding = host.sends.bind();
  host.setState(() => (host.isUpdating = true));
  const done = () => host.setState(() => (host.isUpdating = false));
  const failed = binding.replies(host.context, done);
  await new OrderAPI().updateOrderAny({
    context: host.context,
    url: apiUri([lineEndpoint(line), id]),
    token: Glob.lastSession.token,
    fields: updateFields(host, line),
    // The message is built first, while the page still holds this order. The busy flag is then
    // ended before the host goes back to the reloaded list.
    onSuccess: (text) => {
      const message = sentenceCase(successMessage(host, text));
      binding.toast(() => showSuccessToast(host.context, message));
      binding.onPage(() => {
        done();
        host.returnToReloadedList();
      });
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}
