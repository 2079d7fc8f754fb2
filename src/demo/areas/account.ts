/*
 * Answers the account requests of the demo server with msw handlers that read and change the
 * users, pending OTPs and sessions in demoDb. Login ends in one of three ways: a demand to change
 * the first password (code 1000), a pending OTP (code 2000) or a session at once. Verify turns a
 * pending OTP into a session, resend swaps it for a new one, and first login stores the new
 * password and sends the user back to login. The role, member and refresh endpoints sit behind
 * withSession, which hands them the user. Refusals are worded in the language that replyLanguage
 * picks from the request.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import {
  api,
  badRequest,
  notFound,
  replyLanguage,
  withSession,
  type ServerText,
} from '../contract';
import { demoDb, issueOtp, openSession, OTP_VALID_SECONDS, type DemoUser } from '../db';

/** The sign-in service's messages, as it writes them in each language. */
const texts = {
  credentialsRequired: {
    en: 'User name and password are required',
    ar: 'اسم المستخدم وكلمة المرور مطلوبان',
  },
  wrongCredentials: {
    en: 'Invalid user name or password',
    ar: 'اسم المستخدم أو كلمة المرور غير صحيحة',
  },
  otpReferenceInvalid: {
    en: 'The OTP reference is not valid, please log in again',
    ar: 'مرجع رمز التحقق غير صالح، يرجى تسجيل الدخول مجدداً',
  },
  otpExpired: {
    en: 'The OTP has expired, please ask for a new one',
    ar: 'انتهت صلاحية رمز التحقق، يرجى طلب رمز جديد',
  },
  wrongOtp: { en: 'Invalid OTP', ar: 'رمز التحقق غير صحيح' },
  userNotFound: { en: 'User not found', ar: 'المستخدم غير موجود' },
  alreadyChanged: {
    en: 'The password has already been changed, please log in',
    ar: 'تم تغيير كلمة المرور مسبقاً، يرجى تسجيل الدخول',
  },
  wrongTemporaryPassword: {
    en: 'The temporary password is not correct',
    ar: 'كلمة المرور المؤقتة غير صحيحة',
  },
  passwordTooShort: {
    en: 'The password must be at least 8 characters',
    ar: 'يجب ألا تقل كلمة المرور عن 8 أحرف',
  },
  passwordTooSimple: {
    en: 'The password must contain upper case and lower case letters and a digit',
    ar: 'يجب أن تحتوي كلمة المرور على حروف كبيرة وصغيرة ورقم',
  },
  passwordUnchanged: {
    en: 'The new password must differ from the current password',
    ar: 'يجب أن تختلف كلمة المرور الجديدة عن الحالية',
  },
  passwordChanged: {
    en: 'Password changed successfully, please log in again',
    ar: 'تم تغيير كلمة المرور بنجاح، يرجى تسجيل الدخول مجدداً',
  },
  userNameRequired: { en: 'User name is required', ar: 'اسم المستخدم مطلوب' },
  userNameUnknown: { en: 'User name is not registered', ar: 'اسم المستخدم غير مسجل' },
  temporaryPasswordSent: {
    en: 'A new temporary password has been sent to your registered mobile number',
    ar: 'تم إرسال كلمة مرور مؤقتة جديدة إلى رقم جوالك المسجل',
  },
  memberNotFound: { en: 'Member not found', ar: 'العضو غير موجود' },
} satisfies Record<string, ServerText>;

/**
 * Matches exactly, including case and spaces, so "salesman " finds nobody.
 */
const byUserName = (userName: string) => demoDb.users.find((u) => u.userName === userName);
/**
 * Both sides are put in upper case, so an id from a URL matches in either case.
 */
const byRequesterId = (id: string) =>
  demoDb.users.find((u) => u.requesterId.toUpperCase() === id.toUpperCase());

