/*
 * Holds the signed-in session, its privileges and a few device facts as static state, kept in
 * memory and, where a store is open, on disk. A sign-in or refresh record is merged over the last
 * stored session, written out, then put in `lastSession`, whose token goes with the announcement
 * requests. Privileges are sorted into lists that are copied before the background write, and
 * logging out empties the session before it moves to the sign-in area. At load the module also
 * hands the session link its language, version and logout callbacks.
 */
import { LoginModel } from '../models/login_model';
import type { AppContext } from './app_context';
import { formatYmdHm } from './date_format';
import { appStores, PrefKeys } from './stores';
import { sessionTimerHolder } from './session_timer';
import { linkSession } from './session_link';
import { secureStoreService } from '../platform/secure_store';
import { deviceService } from '../platform/device';
import { locationService, type GeoPosition } from '../platform/location';
import { permissionService } from '../platform/permissions';
import { appInfoService } from '../platform/app_info';
import { OrderAPI } from '../API/orders/order_api';
import { apiUri } from '../API/uri';
import { ignoreReply } from '../API/transport';
import { asObject, JsonTypeError, optList } from '../models/json_read';

/** Privilege codes that give a home tile, in tile order. */
export const TILE_PRIVILEGES = [
  'CBU',
  'ENTERPRISE',
  'SALESMANMAP',
  'ETIMAAD',
  'CUSTOMER',
  'IOTLEADMOBILE',
] as const;
/** The server's identifier of the credit-customer privilege; only its write right is used. */
export const CREDIT_CUSTOMER_PRIVILEGE = '4218843A-0CCA-4421-B21B-8BBD25CAD668';

export const LocationErrors = {
  disabled: 'Location services are disabled.',
  denied: 'Location permissions are denied',
  deniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
} as const;
export const STORAGE_DENIED_ERROR = 'storage permissions are isPermanentlyDenied';

/** An announcement object as the server sends it. */
export type Announcement = Record<string, unknown>;

/**
 * The fields a new record may overwrite. A field added here is merged in memory only; to survive a
 * restart it also needs its own write in `saveUserLoginInfo`.
 */
const sessionFields = ['code', 'requesterId', 'otpRefId', 'validFor', 'token', 'tid'] as const;

/** The signed-in salesman's session state, process-wide. */
export class Glob {
  static lastSession: LoginModel = new LoginModel();
  static currentStep: string | undefined = 'login';
  /**
   * Tile codes with a read or a write right, in the order they were granted.
   */
  static menuList: string[] = [];
  /**
   * Tile codes with a read right; a write right alone adds nothing here.
   */
  static orderPrivilegesList: string[] = [];
  /**
   * Tile codes with a write right.
   */
  static privilegesList: string[] = [];
  static hasCreditPermission = false;
  static notificationList: Announcement[] = [];
  static notificationNum = 0;
  static langSelected: string | undefined;
  static isArabicApp = false;
  static version: string | undefined;
  static expiresOn: string | undefined;
  static isConnect: boolean | undefined = true;
  static isRealDevice = true;
  static isMockLocation = false;

  // The session fields as they stand in the store, so that a record lacking a field (a token
  // refresh answers only token and validity) keeps the stored value in memory too.
  private static storedSession = new LoginModel();

  /** Start-up: the session read back from the store. */
  static restoreStoredSession(session: LoginModel): void {
    Glob.lastSession = session;
    // A copy, so that changing a field of the restored session in place does not alter the base of
    // the next merge.
    Glob.storedSession = new LoginModel({ ...session });
  }

  /** Ends the session from any screen. */
  static logout(context: AppContext): void {
    Glob.currentStep = 'login';
    // No request of this run may carry the ended session's token.
    Glob.lastSession = new LoginModel({ ...Glob.lastSession, token: undefined });
    // Emptied so that the next sign-in starts from nothing: a field its record lacks stays
    // undefined instead of taking the previous user's value.
    Glob.storedSession = new LoginModel();
    Glob.resetPref();
    context.navigator.toAuth();
    const timer = sessionTimerHolder.sessionTimer;
    if (timer?.isActive) timer.cancel();
  }

  /** Clears the stored session (and the language); completes in the background. */
  static resetPref(): void {
    // `userPref` is a promise of the store, or undefined when there is none; in that case nothing
    // is cleared here, the lists included.
    const pending = appStores.userPref;
    if (!pending) return;
    void (async () => {
      const store = await pending;
      // The token lives in the secure store, apart from the other fields, so clearing the
      // preferences alone would leave it behind.
      await Promise.all([store.clear(), secureStoreService.get().remove(PrefKeys.token)]);
      Glob.privilegesList = [];
      Glob.orderPrivilegesList = [];
      Glob.hasCreditPermission = false;
    })();
  }

