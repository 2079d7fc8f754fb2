/*
 * Tests the wallet helpers and the profile state without rendering anything. A detached context
 * stands in for the app, the mock server answers, and the outcome is read from the state's fields,
 * the recent toasts, the demo database and a log of sent requests. Most action tests start from
 * openedProfile, which attaches the state and waits for the balance. Replies that differ from the
 * defaults are registered just before the call they should answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { api, badRequest, serverError } from '../../demo/contract';
import { demoDb } from '../../demo/db';
import { detachedContext } from '../../helper/app_context';
import { Glob } from '../../helper/glob';
import { LoginModel } from '../../models/login_model';
import { ProfileScreenState } from './profile_screen_state';
import { balanceText, canCashOut, walletBalanceOf } from './wallet';
import { clearRecentToasts, recentToasts } from '../../widgets/app_controls/toast';

const profileUrl = api('account/members/profile/');
const cashOutUrl = api('account/wallet/cashOut');
const passwordUrl = api('account/members/resetPassword');

let toAuth: ReturnType<typeof vi.fn<() => void>>;
let sent: { url: string; body: unknown }[] = [];
// Registered once for the whole module, yet it logs into the right array: the closure reads the
// variable "sent", which beforeEach replaces. GET requests are skipped so that the profile load
// does not show up among the actions. The body is read from a clone, because a request body can be
// consumed only once and the handler needs it too.
demoServer.events.on('request:start', async ({ request }) => {
  if (request.method === 'GET') return;
  sent.push({ url: request.url, body: await request.clone().json() });
});

// Toasts and the session are shared between tests, so both are put back to a known start;
// otherwise an earlier toast would break the exact toast lists below.
beforeEach(() => {
  clearRecentToasts();
  sent = [];
  toAuth = vi.fn<() => void>();
  Glob.restoreStoredSession(new LoginModel({ token: 'demo-session-salesman' }));
});

async function openedProfile() {
  const onUpdate = vi.fn();
  const state = new ProfileScreenState(detachedContext('en', { toAuth }), { onUpdate });
  state.attach();
  // The balance is set after the details, in a second step, so waiting for it means the load is
  // complete and a cash-out is possible.
  await vi.waitFor(() => expect(state.walletBalance).toBeDefined());
  return { state, onUpdate };
}

describe('wallet rules', () => {
  // Numbers and numeric texts are both accepted, with spaces around the text allowed: " 75 "
  // becomes 75 and shows as 75.0. Zero and negative balances are readable and shown, but do not
  // enable the transfer.
  it.each([
    [{ walletBalance: 250 }, 250, '250.0', true],
    [{ walletBalance: 1250.5 }, 1250.5, '1250.5', true],
    [{ walletBalance: '0.01' }, 0.01, '0.01', true],
    [{ walletBalance: ' 75 ' }, 75, '75.0', true],
    [{ walletBalance: 0 }, 0, '0.0', false],
    [{ walletBalance: -12.5 }, -12.5, '-12.5', false],
  ])('profile %j: balance %d shown as %s, transfer enabled %s', (profile, value, text, enabled) => {
    const balance = walletBalanceOf({ profile });
    expect(balance).toBe(value);
    expect(balanceText(balance)).toBe(text);
    expect(canCashOut(balance)).toBe(enabled);
  });

  // The text "1e999" has the form of a number but converts to Infinity, and JSON.parse turns the
  // bare number 1e999 into Infinity as well; both must be refused. The expected class is
  // TypeError, so the errors thrown here have to remain subclasses of it.
  it.each([
    [{}],
    [{ profile: {} }],
    [{ profile: { walletBalance: 'ten' } }],
    [{ profile: { walletBalance: '1e999' } }],
    [{ profile: { walletBalance: '-1e999' } }],
    [JSON.parse('{"profile":{"walletBalance":1e999}}') as Record<string, unknown>],
    [{ profile: null }],
  ])('%j has no readable balance', (details) => {
    expect(() => walletBalanceOf(details)).toThrow(TypeError);
  });

  it('no balance at all keeps the transfer disabled', () => {
    expect(canCashOut(undefined)).toBe(false);
  });
});

describe('loading the profile', () => {
  it('shows the demo salesman with his balance, on the wallet tab', async () => {
    const { state } = await openedProfile();
    expect(state.userDetails?.name).toBe('Faisal Al-Harbi');
    expect(state.balanceController.text).toBe('1250.5');
    expect(state.selectedTab).toBe('wallet');
  });

  // Just the 400 brings its messages up as toasts, one for each. The 500 and the 403 stay silent,
  // unlike a 500 during a cash-out, which shows its message.
  it.each([
    ['500', () => serverError('down'), []],
    ['a 403', () => new HttpResponse(null, { status: 403 }), []],
    ['400', () => badRequest('no profile', 'try later'), ['no profile', 'try later']],
  ])('after %s the page stays on its loading indicator', async (_label, reply, toasts) => {
    demoServer.use(http.get(profileUrl, reply));
    const state = new ProfileScreenState(detachedContext(), { onUpdate: () => undefined });
    state.attach();
    await new Promise((r) => setTimeout(r, 50));
    expect(state.userDetails).toBeUndefined();
    expect(recentToasts().map((t) => t.message)).toEqual(toasts);
  });

  // Reading the balance throws after the details have been stored. The details must therefore
  // remain while the balance stays undefined, which also keeps the transfer off.
  it('a profile without a readable balance still shows its details', async () => {
    demoServer.use(http.get(profileUrl, () => HttpResponse.json({ name: 'A', profile: {} })));
    const state = new ProfileScreenState(detachedContext(), { onUpdate: () => undefined });
    state.attach();
    await vi.waitFor(() => expect(state.userDetails).toEqual({ name: 'A', profile: {} }));
    expect(state.walletBalance).toBeUndefined();
    expect(state.canCashOut).toBe(false);
  });
});

describe('cash-out', () => {
  it('sends the empty object once however often it is tapped, and keeps the balance', async () => {
    const { state } = await openedProfile();
    // The first call runs synchronously up to its await and has set the loading flag by the time
    // it returns its promise. The second call sees the flag and leaves without a request.
    const first = state._userWalletCashOut();
    void state._userWalletCashOut();
    expect(state.isCashOutLoading).toBe(true);
    await first;
    expect(sent).toEqual([{ url: cashOutUrl, body: {} }]);
    // The request body is empty, so the amount of 1250.5 recorded here comes from the server's own
    // data and not from the client.
    expect(demoDb.cashOutRequests).toEqual([{ userName: 'salesman', amount: 1250.5 }]);
    expect(state.isCashOutLoading).toBe(false);
    expect(state.balanceController.text).toBe('1250.5');
    expect(recentToasts()).toEqual([
      { message: 'Your transfer request of 1250.50 SAR has been sent', kind: 'success' },
    ]);
  });

  // The last case is a 200 whose body has no message. It ends as an error toast naming the status,
  // and the loading flag must still be cleared.
  it.each([
    ['400', () => badRequest('There is no balance to transfer'), 'There is no balance to transfer'],
    ['500', () => serverError('down'), 'down'],
    [
      'a success without a message',
      () => HttpResponse.json({}),
      '200: an error occurred, please contact support',
    ],
  ])('after %s the button is ready again', async (_label, reply, toast) => {
    const { state } = await openedProfile();
    demoServer.use(http.post(cashOutUrl, reply));
    await state._userWalletCashOut();
    expect(state.isCashOutLoading).toBe(false);
    expect(recentToasts()).toEqual([{ message: toast, kind: 'error' }]);
  });
});

describe('password change', () => {
  it.each([
    ['', 'New@2026x'],
    ['Sales@2026', ''],
  ])('with old %j and new %j sends nothing', async (old, next) => {
    // No password field is mounted here, so the outlines of the form cannot stop the request; the
    // direct check of the two texts does.
    const { state } = await openedProfile();
    state.oldPasswordController.text = old;
    state.newPasswordController.text = next;
    await state._updateUserPassword();
    expect(sent).toEqual([]);
    expect(state.isPasswordLoading).toBe(false);
  });

  // After a refusal the user can correct the old password without retyping the new one, so neither
  // controller may be cleared and the sign-in must not open.
  it('a refused change keeps both texts and the session', async () => {
    const { state } = await openedProfile();
    state.oldPasswordController.text = 'wrong';
    state.newPasswordController.text = 'New@2026x';
    await state._updateUserPassword();
    expect(sent).toEqual([
      { url: passwordUrl, body: { oldPassword: 'wrong', newPassword: 'New@2026x' } },
    ]);
    expect([state.oldPasswordController.text, state.newPasswordController.text]).toEqual([
      'wrong',
      'New@2026x',
    ]);
    expect(state.isPasswordLoading).toBe(false);
    expect(toAuth).not.toHaveBeenCalled();
    expect(recentToasts().map((t) => t.message)).toEqual(['The old password is wrong']);
  });

  // Leaving for the sign-in is the sole sign of success: no toast is shown. The token is gone, the
  // step is back at login, and the demo user carries the new password.
  it('a successful change ends the session and returns to the sign-in', async () => {
    const { state } = await openedProfile();
    state.oldPasswordController.text = 'Sales@2026';
    state.newPasswordController.text = 'New@2026x';
    await state._updateUserPassword();
    expect(toAuth).toHaveBeenCalledTimes(1);
    expect(recentToasts()).toEqual([]);
    expect(Glob.lastSession.token).toBeUndefined();
    expect(Glob.currentStep).toBe('login');
    expect(demoDb.users.find((u) => u.userName === 'salesman')?.password).toBe('New@2026x');
  });
});
