/*
 * Tests `Glob` through what it leaves behind: its own fields, the plain and secure stores, and the
 * calls that reached the fake platform. Each test begins with a reset that hands back fresh access
 * to the fakes; the test then sets what they answer, calls `Glob` and compares. The session tests
 * build on one another's rules: a refresh merges into the last session, while logout has to empty
 * it so that the next sign-in starts clean.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CREDIT_CUSTOMER_PRIVILEGE, Glob, LocationErrors, STORAGE_DENIED_ERROR } from './glob';
import { appStores } from './stores';
import { sessionTimerHolder } from './session_timer';
import { detachedContext } from './app_context';
import { LoginModel } from '../models/login_model';
import { resetAppForTest } from '../test/app_fixture';
import { deviceService, emptyDeviceFacts } from '../platform/device';
import type { installFakePlatform } from '../platform/fakes';

let fakes: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  fakes = resetAppForTest();
});
afterEach(() => {
  // One test fakes the date; restoring it here, even after a failure, keeps the fixed time out of
  // the tests that follow.
  vi.useRealTimers();
});

/**
 * Lets store work that the caller cannot await finish before the stores are read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('saving privileges', () => {
  // Each row gives the privileges as received and the lists expected from them. In the third row
  // ENTERPRISE and CBU enter the menu in that order, then the write right on the second ENTERPRISE
  // moves it to the end: CBU, ENTERPRISE. The order list keeps all three entries, repeats
  // included. The credit identifier sets the flag only with the write right and enters none of the
  // lists. The last row shows that 'true' and 1 do not count as rights.
  it.each([
    {
      name: 'read and write on a lower-case code',
      list: [{ code: 'cbu', read: true, write: true }],
      menu: ['CBU'],
      order: ['CBU'],
      write: ['CBU'],
      credit: false,
    },
    {
      name: 'the same code twice with only the read right',
      list: [
        { code: 'CBU', read: true, write: false },
        { code: 'CBU', read: true },
      ],
      menu: ['CBU', 'CBU'],
      order: ['CBU', 'CBU'],
      write: [],
      credit: false,
    },
    {
      name: 'write moves the code to the end of the menu once',
      list: [
        { code: 'ENTERPRISE', read: true },
        { code: 'CBU', read: true },
        { code: 'ENTERPRISE', read: true, write: true },
      ],
      menu: ['CBU', 'ENTERPRISE'],
      order: ['ENTERPRISE', 'CBU', 'ENTERPRISE'],
      write: ['ENTERPRISE'],
      credit: false,
    },
    {
      name: 'the credit identifier with write',
      list: [{ code: CREDIT_CUSTOMER_PRIVILEGE.toLowerCase(), read: true, write: true }],
      menu: [],
      order: [],
      write: [],
      credit: true,
    },
    {
      name: 'the credit identifier with read only',
      list: [{ code: CREDIT_CUSTOMER_PRIVILEGE, read: true, write: false }],
      menu: [],
      order: [],
      write: [],
      credit: false,
    },
    {
      name: 'unknown codes and rights that are not the boolean true',
      list: [
        { code: 'REPORTS', read: true, write: true },
        { code: 'MAP', read: true },
        { code: 'CUSTOMER', read: 'true', write: 1 },
        { code: 'ETIMAAD' },
      ],
      menu: [],
      order: [],
      write: [],
      credit: false,
    },
  ])('$name', async ({ list, menu, order, write, credit }) => {
    await Glob.saveUserPrivileges(list);
    // `toEqual` on arrays compares positions and repeats too, which the rows with moved and
    // doubled codes depend on.
    expect(Glob.menuList).toEqual(menu);
    expect(Glob.orderPrivilegesList).toEqual(order);
    expect(Glob.privilegesList).toEqual(write);
    expect(Glob.hasCreditPermission).toBe(credit);
  });

  it('stores the three lists and the credit flag', async () => {
    await Glob.saveUserPrivileges([
      { code: 'CBU', read: true, write: true },
      { code: 'SALESMANMAP', read: true },
    ]);
    await flush();
    const store = await appStores.userPref!;
    // SALESMANMAP came without the write right, so it is missing from this list but present in the
    // other two.
    expect(await store.getStringList('userPrivileges')).toEqual(['CBU']);
    expect(await store.getStringList('userOrderPrivileges')).toEqual(['CBU', 'SALESMANMAP']);
    expect(await store.getStringList('userViewPrivileges')).toEqual(['CBU', 'SALESMANMAP']);
    expect(await store.getBool('hasCreditPermission')).toBe(false);
  });
});

describe('saving the session record', () => {
  it('gives the expiry one minute short of the validity', async () => {
    // Only `Date` is faked; timers stay real, so asynchronous work that waits on one can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 20));
    await Glob.saveUserLoginInfo(new LoginModel({ token: 't', requesterId: 'R', validFor: 30 }));
    // 10:00:20 plus 30 minutes is 10:30:20, one minute less is 10:29:20, and the text form drops
    // the seconds.
    expect(Glob.expiresOn).toBe('2026-12-21 10:29');
    expect(await (await appStores.userPref!).getString('expiresOn')).toBe('2026-12-21 10:29');
  });

  it('keeps the token out of the plain store', async () => {
    await Glob.saveUserLoginInfo(
      new LoginModel({ token: 'secret', requesterId: 'R', validFor: 30 }),
    );
    expect(fakes.secure.entries.get('token')).toBe('secret');
    // Searches every value in the plain store, so the token would be found under any key, even
    // inside a longer text.
    expect([...fakes.raw.entries.values()].some((v) => v.includes('secret'))).toBe(false);
  });

  it('a refresh with only token and validity keeps requester id and terminal id, in memory and stored', async () => {
    await Glob.saveUserLoginInfo(
      new LoginModel({ code: 0, token: 'old', requesterId: 'REQ', tid: '8001', validFor: 30 }),
    );
    // This record has no requester id or terminal id. Absent fields must leave the earlier values
    // alone, while the token and the validity are replaced.
    await Glob.saveUserLoginInfo(new LoginModel({ token: 'new', validFor: 60 }));
    expect(Glob.lastSession).toMatchObject({
      token: 'new',
      requesterId: 'REQ',
      tid: '8001',
      validFor: 60,
    });
    const store = await appStores.userPref!;
    expect(await store.getString('requesterId')).toBe('REQ');
    expect(await store.getInt('validFor')).toBe(60);
    expect(fakes.secure.entries.get('token')).toBe('new');
  });

  it('does nothing for an absent record', async () => {
    Glob.lastSession = new LoginModel({ token: 'kept' });
    await Glob.saveUserLoginInfo(undefined);
    expect(Glob.lastSession.token).toBe('kept');
    // Memory alone would not show a stray write, so the plain store is checked to be still empty.
    expect(fakes.raw.entries.size).toBe(0);
  });
});

describe('logout', () => {
  it('goes to sign-in, clears the store and the token, and stops the session timer', async () => {
    await Glob.saveUserLoginInfo(
      new LoginModel({ token: 'tok', requesterId: 'REQ', validFor: 30 }),
    );
    await Glob.saveUserPrivileges([{ code: 'CBU', read: true, write: true }]);
    // Gives the store an entry that belongs to neither session nor privileges, so the size check
    // below proves that logout clears everything.
    await Glob.saveLanguage('ar');
    Glob.currentStep = 'home';
    const toAuth = vi.fn();
    const cancel = vi.fn();
    sessionTimerHolder.sessionTimer = { isActive: true, cancel };
    Glob.logout(detachedContext('en', { toAuth }));
    // `logout` is called without a promise to wait for, so the clearing of the stores gets its
    // time here.
    await flush();
    expect(Glob.currentStep).toBe('login');
    expect(toAuth).toHaveBeenCalledOnce();
    expect(cancel).toHaveBeenCalledOnce();
    expect(Glob.lastSession.token).toBeUndefined();
    expect(fakes.raw.entries.size).toBe(0);
    expect(fakes.secure.entries.has('token')).toBe(false);
    expect(Glob.privilegesList).toEqual([]);
    expect(Glob.orderPrivilegesList).toEqual([]);
    expect(Glob.hasCreditPermission).toBe(false);
  });

  // A missing timer must not stop logout before it navigates.
  it('navigates to sign-in when no session timer exists', () => {
    const toAuth = vi.fn();
    Glob.logout(detachedContext('en', { toAuth }));
    expect(toAuth).toHaveBeenCalledOnce();
  });

  // The counterpart of the refresh test: because saving merges with the last session, a logout
  // that left it in place would hand terminal id "TA" to requester B.
  it('a new sign-in after logout does not inherit the previous session fields', async () => {
    await Glob.saveUserLoginInfo(
      new LoginModel({ token: 'a', requesterId: 'A', tid: 'TA', validFor: 30 }),
    );
    Glob.logout(detachedContext());
    await flush();
    await Glob.saveUserLoginInfo(new LoginModel({ token: 'b', requesterId: 'B', validFor: 30 }));
    expect(Glob.lastSession.tid).toBeUndefined();
    expect(Glob.lastSession.requesterId).toBe('B');
  });
});

describe('the location ladder', () => {
  // The steps run in order: service switched on, permission checked, permission requested. A
  // service that is off or a permanent denial at the check ends without a request; a plain denial
  // leads to exactly one, and its answer decides which error is given.
  it.each([
    {
      name: 'service off',
      setup: { enabled: false },
      error: LocationErrors.disabled,
      requests: 0,
    },
    {
      name: 'denied, then denied again on request',
      setup: { checked: 'denied', requested: 'denied' },
      error: LocationErrors.denied,
      requests: 1,
    },
    {
      name: 'denied for ever at the first check',
      setup: { checked: 'deniedForever' },
      error: LocationErrors.deniedForever,
      requests: 0,
    },
    {
      name: 'denied, then denied for ever on request',
      setup: { checked: 'denied', requested: 'deniedForever' },
      error: LocationErrors.deniedForever,
      requests: 1,
    },
  ] as const)('$name fails with its text', async ({ setup, error, requests }) => {
    // Overrides just the fields named in the row; the rest keep the fake's own settings.
    Object.assign(fakes.location, setup);
    await expect(Glob.getLocation()).rejects.toThrow(error);
    expect(fakes.location.requests).toBe(requests);
    // On each failing path the position must not be read at all.
    expect(fakes.location.positionCalls).toBe(0);
  });

  it('denied, then granted on request, gives the position with its mock flag', async () => {
    Object.assign(fakes.location, {
      checked: 'denied',
      requested: 'granted',
      position: { latitude: 21.5, longitude: 39.2, isMocked: true },
    });
    await expect(Glob.getLocation()).resolves.toEqual({
      latitude: 21.5,
      longitude: 39.2,
      isMocked: true,
    });
  });
});

describe('the storage permission', () => {
  // Replaces the device service so that a test picks its Android SDK level, which decides between
  // the storage permission (below 33) and the photos permission (33 and up).
  const onSdk = (versionSdk: number) =>
    deviceService.set({
      facts: async () => emptyDeviceFacts({ versionSdk }),
      languageCode: async () => 'en',
    });

  it('below 33, permanently denied: one more request, then the failure text', async () => {
    onSdk(32);
    fakes.permissions.storage = 'permanentlyDenied';
    await expect(Glob.getStoragePermission()).rejects.toThrow(STORAGE_DENIED_ERROR);
    // The list pins the order as well: the status is read first, and even a permanent denial is
    // followed by one request before the error.
    expect(fakes.permissions.calls).toEqual(['storageStatus', 'requestStorage']);
  });

  it('below 33, denied: requests storage and finishes', async () => {
    onSdk(30);
    fakes.permissions.storage = 'denied';
    await expect(Glob.getStoragePermission()).resolves.toBeUndefined();
    expect(fakes.permissions.calls).toEqual(['storageStatus', 'requestStorage']);
  });

  it('from 33 on: only the photos permission, the storage status is never read', async () => {
    onSdk(33);
    // A trap: this status makes the call fail below 33, so success here, with photos as the single
    // recorded call, shows that it was not consulted.
    fakes.permissions.storage = 'permanentlyDenied';
    await expect(Glob.getStoragePermission()).resolves.toBeUndefined();
    expect(fakes.permissions.calls).toEqual(['requestPhotos']);
  });
});

describe('device flag', () => {
  it('an emulator is not a real device', async () => {
    // Set on the fake before the call, since `getDevice` takes the flag from the facts it reads.
    fakes.device.facts = emptyDeviceFacts({ isPhysicalDevice: false });
    await Glob.getDevice();
    expect(Glob.isRealDevice).toBe(false);
  });
});
