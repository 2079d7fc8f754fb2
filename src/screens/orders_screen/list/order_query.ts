import { S, sentenceCase } from '../../../generated/l10n';
import type { AppContext } from '../../../helper/app_context';
import type { QueryMap } from '../../../API/uri';
import type { SelectChoice } from '../../../widgets/app_controls/select_choice';

export const ORDER_LIST_PATH = 'api/orders/order';
export const ORDER_REPORT_PATH = 'api/report/order/csv';
export const ORDER_PAGE_SIZE = 10;
/** The report asks for every page at once. */
export const REPORT_PAGE_NUMBER = -1;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The filters of one list query, as the search panel held them when it was asked. */
export interface ListFilter {
  readonly createdFrom: string;
  readonly createdTo: string;
  readonly orderNo: string;
  readonly customerNationalId: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local date, in Western digits whatever the display language. */
export function formatYmd(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export const plusDays = (date: Date, days: number): Date =>
  new Date(date.getTime() + days * DAY_MS);

export interface DateRange {
  dateFrom: Date;
  dateTo: Date;
}

export function todayRange(now: Date): DateRange {
  return { dateFrom: now, dateTo: plusDays(now, 1) };
}

/** The range a date choice sets; undefined for "date", whose range waits for the picker. */
export function rangeOfChoice(value: string, now: Date): DateRange | undefined {
  const dateTo = plusDays(now, 1);
  switch (value) {
    case 'today':
      return todayRange(now);
    case 'week':
      return { dateFrom: plusDays(dateTo, -7), dateTo };
    case 'month':
      return { dateFrom: plusDays(dateTo, -30), dateTo };
    default:
      return undefined;
  }
}

/** A picked start date covers seven days. */
export function pickedRange(picked: Date): DateRange {
  return { dateFrom: picked, dateTo: plusDays(picked, 6) };
}

export function dateRangeChoices(context: AppContext): SelectChoice[] {
  const s = S.of(context);
  return [
    { value: 'today', title: sentenceCase(s.today) },
    { value: 'week', title: sentenceCase(s.week) },
    { value: 'month', title: sentenceCase(s.month) },
    { value: 'date', title: sentenceCase(s.from_date), subtitle: sentenceCase(s.up_to_7_days) },
  ];
}

export function listFilter(
  range: DateRange,
  orderNo: string,
  customerNationalId: string,
): ListFilter {
  return {
    createdFrom: formatYmd(range.dateFrom),
    createdTo: formatYmd(range.dateTo),
    orderNo,
    customerNationalId,
  };
}

/** The query of a list page or of the report: dates only when neither search field is typed. */
export function orderQuery(filter: ListFilter, pageNumber: number): QueryMap {
  const query: Record<string, string> = {};
  if (filter.orderNo === '' && filter.customerNationalId === '') {
    query.createdFrom = filter.createdFrom;
    query.createdTo = filter.createdTo;
  }
  if (filter.orderNo !== '') query.orderNo = filter.orderNo;
  if (filter.customerNationalId !== '') query.customerNationalId = filter.customerNationalId;
  query.pageNumber = String(pageNumber);
  query.pageSize = String(ORDER_PAGE_SIZE);
  return query;
}

/** Typed text in a file name keeps only letters, digits and "-". */
export function fileNamePart(text: string): string {
  return text.replace(/[^\p{L}\p{N}-]/gu, '');
}

/** The report's file name: after the national id, else the order number, else the start date. */
export function reportFileName(filter: ListFilter): string {
  const nationalId = fileNamePart(filter.customerNationalId);
  const orderNo = fileNamePart(filter.orderNo);
  const base = nationalId || orderNo || filter.createdFrom;
  return `${base}.xlsb`;
}
