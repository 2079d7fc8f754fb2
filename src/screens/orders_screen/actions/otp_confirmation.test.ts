/*
 * Drives the OTP confirmation actions against a mocked server, without rendering a dialog. The
 * handlers put each request in `sent` and answer with whatever `confirmReply` or `resendReply`
 * holds at that moment, so a test can swap the reply before it acts. A case opens the dialog on a
 * fake host, calls an action, then compares the requests, the toasts and the host's state.
 * `beforeEach` rebuilds the shared variables, because every case reads them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { api, badRequest, notFound } from '../../../demo/contract';
import { Glob } from '../../../helper/glob';
import { LoginModel } from '../../../models/login_model';
import { clearRecentToasts, recentToasts } from '../../../widgets/app_controls/toast';
import { CustomerTypes, Technologies } from '../view/product_lines';
import { actionState } from './action_fixture';
import { closeOtpDialog, confirmOtp, openOtpDialog, resendOtp } from './otp_confirmation';

const ORDER = 'C0A8000B-4B1D-4E8A-9C3F-50000000000B';
const order = {
  id: ORDER,
  status: 11,
  customerTypeId: CustomerTypes.soho,
  technologyId: Technologies.gsm,
};

let sent: { method: string; url: string; body: unknown }[];
let confirmReply: () => Response;
let resendReply: () => Response | Promise<Response>;
async function record(request: Request) {
  // Only the PUT carries JSON. Calling `json()` on the bodyless GET would reject and break the
  // resend handler.
  const body = request.method === 'PUT' ? await request.json() : undefined;
  sent.push({ method: request.method, url: request.url, body });
}

beforeEach(() => {
  clearRecentToasts();
  sent = [];
  // Replies are functions because a Response body can be read only once; each request gets a fresh
  // one.
  confirmReply = () => HttpResponse.json({ message: 'order confirmed' });
  resendReply = () => HttpResponse.json({ message: 'a new code was sent to the customer' });
  Glob.restoreStoredSession(new LoginModel({ token: 'demo-session-salesman' }));
  demoServer.use(
    http.put(api('orders/order/confirmOrder/:id'), async ({ request }) => {
      await record(request);
      return confirmReply();
    }),
    http.get(api('orders/order/resendOTP/:id'), async ({ request }) => {
      await record(request);
      return resendReply();
    }),
  );
});

const toasts = () => recentToasts().map((t) => `${t.kind}:${t.message}`);

/**
 * The code is written straight to the controller after opening, as if the customer's digits had
 * been typed.
 */
function dialogWith(code: string) {
  const host = actionState(order);
  openOtpDialog(host);
  host.otpController.text = code;
  return host;
}

describe('confirming the order with the customer code', () => {
  it('opening the dialog sends nothing; an empty code sends nothing', async () => {
    // `confirmOtp` compares the text with '' itself, so this case holds even if the form has no
    // field to validate.
    const host = dialogWith('');
    await confirmOtp(host);
    expect(host.showOtpDialog).toBe(true);
    expect(sent).toEqual([]);
  });

  it('sends the code as typed, then the reloaded list with an empty form', async () => {
    // Five digits, one short of OTP_LENGTH, still go out unchanged: no padding and no length check
    // stand between the controller and the body.
    const host = dialogWith('60013');
    await confirmOtp(host);
    expect(sent).toEqual([
      { method: 'PUT', url: api(`orders/order/confirmOrder/${ORDER}`), body: { otp: '60013' } },
    ]);
    expect(toasts()).toEqual(['success:order confirmed']);
    expect(host).toMatchObject({
      mode: 'ordersList',
      showOtpDialog: false,
      isVerifyLoading: false,
    });
    expect(host.otpController.text).toBe('');
    // The counters prove that the reset and the reload each ran exactly once for one confirmation.
    expect([host.formResets, host.listReloads]).toEqual([1, 1]);
  });

  it.each<[string, () => Response, string[]]>([
    ['a wrong code', () => badRequest('the code is not valid'), ['error:the code is not valid']],
    ['an unknown order', () => notFound('order not found'), ['error:order not found']],
    [
      'a server failure without a message',
      () => HttpResponse.json({}, { status: 500 }),
      ['error:500: an error occurred, please contact support'],
    ],
  ])('%s keeps the dialog with the code as typed', async (_name, reply, expected) => {
    confirmReply = reply;
    const host = dialogWith('123450');
    await confirmOtp(host);
    expect(toasts()).toEqual(expected);
    // A failure clears only the loading flag. Mode, dialog and code stay, so the user can correct
    // a digit and confirm again.
    expect(host).toMatchObject({ mode: 'edit', showOtpDialog: true, isVerifyLoading: false });
    expect(host.otpController.text).toBe('123450');
  });

  it('a double tap on confirm sends one confirmation', async () => {
    const host = dialogWith('600139');
    // The first call sets `isVerifyLoading` before its first await, so the second already finds it
    // set and returns.
    await Promise.all([confirmOtp(host), confirmOtp(host)]);
    expect(sent.filter((s) => s.url.includes('confirmOrder'))).toHaveLength(1);
  });

  it('the screen gone before the reply: nothing moves', async () => {
    const host = dialogWith('600139');
    const confirming = confirmOtp(host);
    // Closing comes after the request has started but before its reply, so the success handler
    // runs for a host that is gone.
    host.close();
    await confirming;
    expect(toasts()).toEqual([]);
    expect([host.mode, host.formResets, host.listReloads]).toEqual(['edit', 0, 0]);
  });
});

describe('resending the code', () => {
  it('asks once for a double tap, keeps the dialog and the code', async () => {
    const host = dialogWith('12');
    // The first resend locks out the second resend and the confirmation too, since both flags are
    // checked by both requests.
    await Promise.all([resendOtp(host), resendOtp(host), confirmOtp(host)]);
    expect(sent).toEqual([
      { method: 'GET', url: api(`orders/order/resendOTP/${ORDER}`), body: undefined },
    ]);
    expect(toasts()).toEqual(['success:a new code was sent to the customer']);
    expect(host).toMatchObject({ showOtpDialog: true, isResendLoading: false });
    expect(host.otpController.text).toBe('12');
  });

  it('a failed resend brings the buttons back', async () => {
    // `HttpResponse.error()` simulates a network failure, so there is no status or message to
    // read.
    resendReply = () => HttpResponse.error();
    const host = dialogWith('');
    await resendOtp(host);
    expect(host.isResendLoading).toBe(false);
    expect(toasts()).toHaveLength(1);
  });

  it('close empties the code', () => {
    const host = dialogWith('4444');
    closeOtpDialog(host);
    expect(host.showOtpDialog).toBe(false);
    expect(host.otpController.text).toBe('');
  });
});
