/*
 * Runs the account calls of AuthAPI against the demo server and checks which callback each request
 * ends in and with what payload. Sign-in steps go through signIn, other calls mostly through
 * member, and both insist on exactly one callback before handing it back. Values flow from reply
 * to request: the login reply gives the requesterId and otpRefId that verify, resend and first
 * login need, and verify gives the token for the member calls. The tests share one AuthAPI, one
 * context and the static Glob.langSelected, and they count on the demo users starting with their
 * initial passwords.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Glob } from '../../helper/glob';
import { AuthAPI } from '../../API/user/users_api';
import { apiUri } from '../../API/uri';
import { recorder, signInContext, type Call } from '../../API/api_test_fixture';
import { LoginModel } from '../../models/login_model';
import type { JsonObject } from '../../models/json_read';

const auth = new AuthAPI();
const context = signInContext();

/** One sign-in call against the demo server; resolves with the one callback it ended in. */
async function signIn(op: 'login' | 'verifyOTP', payload: Record<string, string>): Promise<Call> {
  // Recording all four callbacks makes an unexpected outcome show up as a wrong name in the result
  // rather than go unnoticed.
  const { calls, callbacks } = recorder('onSuccess', 'onBadRequest', 'onFail', 'onError');
  if (op === 'login') {
    await auth.login({
      context,
      url: apiUri('api/account/members/login'),
      fields: payload,
      ...callbacks,
    });
  } else {
    // Verify takes a JSON body, whereas login takes form fields, hence the two argument names for
    // the same payload.
    await auth.verifyOTP({
      context,
      url: apiUri('api/account/members/verify'),
      body: payload,
      ...callbacks,
    });
  }
  // Zero callbacks and a second callback both fail here, which also makes the non-null assertion
  // on calls[0] sound.
  expect(calls).toHaveLength(1);
  return calls[0]!;
}

/**
 * Sends one request through the generic get, put or post method and resolves with the callback's
 * name and its parsed payload. A path given as a pair carries the endpoint first and the id
 * second. The token is undefined for steps that come before a session exists.
 */
async function member(
  verb: 'get' | 'put' | 'post',
  path: string | [string, string],
  token: string | undefined,
  body: Record<string, unknown> = {},
): Promise<[string, unknown]> {
  const { calls, callbacks } = recorder('onSuccess', 'onBadRequest', 'onFail', 'onError', 'fail');
  const options = { context, url: apiUri(path), token, body, ...callbacks };
  if (verb === 'get') await auth.getUserAny(options);
  else if (verb === 'put') await auth.putUserAny(options);
  else await auth.postUserAny(options);
  expect(calls).toHaveLength(1);
  const [name, text] = calls[0]!;
  // These generic methods hand over the reply as text, unlike login and verifyOTP, so it is parsed
  // here. A payload that is not JSON makes the helper reject and the test fail.
  return [name, JSON.parse(text as string)];
}

