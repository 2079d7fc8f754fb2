import { sentenceCase, type MessageTable } from '../../generated/l10n';

/*
 * The field rules of the credit customer form. Each rule gives the error text to show, or null
 * when the value passes. A composed text is the label in sentence case, a blank, the rule's
 * message as it stands and " !".
 */

type Rule = (text: string, s: MessageTable) => string | null;

function composed(s: MessageTable, label: keyof MessageTable, rule: keyof MessageTable): string {
  return `${sentenceCase(s[label])} ${s[rule]} !`;
}

const required =
  (label: keyof MessageTable): Rule =>
  (text, s) =>
    text === '' ? composed(s, label, 'invalid') : null;

// Anchored at the start only: anything may follow a valid address.
const EMAIL_START = /^[a-zA-Z0-9.a-zA-Z0-9!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export const CR_LENGTH = 10;
export const TAX_NUMBER_LENGTH = 15;
export const BUILDING_NUMBER_LENGTH = 4;

export const customerRules = {
  cr: ((text, s) => {
    if (text === '') return composed(s, 'cr_number', 'invalid');
    if (text.length < CR_LENGTH) return composed(s, 'cr_number', 'must_be_10_numbers');
    return null;
  }) as Rule,
  name: required('customer_name'),
  phone: required('mobile_number'),
  email: ((text, s) =>
    text === '' || !EMAIL_START.test(text) ? composed(s, 'email', 'invalid') : null) as Rule,
  numOfBranch: required('number_of_branches'),
  buildingNumber: ((text, s) =>
    text.length !== BUILDING_NUMBER_LENGTH
      ? composed(s, 'pickup_building_number', 'must_be_4_numbers')
      : null) as Rule,
  customerTin: ((text, s) => {
    if (text === '') return composed(s, 'customer_tin_number', 'invalid');
    if (text.length !== TAX_NUMBER_LENGTH) {
      return composed(s, 'customer_tin_number', 'must_be_15_numbers');
    }
    const starts = text.startsWith('3');
    const ends = text.endsWith('3');
    if (starts && ends) return null;
    if (starts || ends) return composed(s, 'customer_tin_number', 'invalid');
    return composed(s, 'customer_tin_number', 'must_start_and_end_with_3');
  }) as Rule,
  district: required('hay'),
  postalCode: required('pickup_postal_code'),
  street: required('pickup_street_name'),
} as const;

/** The text under a choice that was not made. */
export function mustChooseOne(s: MessageTable): string {
  return sentenceCase(s.must_choose_one);
}

export function mustIncludeImage(s: MessageTable): string {
  return sentenceCase(s.must_include_at_least_one_image);
}

/** The contact dialog's rules. */
export const contactRules = {
  name: required('name'),
  phone: ((text, s) => {
    if (text !== '' && text.startsWith('5') && text.length >= 9) return null;
    const detail = text === '' || text.length >= 9 ? s.must_start_with_5 : s.must_be_9_numbers;
    return `${composed(s, 'mobile_number', 'invalid')} ${detail}`;
  }) as Rule,
  email: required('email'),
} as const;

export function departmentMissing(s: MessageTable): string {
  return composed(s, 'department', 'invalid');
}
