/*
 * Checks the wheel functions as plain data, without rendering a picker. A fixed afternoon moment
 * serves as the earliest bound, then as the latest, and the expected options follow from whether
 * their time span touches the bounds. Turns of a wheel are checked for clamping and for carrying
 * over the parts not turned.
 */
import { describe, expect, it } from 'vitest';
import {
  dayOptions,
  hourOptions,
  initialWheelValue,
  minuteOptions,
  monthOptions,
  periodOptions,
  turnWheel,
  yearOptions,
} from './date_wheels';

/**
 * Months count from 0 here, so this is 14 May at 15:20:42; the wheel functions count months from
 * 1.
 */
const now = new Date(2025, 4, 14, 15, 20, 42);
const enabled = (options: { value: number; disabled: boolean }[]) =>
  options.filter((o) => !o.disabled).map((o) => o.value);

describe('the picker wheels with the earliest value now', () => {
  const bounds = { min: now };

  it('offer no year, month or day in the past', () => {
    expect(yearOptions(now, bounds)[0].value).toBe(2025);
    expect(enabled(monthOptions(2025, bounds))[0]).toBe(5);
    expect(enabled(dayOptions(2025, 5, bounds))[0]).toBe(14);
    expect(enabled(dayOptions(2025, 6, bounds))).toHaveLength(30);
  });

  it('offer no earlier hour or minute on today, in the 12-hour clock', () => {
    expect(enabled(periodOptions(now, bounds))).toEqual([1]);
    // Hour 2 ends at 15:00, before the bound, while hour 3 runs to 16:00 and stays open.
    expect(enabled(hourOptions(now, bounds))).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(enabled(minuteOptions(now, bounds))[0]).toBe(20);
  });

  it('cannot be turned into the past: the value stays at the earliest one', () => {
    expect(turnWheel(now, 'day', 13, bounds)).toEqual(now);
    expect(turnWheel(now, 'period', 0, bounds)).toEqual(now);
    // The date is rebuilt down to the minute, so the 42 seconds vanish; the clamped results above
    // keep them because they copy the bound.
    expect(turnWheel(now, 'year', 2026, bounds)).toEqual(new Date(2026, 4, 14, 15, 20));
  });
});

describe('the picker wheels', () => {
  it('start at now to the minute, inside the bounds', () => {
    expect(initialWheelValue(now, {})).toEqual(new Date(2025, 4, 14, 15, 20));
    const latest = new Date(2025, 0, 1, 8, 0);
    expect(initialWheelValue(now, { max: latest })).toEqual(latest);
  });

  it('offer nothing after the latest value', () => {
    const bounds = { max: now };
    expect(yearOptions(now, bounds).at(-1)?.value).toBe(2025);
    expect(enabled(monthOptions(2025, bounds)).at(-1)).toBe(5);
    expect(enabled(dayOptions(2025, 5, bounds)).at(-1)).toBe(14);
  });

  it.each([
    [
      'a day past the new month’s end becomes its last day',
      new Date(2024, 0, 31, 9, 0),
      'month',
      2,
      new Date(2024, 1, 29, 9, 0),
    ],
    [
      'the hour wheel keeps the half of the day',
      new Date(2024, 0, 31, 21, 5),
      'hour',
      0,
      new Date(2024, 0, 31, 12, 5),
    ],
    [
      'AM and PM switch the half',
      new Date(2024, 0, 31, 9, 5),
      'period',
      1,
      new Date(2024, 0, 31, 21, 5),
    ],
  ] as const)('%s', (_, from, part, to, result) => {
    // With 31 January turned to month 2, the day becomes min(31, 29) = 29. From 21:05, hour 0
    // gives 12 + 0 = 12.
    expect(turnWheel(from, part, to, {})).toEqual(result);
  });

  it('without bounds offer a hundred years either side', () => {
    const years = yearOptions(now, {});
    expect([years[0].value, years.at(-1)?.value, years.length]).toEqual([1925, 2125, 201]);
  });
});
