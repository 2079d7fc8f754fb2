/*
 * Tests what start-up decides before the first page: the language, whether a saved session is
 * restored, and which address opens. Each test begins from a reset app with fake platform
 * services, prepares the stores or the device, runs one start-up function and reads the results
 * from "startup" and Glob. The order matters, because the functions read the stores at the moment
 * they are called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Glob } from './helper/glob';
import { appStores } from './helper/stores';
import { chooseLanguage, restoreSession, startPath, startup } from './startup';
import { resetAppForTest } from './test/app_fixture';
import { deviceService } from './platform/device';
import type { installFakePlatform } from './platform/fakes';

let fakes: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  fakes = resetAppForTest();
});

/**
 * A function and not a constant, so the store is looked up when a test runs, after the reset.
 */
const store = () => appStores.languagePref!;

describe('choosing the language at start-up', () => {
  // A stored language wins over the device's, and the device's language is stored when there was
  // none. The raw code and the one the app runs in can differ: "fr" is kept as the language and in
  // the store, while the selected one falls back to "en".
  it.each([
    {
      stored: undefined,
      device: 'ar',
      language: 'ar',
      selected: 'ar',
      arabic: true,
      storedAfter: 'ar',
    },
    {
      stored: undefined,
      device: 'fr',
      language: 'fr',
      selected: 'en',
      arabic: false,
      storedAfter: 'fr',
    },
    {
      stored: undefined,
      device: 'en',
      language: 'en',
      selected: 'en',
      arabic: false,
      storedAfter: 'en',
    },
    {
      stored: 'en',
      device: 'ar',
      language: 'en',
      selected: 'en',
      arabic: false,
      storedAfter: 'en',
    },
    {
      stored: 'fr',
      device: 'ar',
      language: 'fr',
      selected: 'en',
      arabic: false,
      storedAfter: 'fr',
    },
    { stored: 'ar', device: 'en', language: 'ar', selected: 'ar', arabic: true, storedAfter: 'ar' },
  ])(
    'stored $stored on a device in $device runs in $selected',
    async ({ stored, device, language, selected, arabic, storedAfter }) => {
      fakes.device.language = device;
      if (stored !== undefined) await store().setString('language', stored);
      await chooseLanguage();
      expect(startup.language).toBe(language);
      expect(Glob.langSelected).toBe(selected);
      expect(Glob.isArabicApp).toBe(arabic);
      expect(await store().getString('language')).toBe(storedAfter);
    },
  );

  it('asks the device only when nothing is stored', async () => {
    let asked = 0;
    deviceService.set({
      facts: async () => fakes.device.facts,
      // The comma expression counts the call and then returns "ar", so the counter shows whether
      // the device was asked at all.
      languageCode: async () => (asked++, 'ar'),
    });
    await store().setString('language', 'en');
    await chooseLanguage();
    expect(asked).toBe(0);
  });

  it('a device that cannot tell its language starts in English and stores nothing', async () => {
    deviceService.set({
      facts: async () => fakes.device.facts,
      languageCode: () => Promise.reject(new Error('language unavailable')),
    });
    // The rejection must not escape from chooseLanguage. The fallback is not stored, so a later
    // start finds nothing saved and can ask the device again.
    await chooseLanguage();
    expect(startup.language).toBe('en');
    expect(Glob.langSelected).toBe('en');
    expect(await store().getString('language')).toBeUndefined();
  });
});

