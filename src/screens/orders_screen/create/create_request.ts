/*
 * Turns the order form held in the screen state into one multipart request and brings the outcome
 * back to the screen. Customer type and technology pick a product line, which decides the address,
 * the keys, their order and the attachments. fieldValues computes the values for all keys, and
 * createFields keeps those the line lists and drops the undefined ones, so an empty string is sent
 * while undefined means no key. createOrder ties this together and uses isCreating to hold back a
 * second send until the first has ended.
 */
import { OrderAPI } from '../../../API/orders/order_api';
import {
  uploadFile,
  type FileSlot,
  type FormFields,
  type ImageSlots,
} from '../../../API/multipart';
import { apiUri } from '../../../API/uri';
import { S, sentenceCase } from '../../../generated/l10n';
import { Glob } from '../../../helper/glob';
import { commonReplies, showErrorToast, showSuccessToast } from '../../../helper/reply_handling';
import type { GeoPosition } from '../../../platform/location';
import type { PickedFile } from '../../../platform/picked_file';
import type { TextController } from '../../../widgets/app_controls/text_controller';
import type { OrdersScreenState } from '../orders_screen_state';
import {
  lineEndpoint,
  productLineOf,
  type LineName,
  type ProductLine,
} from '../view/product_lines';
import { returnToReloadedList } from '../view/order_view_reset';
import { resetOrderForm } from './order_reset';
import { SALE_TYPE_EXISTING, SALE_TYPE_NEW } from './line_lookups';
import { shownAttachments } from './validation';

type State = OrdersScreenState;

/**
 * Pads to any width, with two as the default: two(7) gives "07" and two(7, 3) gives "007". Longer
 * numbers are not cut.
 */
const two = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as the server reads it: "2024-05-01 14:30:00.000". */
export function preferredTimeText(time: Date | undefined): string {
  if (time === undefined) return '';
  // getMonth counts from zero, hence the added one: May is 4 and prints as "05".
  return (
    `${two(time.getFullYear(), 4)}-${two(time.getMonth() + 1)}-${two(time.getDate())} ` +
    `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}.` +
    two(time.getMilliseconds(), 3)
  );
}

/** The shortest text that reads back to the same number; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  // 24 becomes "24.0", while 46.6753 stays "46.6753".
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/**
 * Latitude comes first, with a comma and no space: 24 and 46.5 give "24.0,46.5". Without a
 * position the text is empty, and gps is still sent.
 */
export function gpsText(position: GeoPosition | undefined): string {
  if (position === undefined) return '';
  return `${coordinateText(position.latitude)},${coordinateText(position.longitude)}`;
}

/** A value, or no key at all. */
type Value = string | undefined;
/**
 * For optional texts: a blank one becomes undefined, so createFields leaves its key out.
 */
const filled = (text: string): Value => (text === '' ? undefined : text);

/**
 * Finds the note box by line; the two FWA lines share one. individualFtth has no entry, which
 * matches its key list, where note does not occur. Partial means the compiler will not point out a
 * missing entry, so a new line with a note needs one here as well as the key in LINE_KEYS.
 */
function noteOf(s: State, line: ProductLine): TextController | undefined {
  const notes: Partial<Record<LineName, TextController>> = {
    individualFwa: s.fwaNoteController,
    sohoFwa: s.fwaNoteController,
    individualVeXo: s.vexoNoteController,
    individualIot: s.iotNoteController,
    sohoFtth: s.landlineNoteController,
    sohoData: s.dataNoteController,
    sohoGsm: s.gsmNoteController,
  };
  return notes[line.name];
}