describe('demo server: sign-in', () => {
  afterEach(() => {
    // Runs even when a test fails, so the faked Date of the expiry test can't leak into the next
    // one.
    vi.useRealTimers();
  });

  it('signs the salesman in with his OTP and opens a session that the member calls accept', async () => {
    const [name, otpRecord] = await signIn('login', {
      userName: 'salesman',
      password: 'Sales@2026',
    });
    expect(name).toBe('onSuccess');
    const { code, requesterId, otpRefId, validFor, token } = otpRecord as LoginModel;
    // Code 2000 announces the OTP step. No token may come yet, because the session is opened only
    // by verify.
    expect({ code, validFor, token }).toEqual({ code: 2000, validFor: 120, token: undefined });

    // A wrong OTP must leave the pending entry in place: the next call reuses the same otpRefId
    // and has to succeed.
    const refused = await signIn('verifyOTP', {
      otpRefId: otpRefId!,
      requesterId: requesterId!,
      otp: '54321',
    });
    // A refused verify arrives through onFail, while a refused login arrives through onBadRequest.
    expect(refused).toEqual(['onFail', { message: ['Invalid OTP'] }]);

    const [, session] = await signIn('verifyOTP', {
      otpRefId: otpRefId!,
      requesterId: requesterId!,
      otp: '12345',
    });
    const { token: sessionToken } = session as LoginModel;
    // The unit of validFor changes between the replies: 120 was seconds for the OTP, 30 is minutes
    // for the session.
    expect(session).toMatchObject({ requesterId, validFor: 30, tid: '80012345' });
    expect(sessionToken).toMatch(/^demo\.salesman\./);

    const [, roles] = await member('get', 'api/account/members/getRoles', sessionToken);
    expect((roles as { code: string }[]).map((r) => r.code)).toContain('CBU');
    // The id is sent in lower case to prove that the member endpoint ignores case.
    const [, details] = await member(
      'get',
      ['api/account/members/member', requesterId!.toLowerCase()],
      sessionToken,
    );
    expect(details).toMatchObject({ userName: 'salesman', isTermsAccepted: true });
    const [, refreshed] = await member('post', 'api/account/members/refreshToken', sessionToken);
    // Comparing the key list checks the order as well and fails on any extra field, such as a
    // requesterId.
    expect(Object.keys(refreshed as JsonObject)).toEqual(['token', 'validFor']);
  });

  // The first two rows miss by one detail, a small "s" and a trailing space, so they pin exact
  // comparison without trimming. Both expect the same message. The empty password is refused
  // earlier, before the user is looked up.
  it.each([
    [
      'a wrong password',
      { userName: 'salesman', password: 'sales@2026' },
      ['Invalid user name or password'],
    ],
    [
      'an unknown user',
      { userName: 'salesman ', password: 'Sales@2026' },
      ['Invalid user name or password'],
    ],
    [
      'an empty password',
      { userName: 'salesman', password: '' },
      ['User name and password are required'],
    ],
  ])('answers %s with the 400 form', async (_, fields, message) => {
    expect(await signIn('login', fields)).toEqual(['onBadRequest', { message }]);
  });

  it('sends a new OTP that replaces the old reference', async () => {
    const [, first] = await signIn('login', { userName: 'salesman', password: 'Sales@2026' });
    const { requesterId, otpRefId } = first as LoginModel;
    // Resending happens before a session exists, so no token is sent; the reference and requester
    // id identify the request.
    const [name, renewed] = await member('put', 'api/account/members/resend', undefined, {
      otpRefId,
      requesterId,
    });
    expect(name).toBe('onSuccess');
    expect(renewed).toMatchObject({ requesterId, validFor: 120 });
    const newRef = (renewed as { otpRefId: string }).otpRefId;
    expect(newRef).not.toBe(otpRefId);
    // The OTP itself is right here, so the refusal can come only from the replaced reference.
    expect(
      (
        await signIn('verifyOTP', { otpRefId: otpRefId!, requesterId: requesterId!, otp: '12345' })
      )[0],
    ).toBe('onFail');
    expect(
      (await signIn('verifyOTP', { otpRefId: newRef, requesterId: requesterId!, otp: '12345' }))[0],
    ).toBe('onSuccess');
  });

  it('refuses an OTP confirmed after its validity', async () => {
    // Only Date is faked. Real timers keep running, so the awaited requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    const [, first] = await signIn('login', { userName: 'salesman', password: 'Sales@2026' });
    const { requesterId, otpRefId } = first as LoginModel;
    // 121 seconds is one more than the 120 that login announced. The correct OTP is sent
    // afterwards, so expiry alone explains the refusal.
    vi.setSystemTime(Date.now() + 121_000);
    expect(
      await signIn('verifyOTP', { otpRefId: otpRefId!, requesterId: requesterId!, otp: '12345' }),
    ).toEqual(['onFail', { message: ['The OTP has expired, please ask for a new one'] }]);
  });

  it('makes the new hire change his temporary password, then signs him in without an OTP', async () => {
    const [, first] = await signIn('login', { userName: 'newhire', password: 'Temp@2026' });
    const { code, requesterId } = first as LoginModel;
    // Code 1000 means that the password must be changed first; the requesterId from this reply
    // goes into the path of the change.
    expect(code).toBe(1000);
    const change = ['api/account/members/firstLogin', requesterId!] as [string, string];
    // "short" has 5 characters, no capital and no digit, so two rules fail and both messages come
    // back in the order of the checks. The old password is right, otherwise that refusal would
    // come alone.
    expect(
      await member('put', change, undefined, { oldPassword: 'Temp@2026', newPassword: 'short' }),
    ).toEqual([
      'onBadRequest',
      {
        message: [
          'The password must be at least 8 characters',
          'The password must contain upper case and lower case letters and a digit',
        ],
      },
    ]);
    // Sending the temporary password again works only because the refused attempt changed nothing.
    expect(
      await member('put', change, undefined, {
        oldPassword: 'Temp@2026',
        newPassword: 'Field@2026x',
      }),
    ).toEqual(['onSuccess', { message: 'Password changed successfully, please log in again' }]);
    const [name, session] = await signIn('login', { userName: 'newhire', password: 'Field@2026x' });
    expect(name).toBe('onSuccess');
    // A missing code marks a finished sign-in: this user gets the session straight from login.
    expect((session as LoginModel).code).toBeUndefined();
    expect((session as LoginModel).token).toMatch(/^demo\.newhire\./);
  });

  it.each([
    [
      'salesman',
      [
        'onSuccess',
        { message: 'A new temporary password has been sent to your registered mobile number' },
      ],
    ],
    ['nobody', ['onFail', { message: 'User name is not registered' }]],
  ])('answers a forgotten password for %s', async (userName, expected) => {
    const { calls, callbacks } = recorder('onSuccess', 'onFail', 'onError');
    await auth.forgetPass({ context, userName, ...callbacks });
    expect(calls).toEqual([expected]);
  });

  it.each([
    ['the roles', 'api/account/members/getRoles'],
    ['the member details', 'api/account/members/member/7C1E2A9B-5D3F-4E8A-9B21-0F6D4C3A2E11'],
  ])('asks for a session token for %s', async (_, path) => {
    // A separate context keeps the count of toAuthCalls to this one request.
    const signedOut = signInContext();
    const { calls, callbacks } = recorder('onSuccess', 'onBadRequest', 'onFail', 'onError');
    await auth.getUserAny({
      context: signedOut,
      url: apiUri(path),
      token: 'made-up',
      ...callbacks,
    });
    // A refused session token reaches none of the recorded callbacks; it shows up only as one call
    // to sign in again on the context.
    expect(calls).toEqual([]);
    expect(signedOut.toAuthCalls).toBe(1);
  });
});

