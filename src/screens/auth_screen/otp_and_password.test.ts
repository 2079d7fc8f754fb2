/*
 * Exercises the sign-in state beyond the plain log-in form: the code count-down, confirming and
 * resending a code, the forced password change and the forgotten password. The tests call the
 * state's methods directly while the fixture's mock server answers and records the requests. They
 * then check those requests, the toasts, the fake navigator and the step held in Glob. Because
 * Glob outlives a single state, the fixture resets the app before it starts a new one. The
 * confirmation and first-login groups arrive at their step through _loginCall, so their pending
 * ids come from a log-in reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Glob } from '../../helper/glob';
import { LoginModel } from '../../models/login_model';
import { showDuration } from './auth_screen_state';
import {
  answer,
  ERROR,
  fieldOnScreen,
  json,
  NO_SERVER,
  noReply,
  otpSent,
  raw,
  SALESMAN_ID,
  startAuthState,
  toasts,
  typeLogin,
  typeOtp,
  unauthorized,
} from './auth_test_fixture';

let screen: ReturnType<typeof startAuthState>;
let state: ReturnType<typeof startAuthState>['state'];
// Runs before the hooks of the describe blocks, so those can set Glob and the state's fields
// without the reset wiping them. It also empties the toast list, which lets a test compare
// toasts() as a whole.
beforeEach(() => {
  screen = startAuthState();
  state = screen.state;
});
// Detaching comes before the return to real timers: an interval created on the fake clock has to
// be cleared while that clock is still installed.
afterEach(() => {
  screen.detach();
  vi.useRealTimers();
});

describe('OTP count-down', () => {
  // The fake clock must be in place before startTimer runs, since the interval belongs to
  // whichever clock is active when it is created.
  beforeEach(() => {
    vi.useFakeTimers();
    state.validFor = 120;
  });

  // With a validity of 120 the counter starts at 122 and the first tick shows 121, hence 02:01.
  // Another 120 ticks leave 1, and the next leaves 0. Resend is still off at 0, because it takes
  // one more tick, the 123rd, to find the counter at zero, clear the interval and set canResend.
  it('counts V + 1 down to 1, then shows the resend text, then enables resend', () => {
    state.startTimer();
    expect(state.canResend).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(showDuration(state.otpRemaining)).toBe('02:01');
    vi.advanceTimersByTime(120_000);
    expect(showDuration(state.otpRemaining)).toBe('00:01');
    vi.advanceTimersByTime(1000);
    expect(state.otpRemaining).toBe(0);
    expect(state.canResend).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(state.canResend).toBe(true);
    expect(state.otpTimer).toBeUndefined();
  });

  // Five ticks take the counter from 122 to 117, which is 01:57. The further 200 seconds would
  // have been enough to enable resend, so the unchanged values show that the interval is gone and
  // not merely hidden.
  it('the link back to the log-in stops it and empties the log-in fields', () => {
    typeLogin(state);
    Glob.currentStep = 'otp';
    state.startTimer();
    vi.advanceTimersByTime(5000);
    state.backToLogin();
    vi.advanceTimersByTime(200_000);
    expect(state.canResend).toBe(false);
    expect(showDuration(state.otpRemaining)).toBe('01:57');
    expect(Glob.currentStep).toBe('login');
    expect([state.userNameController.text, state.passwordController.text]).toEqual(['', '']);
  });

  it('without a validity the form stays usable and a new code can be asked for', () => {
    state.validFor = undefined;
    state.startTimer();
    expect(state.canResend).toBe(true);
    expect(state.otpTimer).toBeUndefined();
  });

  // Detaching has to clear the interval, or it would go on calling setState for a screen that was
  // left. The no-op put in place of detach at the end keeps afterEach from detaching a second
  // time.
  it('leaving the screen stops it', () => {
    state.startTimer();
    screen.detach();
    expect(vi.getTimerCount()).toBe(0);
    screen.detach = () => undefined;
  });

  // The last row pins the dropped hours: 3600 seconds are 60 minutes, and 60 % 60 is 0.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [75, '01:15'],
    [121, '02:01'],
    [3599, '59:59'],
    [3600, '00:00'],
  ])('%i seconds show as %s', (seconds, text) => {
    expect(showDuration(seconds)).toBe(text);
  });
});

describe('OTP confirmation', () => {
  // The earlier token is planted so that the later checks for a missing authorization header mean
  // something; with no session there would be no token to leak into the request. The log-in reply
  // then sets the otp step with REF-1 and starts a count-down on the real clock.
  beforeEach(async () => {
    Glob.lastSession = new LoginModel({ token: 'earlier-session' });
    answer('post', 'account/members/login', json(otpSent));
    typeLogin(state);
    await state._loginCall();
  });

  // Four characters are below OTP_LENGTH, so the call ends after a redraw, before the busy flag is
  // set, and shows no toast.
  it('sends nothing while a cell is empty', async () => {
    const seen = answer('post', 'account/members/verify', json({ token: 't' }));
    typeOtp(state, '1234');
    await state._otpCall();
    expect(seen).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it('sends the pending reference, requester and code without a token, then opens the main frame', async () => {
    const seen = answer(
      'post',
      'account/members/verify',
      json({ requesterId: SALESMAN_ID, token: 'otp-token', validFor: 30 }),
    );
    const roles = answer('get', 'account/members/getRoles', json([{ code: 'CBU', read: true }]));
    typeOtp(state, '12345');
    await state._otpCall();
    expect(JSON.parse(seen[0].body)).toEqual({
      otpRefId: 'REF-1',
      requesterId: SALESMAN_ID,
      otp: '12345',
    });
    // toEqual ignores the order of keys, so the order in the sent body is checked separately.
    expect(Object.keys(JSON.parse(seen[0].body))).toEqual(['otpRefId', 'requesterId', 'otp']);
    expect(seen[0].headers.has('authorization')).toBe(false);
    // privilegesCall reads its token from Glob.lastSession. Seeing otp-token here and not
    // earlier-session proves that the new session was saved before the privileges were asked for.
    expect(roles[0].headers.get('authorization')).toBe('Bearer otp-token');
    expect(state.otpTimer).toBeUndefined();
    expect(screen.navigation.replaceWithMain).toHaveBeenCalledTimes(1);
    expect(Glob.currentStep).toBe('home');
    expect(Glob.menuList).toEqual(['CBU']);
  });

  // Lists give one toast per text and a single text is shown as written. The 403 row has a body
  // but no message, so onFail throws and the transport adds the reply's own status. The 500 row
  // expects the general text instead of its message. A 200 without a token counts as a failure
  // too.
  it.each([
    {
      name: '400 with two messages',
      reply: json({ message: ['wrong code', 'try again'] }, 400),
      shown: ['wrong code', 'try again'],
    },
    { name: '401 with a list', reply: json({ message: ['expired'] }, 401), shown: ['expired'] },
    { name: '401 with one text', reply: json({ message: 'locked' }, 401), shown: ['locked'] },
    { name: '403 without a message', reply: json({}, 403), shown: [`403: ${ERROR}`] },
    { name: '500', reply: json({ message: 'down' }, 500), shown: [`500: ${ERROR}`] },
    { name: '503', reply: raw('', 503), shown: [ERROR] },
    { name: '200 without a token', reply: json({}), shown: [ERROR] },
    { name: 'no reply', reply: noReply, shown: [NO_SERVER] },
  ])('$name: shows $shown and lets the code be sent again', async ({ reply, shown }) => {
    answer('post', 'account/members/verify', reply);
    const roles = answer('get', 'account/members/getRoles', json([]));
    typeOtp(state, '54321');
    await state._otpCall();
    expect(roles).toHaveLength(0);
    expect(toasts().map((t) => t.text)).toEqual(shown);
    expect(state.isLoading).toBe(false);
    expect(Glob.currentStep).toBe('otp');
    // The count-down is cancelled only after a reply with a token, so a refused code leaves it
    // running and the resend button still becomes available in time.
    expect(state.otpTimer).toBeDefined();
    expect(screen.navigation.toAuth).not.toHaveBeenCalled();
    expect(state.otp).toBe('54321');
  });

  // This is a function that builds a reply, not a reply: a response body can be read just once,
  // and one test below has the endpoint answer twice.
  const newCode = json({ requesterId: 'REQ-2', otpRefId: 'REF-2', validFor: 60 });

  // canResend is forced to true first, so that finding it false afterwards shows the count-down
  // was restarted. The verify call at the end proves that the new ids are really sent, not just
  // stored.
  it('a successful resend replaces the pending code and restarts the count-down', async () => {
    const resend = answer('put', 'account/members/resend', newCode);
    state.canResend = true;
    await state._resendOtpCall();
    expect(JSON.parse(resend[0].body)).toEqual({ otpRefId: 'REF-1', requesterId: SALESMAN_ID });
    expect(resend[0].headers.has('authorization')).toBe(false);
    expect([state.requesterId, state.otpRefId, state.validFor]).toEqual(['REQ-2', 'REF-2', 60]);
    expect(state.canResend).toBe(false);

    const verify = answer('post', 'account/members/verify', json({ message: ['no'] }, 400));
    typeOtp(state, '12345');
    await state._otpCall();
    expect(JSON.parse(verify[0].body)).toMatchObject({ otpRefId: 'REF-2', requesterId: 'REQ-2' });
  });

  // The first call sets isResending before its first await, so the second one, started in the same
  // turn, returns without a request.
  it('a second tap while a resend is in flight asks for no second code', async () => {
    const resend = answer('put', 'account/members/resend', newCode);
    state.canResend = true;
    await Promise.all([state._resendOtpCall(), state._resendOtpCall()]);
    expect(resend).toHaveLength(1);
    // Once the reply is in, the button asks again.
    state.cancelOtpTimer();
    await state._resendOtpCall();
    expect(resend).toHaveLength(2);
  });

  // Stopping the timer and setting canResend imitates a count-down that has run out. The ids and
  // the count-down change only in the success callback, so after a failure the old code can still
  // be confirmed or resent. Unlike the confirmation, a 500 here shows the server's own text.
  it.each([
    { name: '400', reply: json({ message: ['too many'] }, 400), shown: ['too many'] },
    { name: '500', reply: json({ message: 'sms down' }, 500), shown: ['sms down'] },
    { name: 'no reply', reply: noReply, shown: [NO_SERVER] },
  ])(
    'a failed resend ($name) shows $shown and keeps the pending code',
    async ({ reply, shown }) => {
      answer('put', 'account/members/resend', reply);
      state.cancelOtpTimer();
      state.canResend = true;
      await state._resendOtpCall();
      expect(toasts().map((t) => t.text)).toEqual(shown);
      expect(state.canResend).toBe(true);
      expect([state.requesterId, state.otpRefId]).toEqual([SALESMAN_ID, 'REF-1']);
    },
  );

  // Going back clears the user name and password but not the code field. canResend is false
  // because the second log-in starts a new count-down.
  it('keeps the typed code when the salesman goes back and signs in again', async () => {
    typeOtp(state, '123');
    state.backToLogin();
    typeLogin(state);
    await state._loginCall();
    expect(Glob.currentStep).toBe('otp');
    expect(state.otpController.text).toBe('123');
    expect(state.canResend).toBe(false);
  });
});

describe('first-login password change', () => {
  // The slash in the requester id is deliberate: left unescaped, it would split the last path
  // segment in two.
  beforeEach(async () => {
    Glob.lastSession = new LoginModel({ token: 'earlier-session' });
    answer('post', 'account/members/login', json({ code: 1000, requesterId: 'NEW/1' }));
    typeLogin(state, 'newhire', 'Temp@2026');
    await state._loginCall();
    state.temporaryPasswordController.text = 'Temp@2026';
    state.newPasswordController.text = 'Fresh@2026';
  });

  it('sends nothing while a field is empty', async () => {
    const seen = answer('put', 'account/members/firstLogin/:id', json({ message: 'ok' }));
    // This drawn field reports itself valid, so it is the check of the controllers' texts that
    // blocks the request. The count of 1 shows that the form still asked its fields to display
    // their result.
    const shown = fieldOnScreen(state.firstLoginFormKey);
    state.newPasswordController.clear();
    await state._changePassCall(state.firstLoginRequesterId);
    expect(seen).toHaveLength(0);
    expect(shown.validations).toBe(1);
  });

  it('puts both passwords under the requester id of the log-in reply, without a token', async () => {
    const seen = answer(
      'put',
      'account/members/firstLogin/:id',
      json({ message: 'password changed' }),
    );
    await state._changePassCall(state.firstLoginRequesterId);
    expect(seen[0].url.pathname).toBe('/api/account/members/firstLogin/NEW%2F1');
    expect(seen[0].body).toBe('{"oldPassword":"Temp@2026","newPassword":"Fresh@2026"}');
    expect(seen[0].headers.has('authorization')).toBe(false);
    expect(toasts()).toEqual([{ kind: 'success', text: 'password changed' }]);
    expect(Glob.currentStep).toBe('login');
    expect([state.userNameController.text, state.passwordController.text]).toEqual(['', '']);
    // Success clears just the log-in fields; the new password stays in its controller, in contrast
    // to the back link tested below.
    expect(state.newPasswordController.text).toBe('Fresh@2026');
    expect(state.isChangingPassword).toBe(false);
  });

  it.each([
    {
      name: '400 with two messages',
      reply: json({ message: ['too short', 'reused'] }, 400),
      shown: ['too short', 'reused'],
    },
    { name: '500', reply: json({ message: 'down' }, 500), shown: ['down'] },
    { name: '502', reply: raw('', 502), shown: [ERROR] },
    { name: 'no reply', reply: noReply, shown: [NO_SERVER] },
  ])('$name: shows $shown, keeps the form filled and usable', async ({ reply, shown }) => {
    answer('put', 'account/members/firstLogin/:id', reply);
    await state._changePassCall(state.firstLoginRequesterId);
    expect(toasts().map((t) => t.text)).toEqual(shown);
    expect(state.isChangingPassword).toBe(false);
    expect(Glob.currentStep).toBe('firstLogin');
    expect(state.temporaryPasswordController.text).toBe('Temp@2026');
  });

  it('back empties all four fields', () => {
    state.backFromFirstLogin();
    expect(Glob.currentStep).toBe('login');
    expect(
      [
        state.userNameController,
        state.passwordController,
        state.temporaryPasswordController,
        state.newPasswordController,
      ].map((c) => c.text),
    ).toEqual(['', '', '', '']);
  });
});

describe('forgotten password', () => {
  beforeEach(() => {
    Glob.currentStep = 'reset';
  });

  // Space, ampersand and equals sign test the escaping: sent raw, the query would break into a
  // username of "a b" and a second parameter c. The password is filled in so that its clearing can
  // be seen.
  it('sends the user name whole as the one "username" value, and returns to the log-in', async () => {
    const seen = answer(
      'put',
      'account/members/forget',
      json({ message: 'a new password was sent' }),
    );
    state.userNameController.text = 'a b&c=d';
    state.passwordController.text = 'x';
    await state._forgetPassCall();
    expect([...seen[0].url.searchParams]).toEqual([['username', 'a b&c=d']]);
    expect(seen[0].headers.has('authorization')).toBe(false);
    expect(toasts()).toEqual([{ kind: 'success', text: 'a new password was sent' }]);
    expect(Glob.currentStep).toBe('login');
    expect([state.userNameController.text, state.passwordController.text]).toEqual(['', '']);
    expect(state.isLoading).toBe(false);
  });

  it('sends nothing without a user name', async () => {
    const seen = answer('put', 'account/members/forget', json({ message: 'ok' }));
    await state._forgetPassCall();
    expect(seen).toHaveLength(0);
  });

  // These failures end the busy state in their callback, so the check after the request in
  // _forgetPassCall finds isLoading false and does not go back to the log-in form. That is what
  // keeps the user name.
  it.each([
    { name: '400', reply: json({ message: 'unknown user' }, 400), shown: ['unknown user'] },
    {
      name: '400 in the list form',
      reply: json({ message: ['unknown user', 'try again'] }, 400),
      shown: ['unknown user', 'try again'],
    },
    { name: '404', reply: json({ message: 'not registered' }, 404), shown: ['not registered'] },
    { name: '500', reply: json({ message: 'down' }, 500), shown: [`500: ${ERROR}`] },
    { name: 'no reply', reply: noReply, shown: [NO_SERVER] },
  ])('$name: shows $shown and keeps the user name', async ({ reply, shown }) => {
    answer('put', 'account/members/forget', reply);
    state.userNameController.text = 'salesman';
    await state._forgetPassCall();
    expect(toasts().map((t) => t.text)).toEqual(shown);
    expect(state.isLoading).toBe(false);
    expect(Glob.currentStep).toBe('reset');
    expect(state.userNameController.text).toBe('salesman');
  });

  // No callback runs for this reply, so isLoading is still true when forgetPass returns, and that
  // is the sign _forgetPassCall uses to reset the form. Without that step the page would stay busy
  // on the reset form. The subscriber confirms that the change is also announced for redrawing.
  it('a 401 ends the session and shows a fresh log-in form', async () => {
    answer('put', 'account/members/forget', unauthorized);
    state.goToStep('reset');
    state.userNameController.text = 'salesman';
    state.passwordController.text = 'typed before';
    const redraws = vi.fn();
    const stop = state.subscribe(redraws);
    await state._forgetPassCall();
    stop();
    expect(screen.navigation.toAuth).toHaveBeenCalledTimes(1);
    expect(state.step).toBe('login');
    expect([state.userNameController.text, state.passwordController.text]).toEqual(['', '']);
    expect(state.isLoading).toBe(false);
    expect(redraws).toHaveBeenCalled();
  });
});