  static async saveUserLoginInfo(model: LoginModel | undefined): Promise<void> {
    if (!model) return;
    // Starts from the stored fields. With code 7 and token A stored, a refresh carrying only token
    // B and validFor 30 gives code 7, token B, validFor 30.
    const merged = new LoginModel({ ...Glob.storedSession });
    for (const field of sessionFields) {
      // Only undefined counts as absent; a 0 or an empty string in the record replaces the stored
      // value.
      if (model[field] !== undefined) Object.assign(merged, { [field]: model[field] });
    }
    const pending = appStores.userPref;
    if (pending) {
      const store = await pending;
      // The writes run side by side and are awaited together, so one failure rejects the save
      // before the expiry and the in-memory session are touched.
      const writes: Promise<void>[] = [];
      if (model.code !== undefined) writes.push(store.setInt(PrefKeys.code, model.code));
      if (model.token !== undefined)
        writes.push(secureStoreService.get().set(PrefKeys.token, model.token));
      if (model.requesterId !== undefined)
        writes.push(store.setString(PrefKeys.requesterId, model.requesterId));
      if (model.validFor !== undefined)
        writes.push(store.setInt(PrefKeys.validFor, model.validFor));
      if (model.otpRefId !== undefined)
        writes.push(store.setString(PrefKeys.otpRefId, model.otpRefId));
      if (model.tid !== undefined) writes.push(store.setString(PrefKeys.tid, model.tid));
      await Promise.all(writes);
      if (merged.validFor !== undefined) {
        // The expiry is set one minute early: a validity of 30 stores the time 29 minutes from
        // now.
        const expiresOn = await Glob.addDateTime(merged.validFor - 1);
        await store.setString(PrefKeys.expiresOn, expiresOn);
        Glob.expiresOn = expiresOn;
      }
    } else if (merged.validFor !== undefined) {
      // Without a store the expiry is kept in memory only.
      Glob.expiresOn = await Glob.addDateTime(merged.validFor - 1);
    }
    // Both fields now share one object, so replace `lastSession` as `logout` does rather than
    // changing it in place, or the next merge starts from the changed values.
    Glob.storedSession = merged;
    Glob.lastSession = merged;
  }

  /** Adds the server's privilege list to the in-memory lists, then stores them. */
  static async saveUserPrivileges(list: readonly unknown[]): Promise<void> {
    for (const item of list) {
      // `typeof null` is also 'object', hence the second test; entries that are not objects are
      // skipped and the rest still count.
      if (typeof item !== 'object' || item === null) continue;
      const entry = item as Record<string, unknown>;
      // Upper case makes 'cbu' match 'CBU'. An entry without a code becomes 'UNDEFINED', which
      // matches no privilege.
      const code = String(entry.code).toUpperCase();
      // Only a real `true` grants a right; 1 or "true" does not.
      const read = entry.read === true;
      const write = entry.write === true;
      if ((TILE_PRIVILEGES as readonly string[]).includes(code)) {
        if (read) {
          Glob.menuList.push(code);
          Glob.orderPrivilegesList.push(code);
        }
        if (write) {
          // An entry with both rights was just pushed by the read branch; taking the code out
          // first leaves it in the menu once, now at the end.
          Glob.menuList = Glob.menuList.filter((c) => c !== code);
          Glob.menuList.push(code);
          Glob.privilegesList.push(code);
        }
      } else if (code === CREDIT_CUSTOMER_PRIVILEGE && write) {
        Glob.hasCreditPermission = true;
      }
    }
    const pending = appStores.userPref;
    if (!pending) return;
    // The store may answer later, after a logout or another call has changed the lists, so copies
    // of the present values are what gets written.
    const snapshot = {
      privileges: [...Glob.privilegesList],
      order: [...Glob.orderPrivilegesList],
      view: [...Glob.menuList],
      credit: Glob.hasCreditPermission,
    };
    // Not awaited: the method completes before the lists are on disk.
    void pending.then((store) =>
      Promise.all([
        store.setStringList(PrefKeys.userPrivileges, snapshot.privileges),
        store.setStringList(PrefKeys.userOrderPrivileges, snapshot.order),
        store.setStringList(PrefKeys.userViewPrivileges, snapshot.view),
        store.setBool(PrefKeys.hasCreditPermission, snapshot.credit),
      ]),
    );
  }

