/*
 * Checks how session, lead and fence records are read from plain object literals: which keys are
 * kept, which types are refused and what absent values become. A second group checks how the
 * status enumerations turn a number into a member name and a member into its full label.
 */
import { describe, expect, it } from 'vitest';
import { LoginModel } from './login_model';
import { LeadsModel } from './leads_model';
import { FenceModel } from './fence_model';
import { EnterpriseOrderStatus, NotificationType, OrderStatus } from '../helper/app_enum';

describe('records read from server replies', () => {
  it('a session record keeps only the keys it was given', () => {
    const model = LoginModel.fromJson({ token: 'abc', validFor: 30, tid: null });
    // toEqual ignores keys whose value is undefined, so this proves the two given values and that
    // no further key holds one.
    expect({ ...model }).toEqual({
      code: undefined,
      requesterId: undefined,
      otpRefId: undefined,
      validFor: 30,
      token: 'abc',
      tid: undefined,
    });
  });

  // Each read is wrapped in a function, because toThrow has to make the call itself to catch the
  // error.
  it.each([
    ['a code given as text', () => LoginModel.fromJson({ code: '1000' })],
    ['a token given as number', () => LoginModel.fromJson({ token: 5 })],
    ['a lead latitude given as number', () => LeadsModel.fromJson({ latitude: 24.7 })],
    ['a lead status given as text', () => LeadsModel.fromJson({ status: '1' })],
    ['a lead type name that is not a text', () => LeadsModel.fromJson({ leadTypeName: 3 })],
    ['fence points that are not a list', () => FenceModel.fromJson({ points: {} })],
    ['a fence region id that is not a text', () => FenceModel.fromJson({ regionId: 7 })],
    ['a record that is not an object', () => LoginModel.fromJson([])],
  ])('%s fails with a type error', (_name, read) => {
    // JsonTypeError extends TypeError, so the base class matches it.
    expect(read).toThrow(TypeError);
  });

  it('reads an integer code and text coordinates unchanged', () => {
    expect(LoginModel.fromJson({ code: 1000 }).code).toBe(1000);
    const lead = LeadsModel.fromJson({
      id: 'L1',
      latitude: '24.71360',
      longitude: '46.67530',
      statusName: 'x',
    });
    expect(lead.latitude).toBe('24.71360');
    // The reader checks the type of statusName but leaves it out of the fields it passes on.
    expect(lead).not.toHaveProperty('statusName');
  });

  it('a fence without points has none', () => {
    expect(FenceModel.fromJson({ regionId: 'R' }).points).toBeUndefined();
  });
});

describe('status numbers', () => {
  // Numbers count from 0, and one without a member, such as 14 for OrderStatus, gives undefined
  // instead of an error.
  it.each([
    [EnterpriseOrderStatus.at(14), 'areamanger'],
    [OrderStatus.at(13), 'payment'],
    [OrderStatus.at(0), 'open'],
    [OrderStatus.at(14), undefined],
    [NotificationType.at(1), 'survey'],
  ])('%s', (member, expected) => {
    expect(member).toBe(expected);
  });

  it('names a member with its enumeration', () => {
    expect(OrderStatus.text('open')).toBe('OrderStatus.open');
  });
});
