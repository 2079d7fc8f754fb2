import { Glob } from './helper/glob';
import { appStores, PrefKeys } from './helper/stores';
import { LoginModel } from './models/login_model';
import { secureStoreService } from './platform/secure_store';
import { deviceService } from './platform/device';

/** What start-up decided, for the rest of the process. */
export const startup = {
  /** The start-up language code: the stored one, else the device's; any code. */
  language: 'en',
  /** True exactly when a saved session was restored. */
  isLogin: false,
};

/** The addresses of the two routes. */
export const AUTH_PATH = '/auth';
export const MAIN_PATH = '/mainScreen';

/**
 * The address start-up opens for the one it was started at: each route keeps its own, "/" and
 * any other address open the first route (the main frame with a restored session, else sign-in).
 * `extraPaths` are further pages kept as they are (the demo build's gallery).
 */
export function startPath(path: string, extraPaths: readonly string[] = []): string {
  if (path === AUTH_PATH || path === MAIN_PATH || extraPaths.includes(path)) return path;
  return startup.isLogin ? MAIN_PATH : AUTH_PATH;
}

/** Stored language, else the device's (stored unchanged); only "ar" runs in Arabic. */
export async function chooseLanguage(): Promise<void> {
  const store = appStores.languagePref;
  const stored = await store?.getString(PrefKeys.language);
  if (stored === undefined) {
    const device = await deviceService
      .get()
      .languageCode()
      .catch(() => undefined);
    // A device that cannot say starts in English, and is asked again at the next start.
    startup.language = device ?? 'en';
    if (device !== undefined) await store?.setString(PrefKeys.language, device);
  } else {
    startup.language = stored;
  }
  Glob.isArabicApp = startup.language === 'ar';
  Glob.langSelected = Glob.isArabicApp ? 'ar' : 'en';
}

/** Restores the saved session when both the token and the requester id are stored. */
export async function restoreSession(): Promise<void> {
  const pending = appStores.userPref;
  if (!pending) return;
  const store = await pending;
  const [token, requesterId] = await Promise.all([
    secureStoreService.get().get(PrefKeys.token),
    store.getString(PrefKeys.requesterId),
  ]);
  if (token === undefined || requesterId === undefined) return;
  const [code, otpRefId, validFor, tid, expiresOn, privileges, order, view, credit] =
    await Promise.all([
      store.getInt(PrefKeys.code),
      store.getString(PrefKeys.otpRefId),
      store.getInt(PrefKeys.validFor),
      store.getString(PrefKeys.tid),
      store.getString(PrefKeys.expiresOn),
      store.getStringList(PrefKeys.userPrivileges),
      store.getStringList(PrefKeys.userOrderPrivileges),
      store.getStringList(PrefKeys.userViewPrivileges),
      store.getBool(PrefKeys.hasCreditPermission),
    ]);
  const session = new LoginModel({ code, requesterId, otpRefId, validFor, token, tid });
  Glob.restoreStoredSession(session);
  Glob.expiresOn = expiresOn;
  // A session whose privileges were never stored is restored with no tiles and no credit right.
  Glob.privilegesList = [...(privileges ?? [])];
  Glob.orderPrivilegesList = [...(order ?? [])];
  Glob.menuList = [...(view ?? [])];
  Glob.hasCreditPermission = credit ?? false;
  startup.isLogin = true;
  Glob.currentStep = 'home';
}