/** Every key a create request may carry, with its value (none: the key is left out). */
function fieldValues(s: State, line: ProductLine) {
  const soho = line.isSoho;
  // Upper-casing lets a lower-case id match an upper-case constant. With no sale type chosen both
  // flags are false, and serviceNo, plateId2 and previousOperators are left out.
  const saleTypeA = s.saleTypeId?.toUpperCase() === SALE_TYPE_EXISTING;
  const saleTypeB = s.saleTypeId?.toUpperCase() === SALE_TYPE_NEW;
  const note = noteOf(s, line)?.text ?? '';
  // These two lines send note even when it is empty; for the others that list it, an empty note
  // drops the key.
  const alwaysNote = line.name === 'sohoData' || line.name === 'sohoGsm';
  // Values come in three forms. A fallback to the empty string keeps the key when nothing was
  // chosen, filled drops it when the text is empty, and a bare id such as operatorId drops it only
  // when undefined. serviceNo follows the sale type: the number held in the state for an existing
  // one, the typed text, even if empty, for a new one.
  return {
    CustomerType: s.customerTypeId ?? '',
    Technology: s.technologyId ?? '',
    customerName: (soho ? s.sohoCustomerNameController : s.customerNameController).text,
    customerPhoneNumber: (soho ? s.companyContactController : s.mobileController).text,
    customerPhoneNumber2: filled(s.secondMobileController.text),
    customerNationalId: (soho ? s.sohoNationalIdController : s.nationalIdController).text,
    customerBirthDate: s.birthDateController.text,
    customerEmail: (soho ? s.sohoEmailController : s.emailController).text,
    preferredLanguage: s.preferredLanguageId,
    totalEmployees: s.employeesController.text,
    crNumber: s.crNumberController.text,
    crEstablishDate: filled(s.crEstablishDateController.text),
    crExpiryDate: filled(s.crExpiryDateController.text),
    customerNationalIdTypeId: s.nationalIdTypeId ?? '',
    region: s.regionId ?? '',
    city: s.cityId ?? '',
    hay: s.hayId ?? '',
    preferredTime: preferredTimeText(s.preferredTime),
    gps: gpsText(s.position),
    note: alwaysNote ? note : filled(note),
    nationalityId: s.nationalityId ?? '',
    isTazamon: s.isTazamon ? 'true' : 'false',
    AssignToManager: 'false',
    'package[0].packageId': s.packageId ?? '',
    'package[0].serials[0].simSerial': s.simSerialController.text,
    'package[0].serials[0].deviceSerial': s.deviceSerialController.text,
    quantity: s.quantityController.text,
    saleTypeId: s.saleTypeId,
    serviceNo: saleTypeA ? s.serviceNo : saleTypeB ? s.serviceNoController.text : undefined,
    operatorId: s.operatorId,
    plateId: filled(s.plateIdController.text.toUpperCase()),
    plateId2: saleTypeA ? filled(s.previousPlateIdController.text.toUpperCase()) : undefined,
    previousOperators: saleTypeA ? s.previousOperatorId : undefined,
    leadId: filled(s.leadId),
  } satisfies Record<string, Value>;
}

/**
 * Derived from the literal returned above, so a key listed for a line but given no value there
 * fails to compile.
 */
type Key = keyof ReturnType<typeof fieldValues>;

/**
 * Spread at the head of all four SoHo lines, so a change here alters the request of each.
 */
const SOHO_CUSTOMER: readonly Key[] = [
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
];

/**
 * Shared by three individual lines; individualFtth writes out its own sequence, which starts with
 * gps.
 */
const INDIVIDUAL_CUSTOMER: readonly Key[] = [
  'CustomerType',
  'Technology',
  'customerName',
  'customerPhoneNumber',
  'customerNationalId',
  'customerBirthDate',
  'preferredLanguage',
  'customerEmail',
  'region',
  'city',
  'hay',
  'preferredTime',
  'gps',
];

const SERIALS: readonly Key[] = [
  'package[0].serials[0].simSerial',
  'package[0].serials[0].deviceSerial',
];

/** The keys of each line in the order the server's form lists them. */
export const LINE_KEYS: Record<LineName, readonly Key[]> = {
  individualFwa: [
    ...INDIVIDUAL_CUSTOMER,
    'note',
    'nationalityId',
    'AssignToManager',
    'package[0].packageId',
    ...SERIALS,
    'saleTypeId',
    'serviceNo',
    'leadId',
  ],
  individualFtth: [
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
  ],
  individualVeXo: [
    ...INDIVIDUAL_CUSTOMER,
    'AssignToManager',
    'package[0].packageId',
    ...SERIALS,
    'note',
  ],
  individualIot: [...INDIVIDUAL_CUSTOMER, 'note', 'package[0].packageId', 'quantity'],
  sohoData: [
    ...SOHO_CUSTOMER,
    'gps',
    'CustomerType',
    'Technology',
    'package[0].packageId',
    'note',
    'isTazamon',
    'AssignToManager',
  ],
  sohoGsm: [
    ...SOHO_CUSTOMER,
    'note',
    'gps',
    'CustomerType',
    'Technology',
    'package[0].packageId',
    'isTazamon',
    'AssignToManager',
  ],
  sohoFtth: [
    ...SOHO_CUSTOMER,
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
  ],
  sohoFwa: [
    ...SOHO_CUSTOMER,
    'note',
    'gps',
    'nationalityId',
    'CustomerType',
    'Technology',
    'package[0].packageId',
    ...SERIALS,
    'AssignToManager',
    'saleTypeId',
    'serviceNo',
    'leadId',
  ],
};

