import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { demoServer } from '../../demo/node';
import { api } from '../../demo/contract';
import { detachedContext } from '../../helper/app_context';
import { Glob } from '../../helper/glob';
import { PrefKeys } from '../../helper/stores';
import { LoginModel } from '../../models/login_model';
import { resetAppForTest } from '../../test/app_fixture';
import { deviceService, emptyDeviceFacts } from '../../platform/device';
import { preferencesService } from '../../platform/preferences';
import { AuthScreenState, showDuration } from './auth_screen_state';

const toasts = vi.hoisted(() => [] as { kind: 'error' | 'success'; text: string }[]);
vi.mock('./toasts', () => {
  return {
    showErrorToast: (_: unknown, text: string) => toasts.push({ kind: 'error', text }),
    showSuccessToast: (_: unknown, text: string) => toasts.push({ kind: 'success', text }),
  };
});

const ERROR = 'an error occurred, please contact support';
const NO_SERVER = 'an error occurred, cannot connect to server';
const SALESMAN_ID = '7C1E2A9B-5D3F-4E8A-9B21-0F6D4C3A2E11';

type Method = 'get' | 'post' | 'put';
interface Seen {
  url: URL;
  headers: Headers;
  body: string;
}

/** Answers one endpoint with a fixed reply and records what reached it. */
function answer(method: Method, path: string, reply: () => Response): Seen[] {
  const seen: Seen[] = [];
  demoServer.use(
    http[method](api(path), async ({ request }) => {
      seen.push({
        url: new URL(request.url),
        headers: request.headers,
        body: await request.text(),
      });
      return reply();
    }),
  );
  return seen;
}

const json =
  (body: JsonBodyType, status = 200) =>
  () =>
    HttpResponse.json(body, { status });
const raw = (body: string, status: number) => () => new HttpResponse(body, { status });
const noReply = () => HttpResponse.error();

let fakes: ReturnType<typeof resetAppForTest>;
let navigation: { toAuth: Mock<() => void>; replaceWithMain: Mock<() => void> };
let state: AuthScreenState;
let detach: () => void;

beforeEach(() => {
  fakes = resetAppForTest();
  toasts.length = 0;
  navigation = { toAuth: vi.fn<() => void>(), replaceWithMain: vi.fn<() => void>() };
  state = new AuthScreenState(detachedContext('en', navigation));
  detach = state.attach();
});
afterEach(() => {
  detach();
  vi.useRealTimers();
});

function typeLogin(userName = 'salesman', password = 'Sales@2026') {
  state.userNameController.text = userName;
  state.passwordController.text = password;
}

const otpSent = { code: 2000, requesterId: SALESMAN_ID, otpRefId: 'REF-1', validFor: 120 };

