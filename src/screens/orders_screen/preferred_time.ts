/**
 * The customer's preferred time and how it is held: in UTC when the server gave it with a
 * zone, as local time when it was picked on the page or read without one. It is sent back the
 * same way, so a time read without a zone never comes back shifted.
 */
export interface PreferredTime {
  readonly at: Date;
  readonly inUtc: boolean;
}

const WITH_ZONE = /\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s*(?:z|[+-]\d{2}(?::?\d{2})?)$/i;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

export const pickedTime = (at: Date): PreferredTime => ({ at, inUtc: false });

/** A time read from a reply; none when the value is not a date-time text. */
export function readPreferredTime(value: unknown): PreferredTime | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') return undefined;
  const inUtc = WITH_ZONE.test(text);
  // A date alone would otherwise be read as midnight UTC.
  const at = new Date(DATE_ONLY.test(text) ? `${text}T00:00:00` : text);
  return Number.isNaN(at.getTime()) ? undefined : { at, inUtc };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss.SSS", with a final "Z" in UTC; "" without a time. */
export function preferredTimeText(time: PreferredTime | undefined): string {
  if (!time) return '';
  const { at } = time;
  if (time.inUtc) return at.toISOString().replace('T', ' ');
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.` +
    String(at.getMilliseconds()).padStart(3, '0')
  );
}