/** The text fields of a line's create request, in its order; typed texts as they stand. */
export function createFields(state: State, line: ProductLine): FormFields {
  const values: Record<Key, Value> = fieldValues(state, line);
  const fields: [string, string][] = [];
  // The list sets the order of the fields, not the object the values come from.
  for (const key of LINE_KEYS[line.name]) {
    const value = values[key];
    // Empty strings pass: an unset regionId is sent as an empty region, whereas an empty leadId is
    // already undefined and is skipped.
    if (value !== undefined) fields.push([key, value]);
  }
  return fields;
}

/** The attachments sent: those of the line's own section, in slot order. */
export function attachmentSlots(state: State, line: ProductLine): ImageSlots<10> {
  const slots: Record<string, FileSlot> = {};
  shownAttachments(state, line).forEach((file: PickedFile | undefined, i) => {
    // The slot number is the position in the shown list, so gaps remain: files at 0 and 2 give
    // image0 and image2.
    if (file) slots[`image${i}`] = uploadFile(file.name, file.bytes);
  });
  // The keys are built at run time, so the compiler cannot check this cast; the shown list itself
  // has to stay within ten entries.
  return slots as ImageSlots<10>;
}

/**
 * Sends the new order. A second call while one runs sends nothing. On success the form is
 * cleared and the list of today reloaded; on failure everything entered stays.
 */
export async function createOrder(state: State, now: () => Date = () => new Date()): Promise<void> {
  if (state.isCreating) return;
  const line = productLineOf(state.customerTypeId, state.technologyId);
  // A pair without a line ends here, before the busy flag is raised, so there is nothing to undo.
  if (!line) return;
  // Raised before the first await, so a second tap already meets the check at the top.
  state.setState(() => (state.isCreating = true));
  // Can be called repeatedly: once the flag is down it does nothing, so the finally block adds no
  // further update after a success.
  const done = () => {
    if (state.isCreating) state.setState(() => (state.isCreating = false));
  };
  const failed = commonReplies(state.context, done, { whileMounted: state });
  try {
    // The fields are built at this point, so text edited while the request runs does not reach it.
    // Only sohoGsm passes SIM serials, as a copy of the list.
    await new OrderAPI().createOrderAny({
      context: state.context,
      url: apiUri(lineEndpoint(line)),
      token: Glob.lastSession.token,
      fields: createFields(state, line),
      serials: line.name === 'sohoGsm' ? [...state.gsmSimSerials] : [],
      packageId: state.packageId ?? '',
      ...attachmentSlots(state, line),
      onSuccess: () => {
        // With the screen gone there is nothing to show or reset; the finally block still lowers
        // the flag.
        if (!state.mounted) return;
        showSuccessToast(state.context, sentenceCase(S.of(state.context).done));
        state.setState(() => {
          state.isCreating = false;
          state.leadId = '';
          resetOrderForm(state);
        });
        // The clock is read on success, not at the tap, so an order answered just after midnight
        // passes the new day.
        returnToReloadedList(state, now());
      },
      onBadRequest: failed.onBadRequest,
      onNotFound: failed.onMessage,
      onServerError: failed.onMessage,
      onError: failed.onError,
    });
  } catch {
    // The client reports every failure through onError; this only guards the busy flag.
    if (state.isCreating && state.mounted) {
      showErrorToast(state.context, S.of(state.context).timeout_error);
    }
  } finally {
    // Has to come after the catch block, which reads the flag to tell whether the request was
    // already ended.
    done();
  }
}
