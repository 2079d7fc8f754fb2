/** The calendar and clock parts an announcement shows, as the server wrote them. */
export interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The parts of an ISO 8601 date-time as written, and its zone when it has one. */
function writtenParts(
  text: unknown,
): { parts: DateParts; second: number; zone?: string } | undefined {
  if (typeof text !== 'string') return undefined;
  const m = isoPattern.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m
    .slice(1, 7)
    .map((v) => (v === undefined ? undefined : Number(v)));
  if (year === undefined || month === undefined || day === undefined) return undefined;
  const asUtc = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  if (
    asUtc.getUTCMonth() !== month - 1 ||
    asUtc.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return undefined;
  }
  return { parts: { year, month, day, hour, minute }, second, zone: m[7] };
}

/**
 * Reads "createdOn" (ISO 8601). A text with a zone shows the UTC parts of that instant; one
 * without shows its parts as written, never converted to the phone's zone.
 */
export function parseCreatedOn(text: unknown): DateParts | undefined {
  const written = writtenParts(text);
  if (!written) return undefined;
  const { parts, second, zone } = written;
  if (zone === undefined) return parts;
  const asUtc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, second);
  const utc = new Date(asUtc - zoneOffsetMinutes(zone) * 60_000);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
  };
}

/** Reads "createdOn" (ISO 8601) as written, a zone or offset included: nothing is converted. */
export function parseCreatedOnAsWritten(text: unknown): DateParts | undefined {
  return writtenParts(text)?.parts;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

const two = (n: number) => String(n).padStart(2, '0');

/** "hh:mm aa": 12-hour clock with two-digit hour and minutes, then the day-period marker. */
export function formatTimeOfDay(parts: DateParts, marks: { am: string; pm: string }): string {
  const hour12 = parts.hour % 12 === 0 ? 12 : parts.hour % 12;
  return `${two(hour12)}:${two(parts.minute)} ${parts.hour < 12 ? marks.am : marks.pm}`;
}

/** Day-period markers by language. */
export function dayPeriodMarks(locale: string): { am: string; pm: string } {
  return locale === 'ar' ? { am: 'ص', pm: 'م' } : { am: 'AM', pm: 'PM' };
}