describe('log-in', () => {
  it.each([
    ['empty user name', '', 'pw'],
    ['empty password', 'salesman', ''],
  ])('sends nothing with an %s and marks the form checked', async (_, userName, password) => {
    const seen = answer('post', 'account/members/login', json(otpSent));
    typeLogin(userName, password);
    await state._loginCall();
    expect(seen).toHaveLength(0);
    expect(state.loginFormKey.validated).toBe(true);
    expect(state.isLoading).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('sends the fields form-encoded exactly as typed, without a token of an earlier session', async () => {
    Glob.lastSession = new LoginModel({ token: 'earlier-session', requesterId: SALESMAN_ID });
    const seen = answer('post', 'account/members/login', json(otpSent));
    typeLogin(' sales man ', 'a&b=c ');
    await state._loginCall();
    expect(seen).toHaveLength(1);
    expect(seen[0].body).toBe('userName=+sales+man+&password=a%26b%3Dc+');
    expect(seen[0].headers.get('content-type')).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    expect(seen[0].headers.has('authorization')).toBe(false);
  });

  it('a second tap while the first log-in is in flight sends nothing', async () => {
    const seen = answer('post', 'account/members/login', json(otpSent));
    typeLogin();
    await Promise.all([state._loginCall(), state._loginCall()]);
    expect(seen).toHaveLength(1);
  });

  it.each([
    {
      name: '400 with two messages',
      reply: json({ message: ['wrong password', 'two tries left'] }, 400),
      shown: ['wrong password', 'two tries left'],
    },
    { name: '401', reply: json({ message: 'account locked' }, 401), shown: ['account locked'] },
    { name: '403', reply: json({ message: 'not a salesman' }, 403), shown: ['not a salesman'] },
    { name: '500', reply: json({ message: 'database down' }, 500), shown: [`500: ${ERROR}`] },
    { name: '502', reply: raw('bad gateway', 502), shown: [ERROR] },
    { name: '200 that is not JSON', reply: raw('<html>', 200), shown: [`200: ${ERROR}`] },
    {
      name: '400 whose message is not a list',
      reply: json({ message: 'x' }, 400),
      shown: [`400: ${ERROR}`],
    },
    { name: 'a code without a form', reply: json({ code: 3000 }), shown: [ERROR] },
    { name: 'no reply at all', reply: noReply, shown: [NO_SERVER] },
  ])('$name: shows $shown, ends the busy state, keeps the fields', async ({ reply, shown }) => {
    answer('post', 'account/members/login', reply);
    typeLogin();
    await state._loginCall();
    expect(toasts).toEqual(shown.map((text) => ({ kind: 'error', text })));
    expect(state.isLoading).toBe(false);
    expect(Glob.currentStep).toBe('login');
    expect(state.userNameController.text).toBe('salesman');
    expect(state.passwordController.text).toBe('Sales@2026');
    expect(navigation.toAuth).not.toHaveBeenCalled();
    expect(navigation.replaceWithMain).not.toHaveBeenCalled();
  });

  it("code 1000 opens the first-login form for the reply's requester", async () => {
    answer('post', 'account/members/login', json({ code: 1000, requesterId: 'NEW-1' }));
    typeLogin('newhire', 'Temp@2026');
    await state._loginCall();
    expect(Glob.currentStep).toBe('firstLogin');
    expect(state.firstLoginRequesterId).toBe('NEW-1');
    expect(state.isLoading).toBe(false);
    expect(state.userNameController.text).toBe('newhire');
  });

  it('code 2000 opens the OTP form with the count-down running and resend disabled', async () => {
    answer('post', 'account/members/login', json(otpSent));
    typeLogin();
    await state._loginCall();
    expect(Glob.currentStep).toBe('otp');
    expect([state.requesterId, state.otpRefId, state.validFor]).toEqual([
      SALESMAN_ID,
      'REF-1',
      120,
    ]);
    expect(state.otpTimer).toBeDefined();
    expect(state.canResend).toBe(false);
    expect(state.isLoading).toBe(false);
    expect(state.passwordController.text).toBe('Sales@2026');
  });

  it('a plain sign-in stores the session, loads privileges with its token and opens the main frame', async () => {
    answer(
      'post',
      'account/members/login',
      json({ requesterId: SALESMAN_ID, token: 'fresh-token', validFor: 30, tid: '800' }),
    );
    const roles = answer(
      'get',
      'account/members/getRoles',
      json([
        { code: 'ENTERPRISE', read: true, write: false },
        { code: 'CBU', read: true, write: true },
      ]),
    );
    typeLogin();
    await state._loginCall();
    expect(roles[0].headers.get('authorization')).toBe('Bearer fresh-token');
    expect(Glob.lastSession.token).toBe('fresh-token');
    expect(await fakes.secure.get(PrefKeys.token)).toBe('fresh-token');
    expect(Glob.menuList).toEqual(['ENTERPRISE', 'CBU']);
    expect(Glob.orderPrivilegesList).toEqual(['ENTERPRISE', 'CBU']);
    expect(Glob.privilegesList).toEqual(['CBU']);
    expect(navigation.replaceWithMain).toHaveBeenCalledTimes(1);
    expect(Glob.currentStep).toBe('home');
    expect(state.isLoading).toBe(false);
  });
});

describe('privileges', () => {
  beforeEach(() => {
    Glob.lastSession = new LoginModel({ token: 'fresh-token' });
    Glob.menuList = ['OLD'];
    Glob.privilegesList = ['OLD'];
    Glob.orderPrivilegesList = ['OLD'];
  });

  it('are stored in the order the server lists them, in memory and in the store', async () => {
    answer(
      'get',
      'account/members/getRoles',
      json([
        { code: 'map', read: true, write: false },
        { code: 'CBU', read: true, write: true },
        { code: 'ETIMAAD', read: true, write: true },
        { code: 'SALESMANMAP', read: true, write: false },
      ]),
    );
    await state.privilegesCall();
    expect(Glob.menuList).toEqual(['CBU', 'ETIMAAD', 'SALESMANMAP']);
    expect(Glob.privilegesList).toEqual(['CBU', 'ETIMAAD']);
    const store = preferencesService.get();
    await vi.waitFor(async () =>
      expect(await store.getStringList(PrefKeys.userViewPrivileges)).toEqual([
        'CBU',
        'ETIMAAD',
        'SALESMANMAP',
      ]),
    );
    expect(await store.getStringList(PrefKeys.userPrivileges)).toEqual(['CBU', 'ETIMAAD']);
  });

  it.each([
    { name: '400', reply: json({ message: ['a', 'b'] }, 400), shown: ['a', 'b'] },
    { name: '500', reply: json({ message: 'roles down' }, 500), shown: ['roles down'] },
    { name: '404', reply: json({ message: 'no roles' }, 404), shown: ['no roles'] },
    { name: 'a reply that is not a list', reply: json({ roles: [] }), shown: [`200: ${ERROR}`] },
    { name: 'no reply', reply: noReply, shown: [NO_SERVER] },
  ])('$name: shows $shown and leaves the lists empty', async ({ reply, shown }) => {
    answer('get', 'account/members/getRoles', reply);
    await state.privilegesCall();
    expect(toasts.map((t) => t.text)).toEqual(shown);
    expect([Glob.menuList, Glob.privilegesList, Glob.orderPrivilegesList]).toEqual([[], [], []]);
  });

  it('a failed load after a plain sign-in still opens the main frame, with no privilege', async () => {
    answer('post', 'account/members/login', json({ requesterId: SALESMAN_ID, token: 't' }));
    answer('get', 'account/members/getRoles', json({ message: 'roles down' }, 500));
    typeLogin();
    await state._loginCall();
    expect(toasts.map((t) => t.text)).toEqual(['roles down']);
    expect(navigation.replaceWithMain).toHaveBeenCalledTimes(1);
    expect(Glob.menuList).toEqual([]);
  });

  it('a 401 during a sign-in ends the session and does not open the main frame', async () => {
    answer('post', 'account/members/login', json({ requesterId: SALESMAN_ID, token: 't' }));
    answer('get', 'account/members/getRoles', () => new HttpResponse(null, { status: 401 }));
    typeLogin();
    await state._loginCall();
    expect(navigation.toAuth).toHaveBeenCalledTimes(1);
    expect(navigation.replaceWithMain).not.toHaveBeenCalled();
    expect(Glob.currentStep).toBe('login');
    expect(state.isLoading).toBe(false);
  });
});

describe('OTP count-down', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    state.validFor = 120;
  });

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

  it('the link back to the log-in stops it and empties the log-in fields', () => {
    typeLogin();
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

  it('leaving the screen stops it', () => {
    state.startTimer();
    detach();
    expect(vi.getTimerCount()).toBe(0);
    detach = () => undefined;
  });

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
  beforeEach(async () => {
    Glob.lastSession = new LoginModel({ token: 'earlier-session' });
    answer('post', 'account/members/login', json(otpSent));
    typeLogin();
    await state._loginCall();
  });

  it('sends nothing while a cell is empty', async () => {
    const seen = answer('post', 'account/members/verify', json({ token: 't' }));
    state.onOtpChanged('1234');
    await state._otpCall();
    expect(seen).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('sends the pending reference, requester and code without a token, then opens the main frame', async () => {
    const seen = answer(
      'post',
      'account/members/verify',
      json({ requesterId: SALESMAN_ID, token: 'otp-token', validFor: 30 }),
    );
    const roles = answer('get', 'account/members/getRoles', json([{ code: 'CBU', read: true }]));
    state.onOtpChanged('12345');
    await state._otpCall();
    expect(JSON.parse(seen[0].body)).toEqual({
      otpRefId: 'REF-1',
      requesterId: SALESMAN_ID,
      otp: '12345',
    });
    expect(Object.keys(JSON.parse(seen[0].body))).toEqual(['otpRefId', 'requesterId', 'otp']);
    expect(seen[0].headers.has('authorization')).toBe(false);
    expect(roles[0].headers.get('authorization')).toBe('Bearer otp-token');
    expect(state.otpTimer).toBeUndefined();
    expect(navigation.replaceWithMain).toHaveBeenCalledTimes(1);
    expect(Glob.currentStep).toBe('home');
    expect(Glob.menuList).toEqual(['CBU']);
  });

  it.each([
    {
      name: '400 with two messages',
      reply: json({ message: ['wrong code', 'try again'] }, 400),
      shown: ['wrong code', 'try again'],
    },
    { name: '401 with a list', reply: json({ message: ['expired'] }, 401), shown: ['expired'] },
    { name: '401 with one text', reply: json({ message: 'locked' }, 401), shown: ['locked'] },
    { name: '500', reply: json({ message: 'down' }, 500), shown: [`500: ${ERROR}`] },
    { name: '503', reply: raw('', 503), shown: [ERROR] },
    { name: 'no reply', reply: noReply, shown: [NO_SERVER] },
  ])('$name: shows $shown and lets the code be sent again', async ({ reply, shown }) => {
    answer('post', 'account/members/verify', reply);
    state.onOtpChanged('54321');
    await state._otpCall();
    expect(toasts.map((t) => t.text)).toEqual(shown);
    expect(state.isLoading).toBe(false);
    expect(Glob.currentStep).toBe('otp');
    expect(state.otpTimer).toBeDefined();
    expect(navigation.toAuth).not.toHaveBeenCalled();
    expect(state.otp).toBe('54321');
  });

  it('a successful resend replaces the pending code and restarts the count-down', async () => {
    const resend = answer(
      'put',
      'account/members/resend',
      json({ requesterId: 'REQ-2', otpRefId: 'REF-2', validFor: 60 }),
    );
    state.canResend = true;
    await state._resendOtpCall();
    expect(JSON.parse(resend[0].body)).toEqual({ otpRefId: 'REF-1', requesterId: SALESMAN_ID });
    expect(resend[0].headers.has('authorization')).toBe(false);
    expect([state.requesterId, state.otpRefId, state.validFor]).toEqual(['REQ-2', 'REF-2', 60]);
    expect(state.canResend).toBe(false);

    const verify = answer('post', 'account/members/verify', json({ message: ['no'] }, 400));
    state.onOtpChanged('12345');
    await state._otpCall();
    expect(JSON.parse(verify[0].body)).toMatchObject({ otpRefId: 'REF-2', requesterId: 'REQ-2' });
  });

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
      expect(toasts.map((t) => t.text)).toEqual(shown);
      expect(state.canResend).toBe(true);
      expect([state.requesterId, state.otpRefId]).toEqual([SALESMAN_ID, 'REF-1']);
    },
  );

  it('keeps the typed code when the salesman goes back and signs in again', async () => {
    state.onOtpChanged('123');
    state.backToLogin();
    typeLogin();
    await state._loginCall();
    expect(Glob.currentStep).toBe('otp');
    expect(state.otpController.text).toBe('123');
    expect(state.canResend).toBe(false);
  });
});

describe('first-login password change', () => {
  beforeEach(async () => {
    Glob.lastSession = new LoginModel({ token: 'earlier-session' });
    answer('post', 'account/members/login', json({ code: 1000, requesterId: 'NEW/1' }));
    typeLogin('newhire', 'Temp@2026');
    await state._loginCall();
    state.temporaryPasswordController.text = 'Temp@2026';
    state.newPasswordController.text = 'Fresh@2026';
  });

  it('sends nothing while a field is empty', async () => {
    const seen = answer('put', 'account/members/firstLogin/:id', json({ message: 'ok' }));
    state.newPasswordController.clear();
    await state._changePassCall(state.firstLoginRequesterId);
    expect(seen).toHaveLength(0);
    expect(state.firstLoginFormKey.validated).toBe(true);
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
    expect(toasts).toEqual([{ kind: 'success', text: 'password changed' }]);
    expect(Glob.currentStep).toBe('login');
    expect([state.userNameController.text, state.passwordController.text]).toEqual(['', '']);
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
    expect(toasts.map((t) => t.text)).toEqual(shown);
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
    expect(toasts).toEqual([{ kind: 'success', text: 'a new password was sent' }]);
    expect(Glob.currentStep).toBe('login');
    expect([state.userNameController.text, state.passwordController.text]).toEqual(['', '']);
    expect(state.isLoading).toBe(false);
  });

  it('sends nothing without a user name', async () => {
    const seen = answer('put', 'account/members/forget', json({ message: 'ok' }));
    await state._forgetPassCall();
    expect(seen).toHaveLength(0);
  });

  it.each([
    { name: '400', reply: json({ message: 'unknown user' }, 400), shown: ['unknown user'] },
    { name: '500', reply: json({ message: 'down' }, 500), shown: [`500: ${ERROR}`] },
    { name: 'no reply', reply: noReply, shown: [NO_SERVER] },
  ])('$name: shows $shown and keeps the user name', async ({ reply, shown }) => {
    answer('put', 'account/members/forget', reply);
    state.userNameController.text = 'salesman';
    await state._forgetPassCall();
    expect(toasts.map((t) => t.text)).toEqual(shown);
    expect(state.isLoading).toBe(false);
    expect(Glob.currentStep).toBe('reset');
    expect(state.userNameController.text).toBe('salesman');
  });

  it('a 401 ends the session', async () => {
    answer('put', 'account/members/forget', () => new HttpResponse(null, { status: 401 }));
    state.userNameController.text = 'salesman';
    await state._forgetPassCall();
    expect(navigation.toAuth).toHaveBeenCalledTimes(1);
    expect(Glob.currentStep).toBe('login');
    expect(state.isLoading).toBe(false);
  });
});

describe('device and connectivity guards', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('starting offline sets the offline flag; coming back clears it and checks the device again', async () => {
    detach();
    fakes.connectivity.set(false);
    let deviceChecks = 0;
    deviceService.set({
      facts: async () => (deviceChecks++, emptyDeviceFacts()),
      languageCode: async () => 'en',
    });
    detach = state.attach();
    await flush();
    expect(Glob.isConnect).toBe(false);
    const before = deviceChecks;
    fakes.connectivity.set(true);
    expect(Glob.isConnect).toBe(true);
    await flush();
    expect(deviceChecks).toBe(before + 1);
  });

  it('an emulator stays flagged after every check', async () => {
    deviceService.set({
      facts: async () => emptyDeviceFacts({ isPhysicalDevice: false }),
      languageCode: async () => 'en',
    });
    await state.checkDevice();
    expect(Glob.isRealDevice).toBe(false);
    fakes.lifecycle.resume();
    fakes.connectivity.set(true);
    await flush();
    expect(Glob.isRealDevice).toBe(false);
  });

  it('the return to the foreground re-runs only the device check', async () => {
    let deviceChecks = 0;
    deviceService.set({
      facts: async () => (deviceChecks++, emptyDeviceFacts()),
      languageCode: async () => 'en',
    });
    const isConnected = vi.spyOn(fakes.connectivity, 'isConnected');
    fakes.lifecycle.resume();
    await flush();
    expect(deviceChecks).toBe(1);
    expect(isConnected).not.toHaveBeenCalled();
  });

  it('after the screen has gone, connectivity changes and resumes are no longer followed', async () => {
    detach();
    detach = () => undefined;
    fakes.connectivity.set(false);
    expect(Glob.isConnect).toBe(true);
    let deviceChecks = 0;
    deviceService.set({
      facts: async () => (deviceChecks++, emptyDeviceFacts()),
      languageCode: async () => 'en',
    });
    fakes.lifecycle.resume();
    await flush();
    expect(deviceChecks).toBe(0);
  });
});