describe("demo server: the salesman's language", () => {
  beforeEach(() => {
    // The language is static state, so it is set before each test here and cleared afterwards to
    // keep Arabic out of other tests.
    Glob.langSelected = 'ar';
  });
  afterEach(() => {
    Glob.langSelected = undefined;
  });

  it.each([
    [
      'a wrong password',
      { userName: 'salesman', password: 'wrong' },
      'اسم المستخدم أو كلمة المرور غير صحيحة',
    ],
    [
      'a missing password',
      { userName: 'salesman', password: '' },
      'اسم المستخدم وكلمة المرور مطلوبان',
    ],
  ])('refuses %s in Arabic', async (_, fields, message) => {
    expect(await signIn('login', fields)).toEqual(['onBadRequest', { message: [message] }]);
  });

  it('refuses a wrong OTP and a weak first password in Arabic', async () => {
    const [, otpRecord] = await signIn('login', { userName: 'salesman', password: 'Sales@2026' });
    const { otpRefId, requesterId } = otpRecord as LoginModel;
    expect(
      await signIn('verifyOTP', { otpRefId: otpRefId!, requesterId: requesterId!, otp: '00000' }),
    ).toEqual(['onFail', { message: ['رمز التحقق غير صحيح'] }]);

    // Needs the new hire still on his temporary password; after a completed change this login
    // would be refused.
    const [, first] = await signIn('login', { userName: 'newhire', password: 'Temp@2026' });
    const change = ['api/account/members/firstLogin', (first as LoginModel).requesterId!] as [
      string,
      string,
    ];
    // "Temp@2026" has 9 characters with a capital, small letters and digits, so being the same as
    // the old password is the only rule it breaks.
    expect(
      await member('put', change, undefined, {
        oldPassword: 'Temp@2026',
        newPassword: 'Temp@2026',
      }),
    ).toEqual(['onBadRequest', { message: ['يجب أن تختلف كلمة المرور الجديدة عن الحالية'] }]);
  });

  it.each([
    ['salesman', ['onSuccess', { message: 'تم إرسال كلمة مرور مؤقتة جديدة إلى رقم جوالك المسجل' }]],
    ['nobody', ['onFail', { message: 'اسم المستخدم غير مسجل' }]],
  ])('answers a forgotten password for %s in Arabic', async (userName, expected) => {
    const { calls, callbacks } = recorder('onSuccess', 'onFail', 'onError');
    await auth.forgetPass({ context, userName, ...callbacks });
    expect(calls).toEqual([expected]);
  });

  it.each([
    ['ar', 'بيانات العملاء سرية'],
    ['en', 'Customer data stays confidential'],
  ])('sends the awareness notices in the asked language (%s)', async (language, start) => {
    // Overrides the "ar" set by beforeEach, so that the second row really asks in English.
    Glob.langSelected = language;
    const [name, notices] = await member(
      'get',
      'api/shared/awareness/fetch',
      'demo-session-fieldrep',
    );
    expect(name).toBe('onSuccess');
    expect((notices as { name: string }[]).map((n) => n.name)).toHaveLength(3);
    // Checks only how the first notice begins, so the test depends on the order of the notices but
    // not on their full wording.
    expect((notices as { name: string }[])[0]!.name.startsWith(start)).toBe(true);
  });
});
