/* The feedback form's fixed reasons, its rules and the fields it sends. */
import { sentenceCase, type MessageTable } from '../../../generated/l10n';
import type { LatLng } from '../map/map_view';
import { decimalText } from '../leads/lead_rules';

/**
 * Stands in the path where a reason's id would go when the top-level reasons are asked for.
 */
export const TOP_REASONS_PARENT = '00000000-0000-0000-0000-000000000000';
export const CUSTOMER_DETAILS_REASON = '227855ea-5174-441f-b298-c5a6b813ad8a';
/**
 * Upper case here while the other ids are lower case, so compare it through sameId and not with
 * ===.
 */
export const RETURN_DATE_REASON = '5D2CA9A8-7975-45E9-B016-17B0E0F481FE';
export const NOTE_SUB_REASONS = [
  '22c5b9c6-b3a8-4dca-9764-d91f95aad9cc',
  '4ed9efc1-1894-4a13-9406-c1237bbf32c6',
  '11788f76-a008-417d-9d73-6a6db7ff291f',
];
export const RETURN_DATE_DAYS = 180;
export const MOBILE_MAX_LENGTH = 9;
export const PHOTO_SIZE = { width: 680, height: 840 } as const;

/**
 * Compares ids without regard to letter case: "AB" matches "ab". A missing id matches nothing.
 */
export const sameId = (a: string | undefined, b: string) =>
  a !== undefined && a.toLowerCase() === b.toLowerCase();

export const isCustomerDetailsReason = (reason: string | undefined) =>
  sameId(reason, CUSTOMER_DETAILS_REASON);
export const isReturnDateReason = (reason: string | undefined) =>
  sameId(reason, RETURN_DATE_REASON);
export const isNoteSubReason = (subReason: string | undefined) =>
  NOTE_SUB_REASONS.some((id) => sameId(subReason, id));

/**
 * A plain copy of the form's values, which lets the rules run without the screen. noSubReasons
 * lifts the need for a sub-reason, and isNoteRequired has been decided earlier from the chosen
 * sub-reason.
 */
export interface FeedbackInput {
  readonly reason: string | undefined;
  readonly subReason: string | undefined;
  readonly noSubReasons: boolean;
  readonly isNoteRequired: boolean;
  readonly note: string;
  readonly returnDate: Date | undefined;
  readonly hasPhoto: boolean;
}

/**
 * A key is present only for a rule that failed, so an empty object means the form is valid.
 */
export interface FeedbackErrors {
  reasonError?: string;
  subReasonError?: string;
  noteError?: string;
  returnDateError?: string;
  imageError?: string;
}

/** Every rule runs; each failing one gives its text. */
export function feedbackErrors(input: FeedbackInput, s: MessageTable): FeedbackErrors {
  const mustChoose = sentenceCase(s.must_choose_one);
  const errors: FeedbackErrors = {};
  if (input.reason === undefined) errors.reasonError = mustChoose;
  // Stays quiet until a reason is chosen, so the user is asked for one thing at a time. With
  // reason R1, no sub-reason and noSubReasons false it fails; once the look-up finds that R1 has
  // none, it passes.
  if (input.reason !== undefined && input.subReason === undefined && !input.noSubReasons) {
    errors.subReasonError = mustChoose;
  }
  // Only the empty string counts as a missing note; blanks are not trimmed.
  if (input.isNoteRequired && input.note === '') {
    errors.noteError = `${sentenceCase(s.note)} ${s.invalid} !`;
  }
  if (isReturnDateReason(input.reason) && input.returnDate === undefined) {
    errors.returnDateError = mustChoose;
  }
  if (!input.hasPhoto) errors.imageError = sentenceCase(s.must_include_at_least_one_image);
  return errors;
}

/**
 * Fills with zeros on the left: pad(4) gives "04" and pad(7, 3) gives "007". Longer numbers are
 * not cut.
 */
const pad = (n: number, digits = 2) => String(n).padStart(digits, '0');

/** "yyyy-MM-dd HH:mm:ss.SSS", the form the server reads a return date in. */
export function returnDateText(date: Date): string {
  // Uses the date's local parts and writes no zone. getMonth counts from 0, hence the + 1: 4 March
  // 2025, 10:15:30.250 becomes "2025-03-04 10:15:30.250".
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

/** "yyyy-MM-dd" with Latin digits, in any language. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export interface FeedbackSend {
  readonly leadId: string;
  readonly reason: string;
  readonly position: LatLng;
  readonly subReason: string | undefined;
  readonly note: string;
  readonly customerName: string;
  readonly customerMobile: string;
  readonly returnDate: Date | undefined;
}

/** The form fields in the server's order; the optional ones only when they hold something. */
export function feedbackFields(send: FeedbackSend): [string, string][] {
  // These three are always sent. The position goes as one text, latitude first: 24 and 46.75
  // become "24.0,46.75".
  const fields: [string, string][] = [
    ['lead', send.leadId],
    ['reason', send.reason],
    ['gps', `${decimalText(send.position.latitude)},${decimalText(send.position.longitude)}`],
  ];
  // The order of these pushes is the order of the fields, so a new optional field has to be placed
  // with care.
  if (send.subReason !== undefined) fields.push(['subReason', send.subReason]);
  if (send.note !== '') fields.push(['note', send.note]);
  if (send.customerName !== '') fields.push(['customerName', send.customerName]);
  if (send.customerMobile !== '') fields.push(['customerMobile', send.customerMobile]);
  // A date alone is not enough: under any other reason it is dropped.
  if (isReturnDateReason(send.reason) && send.returnDate !== undefined) {
    fields.push(['returnDate', returnDateText(send.returnDate)]);
  }
  return fields;
}
