/*
 * Checks that the drawn window of rows moves in whole steps, both on fixed cases and across a
 * simulated scroll one row at a time.
 */
import { describe, expect, it } from 'vitest';
import { ROW_STEP, rowsInSteps } from './row_steps';

const range = (startIndex: number, endIndex: number, count: number, overscan = 6) => ({
  startIndex,
  endIndex,
  overscan,
  count,
});

describe('rows drawn in steps', () => {
  // Rows 10-19 with an overscan of 6 start at 10 - 6 = 4, already a multiple of 4; the length 10 +
  // 12 + 3 = 25 rounds up to 28, so the last is 31. Near the end, 984 + 27 is cut to 999.
  it.each([
    // visible rows, count, first and last drawn
    [0, 9, 1000, 0, 27],
    [7, 16, 1000, 0, 27],
    [10, 19, 1000, 4, 31],
    [990, 999, 1000, 984, 999],
    [0, 0, 1, 0, 0],
    [0, 2, 3, 0, 2],
  ])('rows %i-%i of %i draw %i-%i, every one in between', (start, end, count, first, last) => {
    const rows = rowsInSteps(range(start, end, count));
    expect(rows[0]).toBe(first);
    expect(rows.at(-1)).toBe(last);
    expect(rows).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i));
  });

  it('always covers the visible rows and their overscan, and changes once a step', () => {
    const windows = new Set<string>();
    for (let start = 0; start <= 400; start++) {
      const rows = rowsInSteps(range(start, start + 9, 1000));
      expect(rows[0]).toBeLessThanOrEqual(Math.max(0, start - 6));
      expect(rows.at(-1)).toBeGreaterThanOrEqual(start + 9 + 6);
      expect(rows[0] % ROW_STEP).toBe(0);
      windows.add(`${rows[0]}-${rows.at(-1)}`);
    }
    // 401 scroll positions one row apart: a new window only every ROW_STEP rows.
    expect(windows.size).toBeLessThanOrEqual(Math.ceil(401 / ROW_STEP) + 1);
  });
});
