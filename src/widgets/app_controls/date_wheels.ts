/*
 * The wheels of the date picker as data: which years, months, days, hours and minutes it
 * offers, which of them lie wholly outside the bounds, and how a turn of one wheel changes the
 * chosen value (kept inside the bounds).
 */
export interface PickerBounds {
  /** The earliest value that can be chosen; none when absent. */
  readonly min?: Date;
  /** The latest value that can be chosen; none when absent. */
  readonly max?: Date;
}

export type WheelPart = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'period';

export interface WheelOption {
  readonly value: number;
  readonly disabled: boolean;
}

export const YEARS_AROUND = 100;

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function clampDate(value: Date, { min, max }: PickerBounds): Date {
  if (min && value < min) return new Date(min);
  if (max && value > max) return new Date(max);
  return value;
}

/** Now, to the minute, inside the bounds: where the wheels start. */
export function initialWheelValue(now: Date, bounds: PickerBounds): Date {
  const start = new Date(now);
  start.setSeconds(0, 0);
  return clampDate(start, bounds);
}

// An option covering [start, end) is disabled when no instant of it lies within the bounds.
function option(value: number, start: Date, end: Date, { min, max }: PickerBounds): WheelOption {
  return {
    value,
    disabled: (min !== undefined && end <= min) || (max !== undefined && start > max),
  };
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

export function yearOptions(around: Date, bounds: PickerBounds): WheelOption[] {
  const from = bounds.min?.getFullYear() ?? around.getFullYear() - YEARS_AROUND;
  const to = bounds.max?.getFullYear() ?? around.getFullYear() + YEARS_AROUND;
  return range(from, to).map((y) => option(y, new Date(y, 0, 1), new Date(y + 1, 0, 1), bounds));
}

export function monthOptions(year: number, bounds: PickerBounds): WheelOption[] {
  return range(1, 12).map((m) => option(m, new Date(year, m - 1, 1), new Date(year, m, 1), bounds));
}

export function dayOptions(year: number, month: number, bounds: PickerBounds): WheelOption[] {
  return range(1, daysInMonth(year, month)).map((d) =>
    option(d, new Date(year, month - 1, d), new Date(year, month - 1, d + 1), bounds),
  );
}

/** Hours 1 to 12 of the value's half of the day (12 stands for the half's first hour). */
export function hourOptions(value: Date, bounds: PickerBounds): WheelOption[] {
  const half = value.getHours() >= 12 ? 12 : 0;
  return range(0, 11).map((h) => {
    const start = new Date(value.getFullYear(), value.getMonth(), value.getDate(), half + h);
    return option(h, start, new Date(start.getTime() + 3_600_000), bounds);
  });
}

export function minuteOptions(value: Date, bounds: PickerBounds): WheelOption[] {
  return range(0, 59).map((m) => {
    const start = new Date(
      value.getFullYear(),
      value.getMonth(),
      value.getDate(),
      value.getHours(),
      m,
    );
    return option(m, start, new Date(start.getTime() + 60_000), bounds);
  });
}

/** 0 for AM, 1 for PM. */
export function periodOptions(value: Date, bounds: PickerBounds): WheelOption[] {
  return [0, 1].map((p) => {
    const start = new Date(value.getFullYear(), value.getMonth(), value.getDate(), p * 12);
    return option(p, start, new Date(start.getTime() + 12 * 3_600_000), bounds);
  });
}

/** The wheel's value for a part of the chosen value (hour: 0 to 11 within its half). */
export function partOf(value: Date, part: WheelPart): number {
  switch (part) {
    case 'year':
      return value.getFullYear();
    case 'month':
      return value.getMonth() + 1;
    case 'day':
      return value.getDate();
    case 'hour':
      return value.getHours() % 12;
    case 'minute':
      return value.getMinutes();
    case 'period':
      return value.getHours() >= 12 ? 1 : 0;
  }
}

/** The value after one wheel turned to `to`; a day past the month's end becomes its last day. */
export function turnWheel(value: Date, part: WheelPart, to: number, bounds: PickerBounds): Date {
  let year = value.getFullYear();
  let month = value.getMonth() + 1;
  let day = value.getDate();
  let hour = value.getHours();
  let minute = value.getMinutes();
  if (part === 'year') year = to;
  if (part === 'month') month = to;
  if (part === 'day') day = to;
  if (part === 'hour') hour = (hour >= 12 ? 12 : 0) + to;
  if (part === 'period') hour = (hour % 12) + to * 12;
  if (part === 'minute') minute = to;
  day = Math.min(day, daysInMonth(year, month));
  return clampDate(new Date(year, month - 1, day, hour, minute), bounds);
}
