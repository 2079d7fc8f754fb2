import { S, sentenceCase, type LocaleHolder } from '../../../generated/l10n';
import type { SelectChoice } from '../../../widgets/app_controls/select_choice';

export type DateRangeValue = 'today' | 'week' | 'month';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The search panel's three ranges, in the panel's order. */
export function dateRangeChoices(context: LocaleHolder): SelectChoice[] {
  const s = S.of(context);
  return [
    { value: 'today', title: sentenceCase(s.today) },
    { value: 'week', title: sentenceCase(s.week) },
    { value: 'month', title: sentenceCase(s.month) },
  ];
}

/** From and to of a range: to is a day from now, from goes back 7 or 30 days from there. */
export function rangeDates(value: string, now = new Date()): { fromDate: Date; toDate: Date } {
  const toDate = new Date(now.getTime() + DAY_MS);
  switch (value) {
    case 'week':
      return { fromDate: new Date(toDate.getTime() - 7 * DAY_MS), toDate };
    case 'month':
      return { fromDate: new Date(toDate.getTime() - 30 * DAY_MS), toDate };
    default:
      return { fromDate: now, toDate };
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" in local time, Western digits. */
export function ymd(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