describe('restoring a saved session', () => {
  // Writes a complete session the way restoreSession expects it: the token in the secure store,
  // the rest in the plain one. The code is 0 to show that a falsy value is restored and not taken
  // as missing, and the expiry lies in the past on purpose.
  async function saveFullSession() {
    const s = await appStores.userPref!;
    await fakes.secure.set('token', 'tok-1');
    await s.setString('requesterId', 'REQ-1');
    await s.setInt('code', 0);
    await s.setString('otpRefId', 'otp-9');
    await s.setInt('validFor', 30);
    await s.setString('tid', '8001');
    await s.setString('expiresOn', '2020-01-01 10:00');
    await s.setStringList('userPrivileges', ['CBU']);
    await s.setStringList('userOrderPrivileges', ['CBU', 'ENTERPRISE']);
    await s.setStringList('userViewPrivileges', ['ENTERPRISE', 'CBU']);
    await s.setBool('hasCreditPermission', true);
  }

  it('restores every field and opens on home, even when the expiry has passed', async () => {
    await saveFullSession();
    await restoreSession();
    expect(startup.isLogin).toBe(true);
    expect(Glob.currentStep).toBe('home');
    expect(Glob.lastSession).toMatchObject({
      code: 0,
      requesterId: 'REQ-1',
      otpRefId: 'otp-9',
      validFor: 30,
      token: 'tok-1',
      tid: '8001',
    });
    expect(Glob.expiresOn).toBe('2020-01-01 10:00');
    expect(Glob.privilegesList).toEqual(['CBU']);
    expect(Glob.orderPrivilegesList).toEqual(['CBU', 'ENTERPRISE']);
    // The menu comes from the view privileges and keeps their stored order, which here is the
    // reverse of the order privileges.
    expect(Glob.menuList).toEqual(['ENTERPRISE', 'CBU']);
    expect(Glob.hasCreditPermission).toBe(true);
  });

  // Token and requester id are both required. If either is missing, the rest of the saved data
  // must be ignored as well, so the menu stays empty and the step stays at login.
  it.each([
    ['the token', () => fakes.secure.remove('token')],
    ['the requester id', async () => fakes.raw.entries.delete('requesterId')],
  ])('restores nothing without %s', async (_what, drop) => {
    await saveFullSession();
    await drop();
    await restoreSession();
    expect(startup.isLogin).toBe(false);
    expect(Glob.currentStep).toBe('login');
    expect(Glob.lastSession.token).toBeUndefined();
    expect(Glob.menuList).toEqual([]);
  });

  it('never reads the token from the plain store', async () => {
    await saveFullSession();
    await fakes.secure.remove('token');
    // The requester id is still there, so a token accepted from the plain store would complete the
    // session; isLogin staying false shows that it is not.
    await (await appStores.userPref!).setString('token', 'leaked');
    await restoreSession();
    expect(startup.isLogin).toBe(false);
  });

  it('restores a session whose privileges were never stored with no tiles and no credit right', async () => {
    const s = await appStores.userPref!;
    await fakes.secure.set('token', 'tok-2');
    await s.setString('requesterId', 'REQ-2');
    // The leftover entry shows that restoring replaces the menu even when no privileges are
    // stored, so that tiles of an earlier session cannot remain.
    Glob.menuList = ['STALE'];
    await restoreSession();
    expect(startup.isLogin).toBe(true);
    expect(Glob.menuList).toEqual([]);
    expect(Glob.orderPrivilegesList).toEqual([]);
    expect(Glob.privilegesList).toEqual([]);
    expect(Glob.hasCreditPermission).toBe(false);
  });
});

describe('the address start-up opens', () => {
  // "/auth" and "/mainScreen" are kept whatever the login state. Other addresses, such as "/" and
  // "/orders", lead to the main screen when signed in and to the sign-in otherwise.
  it.each([
    { path: '/', isLogin: false, opens: '/auth' },
    { path: '/', isLogin: true, opens: '/mainScreen' },
    { path: '/auth', isLogin: true, opens: '/auth' },
    { path: '/mainScreen', isLogin: false, opens: '/mainScreen' },
    { path: '/orders', isLogin: false, opens: '/auth' },
    { path: '/orders', isLogin: true, opens: '/mainScreen' },
    { path: '/gallery', isLogin: false, opens: '/auth' },
  ])('$path with isLogin $isLogin opens $opens', ({ path, isLogin, opens }) => {
    startup.isLogin = isLogin;
    expect(startPath(path)).toBe(opens);
  });

  // The second argument lists further addresses to keep. Without it "/gallery" is treated like an
  // unknown address, as the last row above shows.
  it('keeps an extra page of the build as it is', () => {
    startup.isLogin = true;
    expect(startPath('/gallery', ['/gallery'])).toBe('/gallery');
  });
});
