/*
 * Checks the feedback form's validation and the list of fields built for the send. Validation
 * cases lay a small change over one valid input and compare the whole error object, so an
 * unexpected error fails a case just as a missing one does. The field tests compare names, values
 * and order, since the list is sent in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { messagesEn } from '../../../generated/intl/messages_en';
import {
  feedbackErrors,
  feedbackFields,
  isNoteSubReason,
  returnDateText,
  type FeedbackInput,
} from './feedback_rules';

/**
 * Written out here instead of imported, so a change to the id in the rules makes these tests fail.
 */
const RETURN = '5D2CA9A8-7975-45E9-B016-17B0E0F481FE';
/**
 * Passes every rule as it stands, so an error in a case comes from that case's change alone.
 */
const valid: FeedbackInput = {
  reason: 'R1',
  subReason: 'S1',
  noSubReasons: false,
  isNoteRequired: false,
  note: '',
  returnDate: undefined,
  hasPhoto: true,
};
const choose = 'Must choose one !';

describe('feedback rules', () => {
  // With nothing chosen there is no sub-reason error, because that rule waits for a reason.
  it.each<[string, Partial<FeedbackInput>, Record<string, string>]>([
    ['all filled', {}, {}],
    [
      'nothing chosen',
      { reason: undefined, subReason: undefined, hasPhoto: false },
      { reasonError: choose, imageError: 'Must include at least one image' },
    ],
    ['a reason without its sub-reason', { subReason: undefined }, { subReasonError: choose }],
    ['a reason that has no sub-reasons', { subReason: undefined, noSubReasons: true }, {}],
    ['a note sub-reason without a note', { isNoteRequired: true }, { noteError: 'Note invalid !' }],
    ['a note sub-reason with its note', { isNoteRequired: true, note: 'x' }, {}],
    [
      'the return-date reason without a date',
      { reason: RETURN.toLowerCase() },
      { returnDateError: choose },
    ],
    ['the return-date reason with a date', { reason: RETURN, returnDate: new Date() }, {}],
  ])('%s', (_, change, errors) => {
    expect(feedbackErrors({ ...valid, ...change }, messagesEn)).toEqual(errors);
  });

  it('knows the note sub-reasons whatever their letter case', () => {
    // The rules hold this id in lower case. The next one differs in its second group alone and
    // must not match.
    expect(isNoteSubReason('22C5B9C6-B3A8-4DCA-9764-D91F95AAD9CC')).toBe(true);
    expect(isNoteSubReason('22C5B9C6-0000-4DCA-9764-D91F95AAD9CC')).toBe(false);
  });
});

describe('the fields sent', () => {
  const base = {
    leadId: 'lead-1',
    reason: 'R1',
    position: { latitude: 24, longitude: 46.75 },
    subReason: undefined,
    note: '',
    customerName: '',
    customerMobile: '',
    returnDate: undefined,
  };

  // The whole latitude 24 must be written as 24.0, and the empty customer name must leave no field
  // behind.
  it('sends only what holds something, in the server order', () => {
    const fields = feedbackFields({ ...base, subReason: 'S1', note: 'n', customerMobile: '5512' });
    expect(fields).toEqual([
      ['lead', 'lead-1'],
      ['reason', 'R1'],
      ['gps', '24.0,46.75'],
      ['subReason', 'S1'],
      ['note', 'n'],
      ['customerMobile', '5512'],
    ]);
  });

  it('sends the return date only with its reason, in the server form', () => {
    // Months count from 0 in a JavaScript Date, so 2 is March and the text reads 03.
    const date = new Date(2025, 2, 4, 10, 15, 30, 250);
    expect(returnDateText(date)).toBe('2025-03-04 10:15:30.250');
    const dateOf = (fields: [string, string][]) => new Map(fields).get('returnDate');
    expect(dateOf(feedbackFields({ ...base, reason: RETURN, returnDate: date }))).toBe(
      '2025-03-04 10:15:30.250',
    );
    // The reason is R1 here, so the date is left out even though one is given.
    expect(dateOf(feedbackFields({ ...base, returnDate: date }))).toBeUndefined();
  });
});
