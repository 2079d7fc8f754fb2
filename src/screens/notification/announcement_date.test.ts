/*
 * Checks the two readers of "createdOn" side by side on the same texts: one keeps the parts as
 * written, the other moves a text with a zone to UTC. They differ just where the offset is not
 * zero, as with 23:50 at -0230, which is 02:20 of the next day in UTC.
 */
import { describe, expect, it } from 'vitest';
import { parseCreatedOn, parseCreatedOnAsWritten } from './announcement_date';

describe('reading "createdOn"', () => {
  it.each([
    // text, as written (order and customer lists), UTC parts (announcements)
    ['2024-03-05T09:07:00', [2024, 3, 5, 9, 7], [2024, 3, 5, 9, 7]],
    ['2024-03-05T01:15:00+03:00', [2024, 3, 5, 1, 15], [2024, 3, 4, 22, 15]],
    ['2024-03-05T23:50:00-0230', [2024, 3, 5, 23, 50], [2024, 3, 6, 2, 20]],
    ['2024-03-05T09:07:00.123Z', [2024, 3, 5, 9, 7], [2024, 3, 5, 9, 7]],
    ['2024-03-05', [2024, 3, 5, 0, 0], [2024, 3, 5, 0, 0]],
  ])('%s reads %j as written and %j in UTC', (text, written, utc) => {
    const parts = (p: ReturnType<typeof parseCreatedOn>) =>
      p && [p.year, p.month, p.day, p.hour, p.minute];
    expect(parts(parseCreatedOnAsWritten(text))).toEqual(written);
    expect(parts(parseCreatedOn(text))).toEqual(utc);
  });

  // 30 February would roll over to March and hour 24 to the next day, so both are refused as
  // written, before the offset is looked at.
  it.each([null, 12, '', '2024-02-30T10:00:00', '2024-03-05T24:00:00+03:00', 'yesterday'])(
    '%j is no date either way',
    (text) => {
      expect(parseCreatedOnAsWritten(text)).toBeUndefined();
      expect(parseCreatedOn(text)).toBeUndefined();
    },
  );
});
