/*
 * Checks the functions that turn a date choice, a picked date and the two search fields into a
 * query, and a filter into a file name. The steps are chained as the screen chains them: a range,
 * then listFilter, then orderQuery. Dates are built from local parts because formatYmd reads local
 * parts.
 */
import { describe, expect, it } from 'vitest';
import {
  formatYmd,
  listFilter,
  orderQuery,
  pickedRange,
  rangeOfChoice,
  reportFileName,
} from './order_query';

/**
 * Month 4 is May, as Date counts months from 0. The afternoon hour leaves room for a clock change,
 * since plusDays adds fixed 24-hour days.
 */
const may10 = new Date(2024, 4, 10, 15, 0);

describe('the list query', () => {
  it.each([
    ['today', '2024-05-10', '2024-05-11'],
    ['week', '2024-05-04', '2024-05-11'],
    ['month', '2024-04-11', '2024-05-11'],
  ])('the %s range chosen on 10 May 2024 at 15:00 asks from %s to %s', (choice, from, to) => {
    // Longer ranges count back from tomorrow, not from today: 11 May less 7 days is 4 May, and
    // less 30 days is 11 April.
    const range = rangeOfChoice(choice, may10)!;
    expect([formatYmd(range.dateFrom), formatYmd(range.dateTo)]).toEqual([from, to]);
  });

  it('a picked date covers that day and the six after it', () => {
    const range = pickedRange(new Date(2024, 4, 1));
    expect(orderQuery(listFilter(range, '', ''), 1)).toEqual({
      createdFrom: '2024-05-01',
      createdTo: '2024-05-07',
      pageNumber: '1',
      pageSize: '10',
    });
  });

  it('the "date" choice sets no range before a date is picked', () => {
    expect(rangeOfChoice('date', may10)).toBeUndefined();
  });

  it.each([
    ['', '', { createdFrom: '2024-05-10', createdTo: '2024-05-11' }],
    ['12345', '', { orderNo: '12345' }],
    ['', '1012345678', { customerNationalId: '1012345678' }],
    ['12345', '1012345678', { orderNo: '12345', customerNationalId: '1012345678' }],
  ])('order no %j and national id %j ask %j', (orderNo, nationalId, keys) => {
    const query = orderQuery(listFilter(rangeOfChoice('today', may10)!, orderNo, nationalId), 3);
    // An extra key fails here, which shows that the dates are dropped once a field is typed. Key
    // order is ignored, hence the separate check below.
    expect(query).toEqual({ ...keys, pageNumber: '3', pageSize: '10' });
    // The server reads the keys in this order.
    expect(Object.keys(query)).toEqual([...Object.keys(keys), 'pageNumber', 'pageSize']);
  });

  it('formats the dates in Western digits whatever the language', () => {
    expect(formatYmd(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
  });
});

describe('the report file name', () => {
  const may4 = { dateFrom: new Date(2024, 4, 4), dateTo: new Date(2024, 4, 5) };
  it.each([
    ['', '', '2024-05-04.xlsb'],
    ['12345', '', '12345.xlsb'],
    ['12345', '1012345678', '1012345678.xlsb'],
    ['12/../34', '', '1234.xlsb'],
    ['', '../..', '2024-05-04.xlsb'],
    ['', '10 12-34', '1012-34.xlsb'],
  ])('order no %j and national id %j give %s', (orderNo, nationalId, name) => {
    // A part that loses all its characters counts as empty, so "../.." falls through to the start
    // date.
    expect(reportFileName(listFilter(may4, orderNo, nationalId))).toBe(name);
  });
});
