/*
 * Checks the round trip from a reply's text or a picked time to the text sent back: 12:30 at
 * +03:00 leaves as 09:30 with a final Z, while a time without a zone keeps its own hour.
 */
import { describe, expect, it } from 'vitest';
import { pickedTime, preferredTimeText, readPreferredTime } from './preferred_time';

describe('the preferred time as it is sent back', () => {
  it.each([
    ['a reply in UTC', '2026-12-28T09:30:00.000Z', '2026-12-28 09:30:00.000Z'],
    ['a reply with an offset, in UTC', '2026-12-28T12:30:00+03:00', '2026-12-28 09:30:00.000Z'],
    ['a reply with a compact offset', '2026-12-28T12:30:00.250+0300', '2026-12-28 09:30:00.250Z'],
    ['a reply without a zone, as local text', '2026-12-28T09:30:00', '2026-12-28 09:30:00.000'],
    ['a reply with a blank, without a zone', '2026-12-28 09:30:00.120', '2026-12-28 09:30:00.120'],
    ['a date alone, at local midnight', '2026-12-28', '2026-12-28 00:00:00.000'],
  ])('%s', (_, reply, sent) => {
    expect(preferredTimeText(readPreferredTime(reply))).toBe(sent);
  });

  // The number is refused although `Date` would accept it, since only texts are read as times.
  it.each([[null], [undefined], [''], ['  '], ['not a time'], [1766914200000], [{}]])(
    'the reply value %j holds no time and sends nothing',
    (reply) => {
      expect(readPreferredTime(reply)).toBeUndefined();
      expect(preferredTimeText(readPreferredTime(reply))).toBe('');
    },
  );

  it('a time picked on the page goes as local text, with milliseconds', () => {
    // Months count from zero, so 4 is May, and 7 milliseconds are padded to 007.
    expect(preferredTimeText(pickedTime(new Date(2024, 4, 1, 14, 30, 0, 7)))).toBe(
      '2024-05-01 14:30:00.007',
    );
  });
});