/** A new session: token and validity in minutes; sign-in replies carry no "code". */
function sessionRecord(user: DemoUser) {
  // Building the record opens a session as a side effect, so call it only after the password or
  // OTP has been accepted.
  return {
    token: openSession(user),
    requesterId: user.requesterId,
    validFor: user.validFor,
    tid: user.tid,
  };
}

/**
 * Reads the body once and yields undefined for malformed JSON, null, arrays and plain values.
 * Callers read fields with "body?.", so a bad body acts like one with missing fields and gets a
 * normal refusal instead of an exception.
 */
async function jsonObject(request: Request): Promise<Record<string, unknown> | undefined> {
  const body: unknown = await request.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/**
 * Turns anything but a string into an empty string. An OTP sent as the number 12345 therefore does
 * not match "12345".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The OTP waiting under the body's reference, when it belongs to the body's requester id. */
function pendingOtp(body: Record<string, unknown> | undefined) {
  // Finds the entry only; it neither checks the expiry nor removes it. Verify and resend treat
  // those two points differently.
  const pending = demoDb.otps.get(text(body?.otpRefId));
  const user = pending && byUserName(pending.userName);
  // Only the body's id is put in upper case, so stored requester ids must be in upper case for
  // this to match. An unknown reference leaves user undefined, which never equals a string.
  const matches = user?.requesterId === text(body?.requesterId).toUpperCase();
  // Returns both values or neither, so a caller can't use an entry whose requester id did not
  // match.
  return matches ? { pending, user } : { pending: undefined, user: undefined };
}

/** Refusals of a new password, in the server's words; empty when it is acceptable. */
function passwordRefusals(password: string, previous: string): ServerText[] {
  // Collects every broken rule instead of stopping at the first: "short" yields the length and the
  // character refusal together.
  const refusals: ServerText[] = [];
  if (password.length < 8) refusals.push(texts.passwordTooShort);
  // The classes cover only the Latin letters A to Z, so Arabic letters count as neither upper nor
  // lower case.
  if (!/[A-Z]/.test(password) || !/[a-z]/.test(password) || !/\d/.test(password)) {
    refusals.push(texts.passwordTooSimple);
  }
  if (password === previous) refusals.push(texts.passwordUnchanged);
  return refusals;
}

/** Sign-in and the member endpoints. The sign-in steps a fresh run makes carry no token. */
export const accountHandlers: HttpHandler[] = [
  http.post(api('account/members/login'), async ({ request }) => {
    const say = replyLanguage(request);
    // The login body is form-encoded, unlike the JSON of the other steps, so it is read as text
    // and decoded here.
    const form = new URLSearchParams(await request.text());
    const userName = form.get('userName') ?? '';
    const password = form.get('password') ?? '';
    if (!userName || !password) return badRequest(say(texts.credentialsRequired));
    const user = byUserName(userName);
    // An unknown user and a wrong password share one answer, so the reply doesn't reveal which
    // user names exist.
    if (!user || user.password !== password) return badRequest(say(texts.wrongCredentials));
    // Must come before the OTP check: a user with a temporary password gets neither an OTP nor a
    // session until he has changed it.
    if (user.firstLogin) return HttpResponse.json({ code: 1000, requesterId: user.requesterId });
    if (user.otp) {
      // The reply carries only the reference to the pending entry; the OTP itself is not sent
      // back.
      const pending = issueOtp(user);
      return HttpResponse.json({
        code: 2000,
        requesterId: user.requesterId,
        otpRefId: pending.otpRefId,
        validFor: OTP_VALID_SECONDS,
      });
    }
    return HttpResponse.json(sessionRecord(user));
  }),

  http.post(api('account/members/verify'), async ({ request }) => {
    const say = replyLanguage(request);
    const body = await jsonObject(request);
    const { pending, user } = pendingOtp(body);
    if (!pending || !user) return badRequest(say(texts.otpReferenceInvalid));
    // The entry still counts at the exact millisecond of expiresAt. An expired one is refused but
    // stays stored, so resend can still replace it.
    if (pending.expiresAt < Date.now()) return badRequest(say(texts.otpExpired));
    // Returns before the delete below, so the user can try again with the same reference after a
    // typing error.
    if (text(body?.otp) !== user.otp) return badRequest(say(texts.wrongOtp));
    // Removing the entry makes the reference good for one session only.
    demoDb.otps.delete(pending.otpRefId);
    return HttpResponse.json(sessionRecord(user));
  }),

  http.put(api('account/members/resend'), async ({ request }) => {
    const say = replyLanguage(request);
    const { pending, user } = pendingOtp(await jsonObject(request));
    if (!pending || !user) return badRequest(say(texts.otpReferenceInvalid));
    // The old reference goes before the new one is issued, so it can't be verified any more.
    // Expiry is not checked here, which lets a user whose OTP ran out ask for another.
    demoDb.otps.delete(pending.otpRefId);
    const renewed = issueOtp(user);
    return HttpResponse.json({
      requesterId: user.requesterId,
      otpRefId: renewed.otpRefId,
      validFor: OTP_VALID_SECONDS,
    });
  }),

  http.put(api('account/members/firstLogin/:requesterId'), async ({ request, params }) => {
    const say = replyLanguage(request);
    const user = byRequesterId(String(params.requesterId));
    if (!user) return notFound(say(texts.userNotFound));
    // Allows this change once: after a success firstLogin is false and a repeat ends here,
    // whatever passwords it carries.
    if (!user.firstLogin) return badRequest(say(texts.alreadyChanged));
    const body = await jsonObject(request);
    const oldPassword = text(body?.oldPassword);
    const newPassword = text(body?.newPassword);
    if (oldPassword !== user.password) return badRequest(say(texts.wrongTemporaryPassword));
    const refusals = passwordRefusals(newPassword, oldPassword);
    // All broken rules travel in one 400 reply, each as its own message.
    if (refusals.length > 0) return badRequest(...refusals.map(say));
    // The password and the flag change together and only after all checks, so a refused request
    // leaves the user as he was. Clearing the flag lets the next login get past code 1000.
    user.password = newPassword;
    user.firstLogin = false;
    return HttpResponse.json({ message: say(texts.passwordChanged) });
  }),

  http.put(api('account/members/forget'), ({ request }) => {
    const say = replyLanguage(request);
    // The query key is "username" in lower case, unlike the userName field of login, and the
    // lookup is case-sensitive.
    const userName = new URL(request.url).searchParams.get('username') ?? '';
    if (!userName) return badRequest(say(texts.userNameRequired));
    if (!byUserName(userName)) return notFound(say(texts.userNameUnknown));
    return HttpResponse.json({ message: say(texts.temporaryPasswordSent) });
  }),

  http.get(
    api('account/members/getRoles'),
    withSession(({ user }) => HttpResponse.json(user.privileges)),
  ),

  http.get(
    api('account/members/member/:requesterId'),
    withSession(({ request, params, user }) => {
      // A session reads only its own member record; the id of another user gets the same 404 as an
      // unknown one.
      if (String(params.requesterId).toUpperCase() !== user.requesterId) {
        return notFound(replyLanguage(request)(texts.memberNotFound));
      }
      // The comparison with true makes isFirstLogin a plain boolean even for a user without that
      // flag.
      return HttpResponse.json({
        requesterId: user.requesterId,
        userName: user.userName,
        fullName: user.fullName,
        tid: user.tid,
        isFirstLogin: user.firstLogin === true,
        isTermsAccepted: user.isTermsAccepted,
      });
    }),
  ),

  http.post(
    api('account/members/refreshToken'),
    withSession(({ user }) =>
      // A refresh answers only the new token and its validity.
      HttpResponse.json({ token: openSession(user), validFor: user.validFor }),
    ),
  ),
];
