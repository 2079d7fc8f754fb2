import { S, sentenceCase } from '../../../generated/l10n';
import { pickedTime } from '../preferred_time';
import { maskFormatter } from '../../../widgets/app_controls/input_formatters';
import type { OrdersScreenState } from '../orders_screen_state';
import { PREVIOUS_OPERATOR_OF_EXISTING, SALE_TYPE_EXISTING } from './line_lookups';

const digit = { '#': /[0-9]/ };
export const birthDateMask = maskFormatter('##/##/####', digit);
export const crDateMask = maskFormatter('##-##-####', digit);

export const NATIONAL_ID_LENGTH = 10;
export const MOBILE_MAX_LENGTH = 9;
export const CR_NUMBER_MAX_LENGTH = 10;

/**
 * A change of the national id (either section). At ten digits with sale type A the customer's
 * service numbers are asked for; the numbers of an earlier id are never offered.
 */
export function onNationalIdChanged(
  state: OrdersScreenState,
  text: string,
  section: 'individual' | 'soho',
): void {
  state.setState(() => {
    if (section === 'individual') state.nationalIdError = undefined;
    else state.sohoNationalIdError = undefined;
  });
  if (text.length < NATIONAL_ID_LENGTH || state.saleTypeId !== SALE_TYPE_EXISTING) return;
  state.setState(() => {
    state.previousOperatorId = PREVIOUS_OPERATOR_OF_EXISTING;
    state.serviceNo = undefined;
    state.serviceNumberList = [];
  });
  void state._getCustomerServiceNumbers(text);
}

/** The ID type of a SoHo customer; the national id's error goes with it. */
export function onIdTypeChosen(state: OrdersScreenState, value: string): void {
  if (value === state.nationalIdTypeId) return;
  state.setState(() => {
    state.nationalIdTypeId = value;
    state.nationalIdTypeError = undefined;
    state.sohoNationalIdError = undefined;
  });
}

export function onPreferredLanguageChosen(state: OrdersScreenState, value: string): void {
  if (value === state.preferredLanguageId) return;
  state.setState(() => {
    state.preferredLanguageId = value;
  });
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd hh:mm a" with the English day-period marker, whatever the language. */
export function formatPreferredTime(date: Date): string {
  const hour12 = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(hour12)}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`
  );
}

/** The preferred-time prompt: "Please choose preferred time". */
export function preferredTimePrompt(state: OrdersScreenState): string {
  const s = S.of(state.context);
  return `${sentenceCase(s.please_choose)} ${s.preferred_time}`;
}

export function setPreferredTime(state: OrdersScreenState, moment: Date): void {
  state.setState(() => {
    state.preferredTime = pickedTime(moment);
  });
}
