/*
 * Runs the formatters as plain functions on the text before and after an edit, with no field
 * drawn. One block checks how a formatter list and a length limit combine; the other feeds a date
 * mask typed texts.
 */
import { describe, expect, it } from 'vitest';
import {
  allowOnly,
  applyFormatters,
  digitsOnly,
  maskFormatter,
  upperCase,
} from './input_formatters';

describe('applyFormatters', () => {
  it.each([
    ['a character beyond the limit is refused', '0123456789', '0123456789X', 10, '0123456789'],
    ['a paste keeps what fits', '012', '0123456789ABC', 10, '0123456789'],
    ['no limit keeps everything', '', 'x'.repeat(40), undefined, 'x'.repeat(40)],
    [
      'an over-long text written by code can be deleted from',
      '0123456789AB',
      '0123456789A',
      10,
      '0123456789A',
    ],
    [
      'an over-long text written by code takes no more',
      '0123456789AB',
      '0123456789ABC',
      10,
      '0123456789AB',
    ],
  ])('%s', (_, previous, next, max, kept) => {
    // With no formatters only the limit acts: from 12 characters an edit down to 11 passes, while
    // one up to 13 gives back the previous 12.
    expect(applyFormatters([], previous, next, max)).toBe(kept);
  });

  it('runs the formatters in their order: [1-9] then digits drops a typed 0', () => {
    const contractPeriod = [allowOnly(/[1-9]/), digitsOnly];
    expect(applyFormatters(contractPeriod, '1', '10')).toBe('1');
    expect(applyFormatters(contractPeriod, '1', '12')).toBe('12');
    expect(applyFormatters([upperCase], '', 'ab1')).toBe('AB1');
  });
});

describe('maskFormatter', () => {
  const birthDate = maskFormatter('##/##/####', { '#': /[0-9]/ });
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '12/3'],
    ['12/3', '12/3'],
    ['1a2b3', '12/3'],
    ['12a', '12'],
    ['12/34x', '12/34'],
    ['12/34/14451', '12/34/1445'],
    ['12-34-1445', '12/34/1445'],
  ])('typing %j shows %j', (typed, shown) => {
    // In '12-34-1445' a dash neither equals the mask's '/' nor passes the digit test, so it is
    // skipped, and the digit after it brings the '/'.
    expect(birthDate('', typed)).toBe(shown);
  });

  it('adds no separator before the digit after it is typed, so deleting one works', () => {
    // The '/' at index 2 equals the mask there and is filtered out; with no third digit to bring
    // it back, '12' remains.
    expect(birthDate('12/3', '12/')).toBe('12');
  });
});
