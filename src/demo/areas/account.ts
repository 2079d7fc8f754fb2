import { http, HttpResponse, type HttpHandler } from 'msw';
import { api, badRequest, notFound, withSession } from '../contract';
import { demoDb, issueOtp, openSession, OTP_VALID_SECONDS, type DemoUser } from '../db';

const byUserName = (userName: string) => demoDb.users.find((u) => u.userName === userName);
const byRequesterId = (id: string) =>
  demoDb.users.find((u) => u.requesterId.toUpperCase() === id.toUpperCase());

/** A new session: token and validity in minutes; sign-in replies carry no "code". */
function sessionRecord(user: DemoUser) {
  return {
    token: openSession(user),
    requesterId: user.requesterId,
    validFor: user.validFor,
    tid: user.tid,
  };
}

async function jsonObject(request: Request): Promise<Record<string, unknown> | undefined> {
  const body: unknown = await request.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The OTP waiting under the body's reference, when it belongs to the body's requester id. */
function pendingOtp(body: Record<string, unknown> | undefined) {
  const pending = demoDb.otps.get(text(body?.otpRefId));
  const user = pending && byUserName(pending.userName);
  const matches = user?.requesterId === text(body?.requesterId).toUpperCase();
  return matches ? { pending, user } : { pending: undefined, user: undefined };
}

/** Refusals of a new password, in the server's words; empty when it is acceptable. */
function passwordRefusals(password: string, previous: string): string[] {
  const refusals: string[] = [];
  if (password.length < 8) refusals.push('password must be at least 8 characters');
  if (!/[A-Z]/.test(password) || !/[a-z]/.test(password) || !/\d/.test(password)) {
    refusals.push('password must contain upper case and lower case letters and a digit');
  }
  if (password === previous) refusals.push('new password must differ from the current password');
  return refusals;
}

/** Sign-in and the member endpoints. The sign-in steps a fresh run makes carry no token. */
export const accountHandlers: HttpHandler[] = [
  http.post(api('account/members/login'), async ({ request }) => {
    const form = new URLSearchParams(await request.text());
    const userName = form.get('userName') ?? '';
    const password = form.get('password') ?? '';
    if (!userName || !password) return badRequest('user name and password are required');
    const user = byUserName(userName);
    if (!user || user.password !== password) return badRequest('invalid user name or password');
    if (user.firstLogin) return HttpResponse.json({ code: 1000, requesterId: user.requesterId });
    if (user.otp) {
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
    const body = await jsonObject(request);
    const { pending, user } = pendingOtp(body);
    if (!pending || !user) return badRequest('otp reference is not valid, please login again');
    if (pending.expiresAt < Date.now()) return badRequest('otp has expired, please resend otp');
    if (text(body?.otp) !== user.otp) return badRequest('invalid otp');
    demoDb.otps.delete(pending.otpRefId);
    return HttpResponse.json(sessionRecord(user));
  }),

  http.put(api('account/members/resend'), async ({ request }) => {
    const { pending, user } = pendingOtp(await jsonObject(request));
    if (!pending || !user) return badRequest('otp reference is not valid, please login again');
    demoDb.otps.delete(pending.otpRefId);
    const renewed = issueOtp(user);
    return HttpResponse.json({
      requesterId: user.requesterId,
      otpRefId: renewed.otpRefId,
      validFor: OTP_VALID_SECONDS,
    });
  }),

  http.put(api('account/members/firstLogin/:requesterId'), async ({ request, params }) => {
    const user = byRequesterId(String(params.requesterId));
    if (!user) return notFound('user not found');
    if (!user.firstLogin) return badRequest('password has already been changed, please login');
    const body = await jsonObject(request);
    const oldPassword = text(body?.oldPassword);
    const newPassword = text(body?.newPassword);
    if (oldPassword !== user.password) return badRequest('temporary password is not correct');
    const refusals = passwordRefusals(newPassword, oldPassword);
    if (refusals.length > 0) return badRequest(...refusals);
    user.password = newPassword;
    user.firstLogin = false;
    return HttpResponse.json({ message: 'password changed successfully, please login again' });
  }),

  http.put(api('account/members/forget'), ({ request }) => {
    const userName = new URL(request.url).searchParams.get('username') ?? '';
    if (!userName) return badRequest('username is required');
    if (!byUserName(userName)) return notFound('user name is not registered');
    return HttpResponse.json({
      message: 'a new temporary password has been sent to your registered mobile number',
    });
  }),

  http.get(
    api('account/members/getRoles'),
    withSession(({ user }) => HttpResponse.json(user.privileges)),
  ),

  http.get(
    api('account/members/member/:requesterId'),
    withSession(({ params, user }) => {
      if (String(params.requesterId).toUpperCase() !== user.requesterId) {
        return notFound('member not found');
      }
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
