/*
 * Feeds one lookup reply with null, record and numeric values through the list readers of four
 * screens and expects the same choices from each. A last test covers service numbers, which are
 * built one by one and filtered afterwards.
 */
import { describe, expect, it } from 'vitest';
import { choicesOf as customerChoices } from './customer_screen/lookups';
import { choicesOf as orderChoices } from './orders_screen/actions/action_host';
import { serviceNumberChoice } from './orders_screen/create/lookups';
import { lookupChoice, readList } from './enterprise_screen/lookup';
import { lookupChoices as mapChoices } from './map_screen/lookup';
import { offeredChoices } from '../widgets/app_controls/select_choice';

/*
 * Lookup replies with values of no text type: a null shows as nothing, a record as nothing, and
 * a record without an id is not offered, whichever screen reads the list.
 */

const reply = JSON.stringify([
  { id: null, name: 'No id at all' },
  { id: {}, name: 'A record for an id' },
  { id: 'ab-1', name: null, price: { amount: 5 } },
  { id: 7, name: 'Seven', price: 12 },
  { id: 'c-2', name: { en: 'x' }, price: null },
]);
/**
 * Ids come out as upper-case text, so "ab-1" becomes "AB-1" and the number 7 becomes "7". A null
 * or record name gives an empty title, and just the plain price 12 yields a subtitle. The first
 * two records have no usable id and are missing.
 */
const offered = [
  { value: 'AB-1', title: '' },
  { value: '7', title: 'Seven', subtitle: '12' },
  { value: 'C-2', title: '' },
];

describe('a lookup reply with null and record values', () => {
  it.each([
    ['customer lookups', customerChoices],
    ['order lookups and cancel reasons', orderChoices],
    ['map feedback reasons', mapChoices],
    ['enterprise lookups', (text: string) => offeredChoices(readList(text).map(lookupChoice))],
  ])('%s offer only the records with an id, and show no "null"', (_, read) => {
    expect(read(reply)).toEqual(offered);
  });

  it('a service number that is not a text is offered as an empty choice, never "null"', () => {
    expect([null, 12, {}].map(serviceNumberChoice)).toEqual([
      { value: '', title: '' },
      { value: '12', title: '12' },
      { value: '', title: '' },
    ]);
    // An empty value survives the conversion but not offeredChoices, which drops it from the list.
    expect(offeredChoices([null, '0551'].map(serviceNumberChoice))).toEqual([
      { value: '0551', title: '0551' },
    ]);
  });
});
