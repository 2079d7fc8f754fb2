/*
 * Drives `AuthScreenState` without rendering anything. A test prepares server replies with
 * `answer`, fills the fields with `typeLogin`, calls a method of the state, and then checks the
 * recorded requests, the toasts, the navigation spies and the shared `Glob` fields. The guard
 * tests that need another starting condition detach the state, change the fakes and attach it
 * again. `screen.detach` must then be replaced by the new function, because `afterEach` calls
 * whatever it holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Glob } from '../../helper/glob';
import { LoginModel } from '../../models/login_model';
import { PrefKeys } from '../../helper/stores';
import { deviceService, emptyDeviceFacts } from '../../platform/device';
import { preferencesService } from '../../platform/preferences';
import { connectivityService } from '../../platform/connectivity';
import { captureReports } from '../../test/app_fixture';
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
  unauthorized,
} from './auth_test_fixture';

let screen: ReturnType<typeof startAuthState>;
let state: ReturnType<typeof startAuthState>['state'];
beforeEach(() => {
  screen = startAuthState();
  state = screen.state;
});
afterEach(() => {
  screen.detach();
  vi.useRealTimers();
});

describe('log-in', () => {
  it.each([
    ['empty user name', '', 'pw'],
    ['empty password', 'salesman', ''],
  ])('sends nothing with an %s and marks the form checked', async (_, userName, password) => {
    // A reply is prepared although none is expected, because `seen` would record a request. Its
    // zero length shows that validation ended the call before anything was sent.
    const seen = answer('post', 'account/members/login', json(otpSent));
    const shown = fieldOnScreen(state.loginFormKey);
    typeLogin(state, userName, password);
    await state._loginCall();
    expect(seen).toHaveLength(0);
    expect(shown.validations).toBe(1);
    expect(state.isLoading).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('sends the fields form-encoded exactly as typed, without a token of an earlier session', async () => {
    // The token left in `Glob` by an earlier session must not travel with a new log-in; the
    // missing authorization header below proves it did not.
    Glob.lastSession = new LoginModel({ token: 'earlier-session', requesterId: SALESMAN_ID });
    const seen = answer('post', 'account/members/login', json(otpSent));
    typeLogin(state, ' sales man ', 'a&b=c ');
    await state._loginCall();
    expect(seen).toHaveLength(1);
    // Nothing is trimmed: the three spaces of ' sales man ' each become `+`. In the password, `&`
    // becomes `%26` and `=` becomes `%3D`; left as they are, they would split the body into extra
    // fields.
    expect(seen[0].body).toBe('userName=+sales+man+&password=a%26b%3Dc+');
    expect(seen[0].headers.get('content-type')).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    expect(seen[0].headers.has('authorization')).toBe(false);
  });

  it('a second tap while the first log-in is in flight sends nothing', async () => {
    const seen = answer('post', 'account/members/login', json(otpSent));
    typeLogin(state);
    // Both calls start before a reply can arrive, as with a quick double tap, so the first must
    // already block the second while it is waiting.
    await Promise.all([state._loginCall(), state._loginCall()]);
    expect(seen).toHaveLength(1);
  });

  // The server's own text is shown for 401, 403 and a 400 whose `message` is a list, with one
  // toast for each entry. A 500 hides that text behind the general error with the status in front,
  // and so does a 400 with a bare string. A 200 is no success by itself: without a usable code it
  // needs a token that is not empty.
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
    { name: 'a 200 without a token', reply: json({}), shown: [ERROR] },
    { name: 'a 200 with an empty token', reply: json({ token: '' }), shown: [ERROR] },
    { name: 'no reply at all', reply: noReply, shown: [NO_SERVER] },
  ])('$name: shows $shown, ends the busy state, keeps the fields', async ({ reply, shown }) => {
    answer('post', 'account/members/login', reply);
    // Recorded only to show that a refused log-in does not go on to load privileges.
    const roles = answer('get', 'account/members/getRoles', json([]));
    typeLogin(state);
    await state._loginCall();
    expect(roles).toHaveLength(0);
    expect(toasts()).toEqual(shown.map((text) => ({ kind: 'error', text })));
    expect(state.isLoading).toBe(false);
    expect(Glob.currentStep).toBe('login');
    // The typed values stay, so the user can correct one field and try again.
    expect(state.userNameController.text).toBe('salesman');
    expect(state.passwordController.text).toBe('Sales@2026');
    // Even the 401 row must not call `toAuth`: during log-in it means refused credentials, not a
    // session that has ended.
    expect(screen.navigation.toAuth).not.toHaveBeenCalled();
    expect(screen.navigation.replaceWithMain).not.toHaveBeenCalled();
  });

  it("code 1000 opens the first-login form for the reply's requester", async () => {
    answer('post', 'account/members/login', json({ code: 1000, requesterId: 'NEW-1' }));
    typeLogin(state, 'newhire', 'Temp@2026');
    await state._loginCall();
    expect(Glob.currentStep).toBe('firstLogin');
    // The change-password form later passes this id to `_changePassCall`, so it has to be taken
    // from the reply before the form opens.
    expect(state.firstLoginRequesterId).toBe('NEW-1');
    expect(state.isLoading).toBe(false);
    expect(state.userNameController.text).toBe('newhire');
  });

  it('code 2000 opens the OTP form with the count-down running and resend disabled', async () => {
    answer('post', 'account/members/login', json(otpSent));
    typeLogin(state);
    await state._loginCall();
    expect(Glob.currentStep).toBe('otp');
    expect([state.requesterId, state.otpRefId, state.validFor]).toEqual([
      SALESMAN_ID,
      'REF-1',
      120,
    ]);
    // The log-in itself is over, so `isLoading` is false again, but resending stays closed while
    // the count-down runs.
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
    typeLogin(state);
    await state._loginCall();
    // This fixes the order of the steps: the new session has to be in place before the roles are
    // requested, or the request would go out without the fresh token.
    expect(roles[0].headers.get('authorization')).toBe('Bearer fresh-token');
    expect(Glob.lastSession.token).toBe('fresh-token');
    expect(await screen.fakes.secure.get(PrefKeys.token)).toBe('fresh-token');
    // ENTERPRISE can be read but not written, so it is in the menu list and missing from
    // `privilegesList`. CBU allows both and appears in each list.
    expect(Glob.menuList).toEqual(['ENTERPRISE', 'CBU']);
    expect(Glob.orderPrivilegesList).toEqual(['ENTERPRISE', 'CBU']);
    expect(Glob.privilegesList).toEqual(['CBU']);
    expect(screen.navigation.replaceWithMain).toHaveBeenCalledTimes(1);
    // With this step `StepForm` draws no form while the main frame takes over.
    expect(Glob.currentStep).toBe('home');
    expect(state.isLoading).toBe(false);
  });
});

describe('privileges', () => {
  // The lists start with a leftover entry, so a load that adds to them, or leaves them alone on
  // failure, is caught.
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
    // `map` is readable and still left out, while `SALESMANMAP` is kept. What remains follows the
    // server's order, and the second list keeps only the two entries with `write` set.
    expect(Glob.menuList).toEqual(['CBU', 'ETIMAAD', 'SALESMANMAP']);
    expect(Glob.privilegesList).toEqual(['CBU', 'ETIMAAD']);
    const store = preferencesService.get();
    // The writes to the store may still be running when `privilegesCall` resolves, so the test
    // polls until the list is there.
    await vi.waitFor(async () =>
      expect(await store.getStringList(PrefKeys.userViewPrivileges)).toEqual([
        'CBU',
        'ETIMAAD',
        'SALESMANMAP',
      ]),
    );
    expect(await store.getStringList(PrefKeys.userPrivileges)).toEqual(['CBU', 'ETIMAAD']);
  });

  // Each failure must also clear the old entries, so that rights from an earlier load do not stay
  // in force. Unlike the log-in call, a 500 shows the server's message here.
  it.each([
    { name: '400', reply: json({ message: ['a', 'b'] }, 400), shown: ['a', 'b'] },
    { name: '500', reply: json({ message: 'roles down' }, 500), shown: ['roles down'] },
    { name: '404', reply: json({ message: 'no roles' }, 404), shown: ['no roles'] },
    { name: 'a reply that is not a list', reply: json({ roles: [] }), shown: [`200: ${ERROR}`] },
    { name: 'no reply', reply: noReply, shown: [NO_SERVER] },
  ])('$name: shows $shown and leaves the lists empty', async ({ reply, shown }) => {
    answer('get', 'account/members/getRoles', reply);
    await state.privilegesCall();
    expect(toasts().map((t) => t.text)).toEqual(shown);
    expect([Glob.menuList, Glob.privilegesList, Glob.orderPrivilegesList]).toEqual([[], [], []]);
  });

  // Privileges are not a condition for signing in: the error is shown once and the main frame
  // opens with an empty menu.
  it('a failed load after a plain sign-in still opens the main frame, with no privilege', async () => {
    answer('post', 'account/members/login', json({ requesterId: SALESMAN_ID, token: 't' }));
    answer('get', 'account/members/getRoles', json({ message: 'roles down' }, 500));
    typeLogin(state);
    await state._loginCall();
    expect(toasts().map((t) => t.text)).toEqual(['roles down']);
    expect(screen.navigation.replaceWithMain).toHaveBeenCalledTimes(1);
    expect(Glob.menuList).toEqual([]);
  });

  // Here the 401 answers a request that carried the new token, so it counts as the end of the
  // session. The sign-in must stop there instead of opening the main frame as it does after a 500.
  it('a 401 during a sign-in ends the session and does not open the main frame', async () => {
    answer('post', 'account/members/login', json({ requesterId: SALESMAN_ID, token: 't' }));
    answer('get', 'account/members/getRoles', unauthorized);
    typeLogin(state);
    await state._loginCall();
    expect(screen.navigation.toAuth).toHaveBeenCalledTimes(1);
    expect(screen.navigation.replaceWithMain).not.toHaveBeenCalled();
    expect(Glob.currentStep).toBe('login');
    expect(state.isLoading).toBe(false);
  });
});

describe('device and connectivity guards', () => {
  // Lets the promise callbacks already waiting run first; no `act` is needed, since nothing is
  // rendered.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('starting offline sets the offline flag; coming back clears it and checks the device again', async () => {
    // The state from `beforeEach` has already started online, so it is detached and attached again
    // with the fake offline.
    screen.detach();
    screen.fakes.connectivity.set(false);
    let deviceChecks = 0;
    deviceService.set({
      // The comma expression counts the call and then returns the facts.
      facts: async () => (deviceChecks++, emptyDeviceFacts()),
      languageCode: async () => 'en',
    });
    screen.detach = state.attach();
    await flush();
    expect(Glob.isConnect).toBe(false);
    // Attaching may check the device as well, so the count is taken here and only the one extra
    // check is expected.
    const before = deviceChecks;
    screen.fakes.connectivity.set(true);
    // There is no wait before this line: the flag follows the connectivity event at once. Only the
    // device check needs the flush.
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
    // Both the resume and the returning connection run the device check again, and neither may
    // clear the flag while the facts still say it is no physical device.
    screen.fakes.lifecycle.resume();
    screen.fakes.connectivity.set(true);
    await flush();
    expect(Glob.isRealDevice).toBe(false);
  });

  it('the return to the foreground re-runs only the device check', async () => {
    let deviceChecks = 0;
    deviceService.set({
      facts: async () => (deviceChecks++, emptyDeviceFacts()),
      languageCode: async () => 'en',
    });
    // The spy goes in after the state has started, so it would see only a connectivity query
    // caused by the resume.
    const isConnected = vi.spyOn(screen.fakes.connectivity, 'isConnected');
    screen.fakes.lifecycle.resume();
    await flush();
    expect(deviceChecks).toBe(1);
    expect(isConnected).not.toHaveBeenCalled();
  });

  // Each row is a patch laid over the location fake, and the settings it does not name keep their
  // defaults.
  it.each([
    ['the location service is off', { enabled: false }],
    ['the permission is refused again', { checked: 'denied', requested: 'denied' }],
    ['the permission is refused for ever', { checked: 'deniedForever' }],
  ] as const)('a sign-in where %s goes on, with nothing reported', async (_, location) => {
    screen.detach();
    // Capturing starts before the state is attached again, so a report made during the start would
    // be caught too.
    const reports = captureReports();
    Object.assign(screen.fakes.location, location);
    screen.detach = state.attach();
    await flush();
    // A refusal has to end in a normal `undefined`; a rejection here would fail the test.
    await expect(state.getLocation()).resolves.toBeUndefined();
    expect(reports).toEqual([]);
    expect(state.step).toBe('login');
  });

  it('failed device and connectivity checks keep the flags as they were and are reported', async () => {
    screen.detach();
    const reports = captureReports();
    deviceService.set({
      facts: () => Promise.reject(new Error('device info unavailable')),
      languageCode: async () => 'en',
    });
    connectivityService.set({
      ...screen.fakes.connectivity,
      isConnected: () => Promise.reject(new Error('network state unavailable')),
    });
    // One flag starts false and the other true, so keeping them cannot be confused with a failure
    // path that writes the same value to both.
    Glob.isConnect = false;
    Glob.isRealDevice = true;
    screen.detach = state.attach();
    await flush();
    expect(Glob.isConnect).toBe(false);
    expect(Glob.isRealDevice).toBe(true);
    // The two checks fail independently and may be reported in either order, hence the sort.
    expect(reports.sort()).toEqual(['device info unavailable', 'network state unavailable']);
  });

  it('after the screen has gone, connectivity changes and resumes are no longer followed', async () => {
    screen.detach();
    // The state is already detached, so a function that does nothing keeps `afterEach` from
    // detaching it a second time.
    screen.detach = () => undefined;
    screen.fakes.connectivity.set(false);
    // An attached state would have changed this flag within the `set` call, so it can be checked
    // without waiting.
    expect(Glob.isConnect).toBe(true);
    let deviceChecks = 0;
    deviceService.set({
      facts: async () => (deviceChecks++, emptyDeviceFacts()),
      languageCode: async () => 'en',
    });
    screen.fakes.lifecycle.resume();
    await flush();
    expect(deviceChecks).toBe(0);
  });
});