  static async saveLanguage(code: string): Promise<void> {
    // Without a language store the choice is not kept, and no error is raised. `langSelected` is
    // left for the caller to set.
    await appStores.languagePref?.setString(PrefKeys.language, code);
  }

  /** Now plus the given minutes, as "yyyy-MM-dd HH:mm". */
  static async addDateTime(minutes: number): Promise<string> {
    // One minute is 60,000 ms, so 29 minutes adds 1,740,000. The text has no seconds, which rounds
    // the time down to the minute.
    return formatYmdHm(new Date(Date.now() + minutes * 60_000));
  }

  static async getVersion(): Promise<void> {
    Glob.version = (await appInfoService.get().packageInfo()).version;
  }

  static async getDevice(): Promise<void> {
    // `isRealDevice` keeps its starting value, true, until the device facts arrive.
    Glob.isRealDevice = (await deviceService.get().facts()).isPhysicalDevice;
  }

  /** The current position, after the service and permission checks; rejects with an error text. */
  static async getLocation(): Promise<GeoPosition> {
    const location = locationService.get();
    // Checked before the permission, so that the salesman is not asked for a permission while the
    // service is off.
    if (!(await location.isServiceEnabled())) throw new Error(LocationErrors.disabled);
    let permission = await location.checkPermission();
    // A plain denial is asked about once. The answer may itself be 'deniedForever', which is why
    // that check stands after this block and covers both paths.
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') throw new Error(LocationErrors.denied);
    }
    if (permission === 'deniedForever') throw new Error(LocationErrors.deniedForever);
    return location.currentPosition();
  }

  static async getStoragePermission(): Promise<void> {
    const { versionSdk } = await deviceService.get().facts();
    const permissions = permissionService.get();
    // From SDK 33 Android grants access to media by kind, so the photo permission is requested
    // there instead of the storage one.
    if (versionSdk < 33) {
      const status = await permissions.storageStatus();
      if (status === 'denied') {
        // The answer is not looked at: a refusal here does not reject.
        await permissions.requestStorage();
      } else if (status === 'permanentlyDenied') {
        await permissions.requestStorage();
        // Thrown whatever the request just answered, so the caller learns that the status was
        // permanently denied.
        throw new Error(STORAGE_DENIED_ERROR);
      }
      return;
    }
    await permissions.requestPhotos();
  }

  /** Keeps the salesman's unread announcements in `notificationList`. */
  static async getUserNotification(context: AppContext): Promise<void> {
    await new OrderAPI().getOrderAny({
      context,
      url: apiUri('api/Notification/Announcement/AnnouncementResult', {
        pageNumber: '-1',
        pageSize: '10',
      }),
      token: Glob.lastSession.token,
      onSuccess: (body) => {
        const results = optList(asObject(JSON.parse(body), 'reply'), 'results');
        if (results === undefined) throw new JsonTypeError('"results" is missing');
        // Built aside first, so that a reply that cannot be read leaves the list as it was.
        Glob.notificationList = results.filter(
          (item): item is Announcement => asObject(item, 'announcement').isRead === false,
        );
      },
      onBadRequest: ignoreReply,
      onNotFound: ignoreReply,
      onServerError: ignoreReply,
      onError: ignoreReply,
    });
  }

  /** Keeps the server's announcement total in `notificationNum`. */
  static async getNotificationNum(context: AppContext): Promise<void> {
    await new OrderAPI().getOrderAny({
      context,
      url: apiUri('api/Notification/Announcement/AnnouncementTotal'),
      token: Glob.lastSession.token,
      onSuccess: (body) => {
        // The reply stays out of the error text, which goes into the silent report.
        if (!/^\s*[+-]?\d+\s*$/.test(body))
          throw new JsonTypeError('the total is not a whole number');
        // The test above is needed because `parseInt` stops at the first odd character: '12.5'
        // would pass as 12, while ' 12 ' is accepted and gives 12.
        Glob.notificationNum = Number.parseInt(body, 10);
      },
      onBadRequest: ignoreReply,
      onNotFound: ignoreReply,
      onServerError: ignoreReply,
      onError: ignoreReply,
    });
  }
}

// Runs once, as the module loads. The callbacks read `Glob` at each call, so a later change of
// language or version is seen; until then they answer 'en' and an empty version.
linkSession({
  language: () => Glob.langSelected ?? 'en',
  version: () => Glob.version ?? '',
  logout: (context) => Glob.logout(context),
});
