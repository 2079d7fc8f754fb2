/*
 * Puts the app's process-wide state into a known condition for tests and swaps the phone services
 * for fakes. The state lives in module-level objects that tests share, so whatever one test leaves
 * behind would reach the next unless the reset runs in between. The reset also removes the error
 * reporter, so a test that needs one installs it afterwards, either the posting kind or the one
 * that collects messages.
 */
import { Glob } from '../helper/glob';
import { appStores } from '../helper/stores';
import { sessionTimerHolder } from '../helper/session_timer';
import { LoginModel } from '../models/login_model';
import { installFakePlatform } from '../platform/fakes';
import { preferencesService } from '../platform/preferences';
import { startup } from '../startup';
import { vi } from 'vitest';
import { ErrorReporter, installReporter } from '../helper/error_reporter';
import { emptyDeviceFacts } from '../platform/device';

/** Fresh process-wide state and fake phone services, as before start-up. */
export function resetAppForTest() {
  Glob.restoreStoredSession(new LoginModel());
  Glob.currentStep = 'login';
  Glob.menuList = [];
  Glob.orderPrivilegesList = [];
  Glob.privilegesList = [];
  Glob.hasCreditPermission = false;
  Glob.notificationList = [];
  Glob.notificationNum = 0;
  Glob.langSelected = 'en';
  Glob.isArabicApp = false;
  Glob.version = '1.4.2';
  Glob.expiresOn = undefined;
  Glob.isConnect = true;
  Glob.isRealDevice = true;
  Glob.isMockLocation = false;
  startup.language = 'en';
  // `startPath` reads this flag: left true by an earlier test, "/" would open `/mainScreen`
  // instead of `/auth`.
  startup.isLogin = false;
  sessionTimerHolder.sessionTimer = undefined;
  installReporter(undefined);
  const fakes = installFakePlatform();
  const store = preferencesService.get();
  // Both entries hold the same fake store, but `userPref` is a promise because `restoreSession`
  // awaits it before reading.
  appStores.languagePref = store;
  appStores.userPref = Promise.resolve(store);
  return fakes;
}

/** Installs the reporter as start-up does, posting to the demo server's logging endpoint. */
export function installPostingReporter(fakes: ReturnType<typeof installFakePlatform>) {
  installReporter(
    new ErrorReporter({
      language: 'en',
      customParameters: {},
      environment: 'test',
      deviceFacts: Promise.resolve(fakes.device.facts),
      packageInfo: Promise.resolve(fakes.packageInfo),
    }),
  );
}

/** Installs a reporter whose reports are kept here instead of being posted. */
export function captureReports(): string[] {
  const reports: string[] = [];
  const reporter = new ErrorReporter({
    language: 'en',
    customParameters: {},
    environment: 'test',
    deviceFacts: Promise.resolve(emptyDeviceFacts()),
    packageInfo: Promise.resolve({
      version: '1',
      appName: 'a',
      buildNumber: '1',
      packageName: 'p',
    }),
  });
  // Only `report` is replaced, and the returned array keeps growing after the return: an Error
  // with message "x" adds "x", the number 42 adds "42".
  vi.spyOn(reporter, 'report').mockImplementation((error) => {
    reports.push(error instanceof Error ? error.message : String(error));
  });
  installReporter(reporter);
  return reports;
}
