/*
 * Turns an order's loosely typed reply into form state. The shared fields are written first, then
 * the customer fields of either the SoHo or the individual form, and last the fields of the
 * product line, chosen by its name from a table. Small readers cope with absent, null or wrongly
 * shaped values, so a partial reply still fills what it can. Absent texts mostly leave their
 * controller untouched, which is why the form has to be emptied before each fill.
 */
import type { OrdersScreenState } from '../orders_screen_state';
import { amountOf } from '../payment/channel_replies';
import type { ProductLine } from './product_lines';
import { readPreferredTime } from '../preferred_time';

type Details = Readonly<Record<string, unknown>>;

/** A value's text form; none for an absent or null value. */
export function textOf(value: unknown): string | undefined {
  // Only absent and null give undefined: 0 becomes "0", false becomes "false", and an empty string
  // stays an empty string.
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/**
 * Ids are kept in upper case, the same form in which the product line constants are written and
 * compared.
 */
const upper = (value: unknown) => textOf(value)?.toUpperCase();

/**
 * An absent value leaves the old text standing, so this relies on the earlier reset; an empty
 * string does overwrite it.
 */
function setText(controller: { text: string }, value: unknown): void {
  const text = textOf(value);
  if (text !== undefined) controller.text = text;
}

/** "yyyy-MM-dd hh:mm a": a 12-hour clock needs its AM/PM (without it 14:30 reads 02:30). */
export function twelveHourText(date: Date, locale = 'en'): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // The remainder is 0 at midnight and at noon, and both are written as 12: 00:05 gives "12:05 AM"
  // and 12:05 gives "12:05 PM", while 13:05 gives "01:05 PM".
  const hours = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  const pm = date.getHours() >= 12;
  const marker = locale === 'ar' ? (pm ? 'م' : 'ص') : pm ? 'PM' : 'AM';
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(hours)}:${two(date.getMinutes())} ${marker}`
  );
}

/** The updated-on text in the running language; none for a value that is no date-time. */
export function updatedOnText(value: unknown, locale: string): string | undefined {
  const date = dateOf(value);
  return date && twelveHourText(date, locale);
}

/**
 * An unparsable text yields an invalid Date whose time is NaN, which is turned into undefined
 * here. JavaScript reads a date-time without an offset as local time, and twelveHourText prints
 * local time too, so such a value keeps its clock time.
 */
function dateOf(value: unknown): Date | undefined {
  const text = textOf(value);
  if (text === undefined) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Gives undefined when packages is no array, is empty, or starts with something that is no object;
 * null needs its own test because its typeof is also "object".
 */
function firstPackage(details: Details): Readonly<Record<string, unknown>> | undefined {
  const packages = details.packages;
  if (!Array.isArray(packages)) return undefined;
  const first: unknown = packages[0];
  return typeof first === 'object' && first !== null
    ? (first as Record<string, unknown>)
    : undefined;
}

/**
 * Serials are taken from the first package alone. Entries that are not objects are dropped, so
 * callers can read fields without further checks.
 */
function serialsOf(details: Details): readonly Readonly<Record<string, unknown>>[] {
  const serials = firstPackage(details)?.serials;
  return Array.isArray(serials)
    ? serials.filter((s): s is Record<string, unknown> => typeof s === 'object' && s !== null)
    : [];
}

/** Fills the form from the opened order's reply, on a form emptied before. */
export function fillOrderForm(state: OrdersScreenState, line: ProductLine, details: Details): void {
  // Direct assignments like this one write undefined for an absent value, unlike setText, which
  // would keep the old one.
  state.customerTypeId = upper(details.customerTypeId);
  state.customerTypeName = textOf(details.customerTypeName);
  state.technologyId = upper(details.technologyId);
  state.technologyName = textOf(details.technologyName);
  setText(state.updatedByNameController, details.updatedByName);
  const updatedOn = updatedOnText(details.updatedOn, state.context.locale);
  if (updatedOn !== undefined) state.updatedOnController.text = updatedOn;
  const pkg = firstPackage(details);
  state.packageId = upper(pkg?.packageId);
  state.packageName = textOf(pkg?.packageName);
  state.regionId = upper(details.region);
  state.cityId = upper(details.city);
  state.hayId = upper(details.hay);
  state.regionName = textOf(details.regionName);
  state.cityName = textOf(details.cityName);
  state.hayName = textOf(details.hayName);
  // Empty texts are skipped as well as absent ones. The view page shows its reasons block only
  // when the reason name has text.
  for (const [key, controller] of [
    ['reasonName', state.reasonNameController],
    ['subReasonName', state.subReasonNameController],
    ['otherReason', state.otherReasonNameController],
  ] as const) {
    const text = textOf(details[key]);
    if (text) controller.text = text;
  }
  // Every line's own amount, so what is shown is what is charged.
  const amount = amountOf(details.amount);
  // The field shows the server's own text, or '0.0' when there is none, while state.amount holds
  // what amountOf reads from the same value.
  state.amountController.text = textOf(details.amount) ?? '0.0';
  state.amount = amount;

  // The two customer types have separate controllers even for the same reply keys:
  // customerPhoneNumber goes to the company contact for SoHo and to the mobile number for an
  // individual.
  if (line.isSoho) {
    setText(state.sohoCustomerNameController, details.customerName);
    setText(state.sohoNationalIdController, details.customerNationalId);
    setText(state.sohoEmailController, details.customerEmail);
    setText(state.companyContactController, details.customerPhoneNumber);
    setText(state.employeesController, details.totalEmployees);
    setText(state.crNumberController, details.crNumber);
    setText(state.crEstablishDateController, details.crEstablishDate);
    setText(state.crExpiryDateController, details.crExpiryDate);
  } else {
    setText(state.customerNameController, details.customerName);
    setText(state.nationalIdController, details.customerNationalId);
    setText(state.mobileController, details.customerPhoneNumber);
    setText(state.secondMobileController, details.customerPhoneNumber2);
    setText(state.birthDateController, details.customerBirthDate);
    setText(state.emailController, details.customerEmail);
    const preferredTime = readPreferredTime(details.preferredTime);
    if (preferredTime) state.preferredTime = preferredTime;
  }
  lineFills[line.name](state, details);
}

/**
 * Only the first serial record is shown for these lines; sohoGsm lists all its SIM serials
 * instead.
 */
function serials(state: OrdersScreenState, details: Details): void {
  const first = serialsOf(details)[0];
  setText(state.simSerialController, first?.simSerial);
  setText(state.deviceSerialController, first?.deviceSerial);
}

function nationality(state: OrdersScreenState, details: Details): void {
  state.nationalityId = upper(details.nationalityId);
  state.nationalityName = textOf(details.nationalityName);
}

function saleType(state: OrdersScreenState, details: Details): void {
  state.saleTypeId = upper(details.saleTypeId);
  state.saleTypeName = textOf(details.saleTypeName);
}

function serviceNumber(state: OrdersScreenState, details: Details): void {
  // An absent number shows as a single space, so the controller's text is not empty, while
  // serviceNo and serviceNoName become undefined.
  state.serviceNoController.text = textOf(details.serviceNo) ?? ' ';
  state.serviceNo = upper(details.serviceNo);
  state.serviceNoName = textOf(details.serviceNo);
}

function operator(state: OrdersScreenState, details: Details): void {
  state.operatorId = upper(details.operatorId);
  state.operatorName = textOf(details.operatorName);
}

function tazamon(state: OrdersScreenState, details: Details): void {
  // Only the boolean true counts; the text "true" or the number 1 leaves the box unticked.
  state.isTazamon = details.isTazamon === true;
}

/**
 * The Record type requires an entry for each line name, so adding a line without its fill does not
 * compile. Each entry should match the rows that the product view shows for that line.
 */
const lineFills: Record<ProductLine['name'], (state: OrdersScreenState, details: Details) => void> =
  {
    individualFwa: (state, details) => {
      setText(state.fwaNoteController, details.note);
      serials(state, details);
      nationality(state, details);
      saleType(state, details);
      serviceNumber(state, details);
    },
    individualVeXo: (state, details) => {
      serials(state, details);
      setText(state.vexoNoteController, details.note);
    },
    individualIot: (state, details) => {
      setText(state.iotNoteController, details.note);
      setText(state.quantityController, details.quantity);
    },
    individualFtth: (state, details) => {
      saleType(state, details);
      serviceNumber(state, details);
      operator(state, details);
      setText(state.plateIdController, details.plateId);
      tazamon(state, details);
    },
    sohoFwa: (state, details) => {
      setText(state.fwaNoteController, details.note);
      serials(state, details);
      nationality(state, details);
      saleType(state, details);
      serviceNumber(state, details);
    },
    sohoFtth: (state, details) => {
      saleType(state, details);
      operator(state, details);
      setText(state.plateIdController, details.plateId);
      state.landlineNoteController.text = textOf(details.note) ?? ' ';
      serviceNumber(state, details);
      setText(state.previousPlateIdController, details.previousPlateId);
      tazamon(state, details);
    },
    sohoData: (state, details) => {
      setText(state.dataNoteController, details.note);
      tazamon(state, details);
    },
    sohoGsm: (state, details) => {
      // Records without a SIM serial are left out and the order is kept: serials "A1", none, "B2"
      // give ["A1", "B2"].
      state.gsmSimSerials = serialsOf(details)
        .map((s) => textOf(s.simSerial))
        .filter((s): s is string => s !== undefined);
      setText(state.gsmNoteController, details.note);
      tazamon(state, details);
    },
  };
