/*
 * Reads a decoded session reply into a typed record, failing with a JsonTypeError as soon as one
 * value has the wrong type.
 */
import { asObject, optInt, optText } from './json_read';

/** The session record of log-in, OTP confirmation and token refresh. */
export class LoginModel {
  code?: number;
  requesterId?: string;
  otpRefId?: string;
  validFor?: number;
  token?: string;
  tid?: string;

  constructor(fields: Partial<LoginModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LoginModel {
    const map = asObject(json, 'session record');
    // Null and absent keys both become undefined, so { tid: null } reads like {}.
    return new LoginModel({
      code: optInt(map, 'code'),
      requesterId: optText(map, 'requesterId'),
      otpRefId: optText(map, 'otpRefId'),
      validFor: optInt(map, 'validFor'),
      token: optText(map, 'token'),
      tid: optText(map, 'tid'),
    });
  }
}
