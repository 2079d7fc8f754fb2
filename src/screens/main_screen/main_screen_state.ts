import type { AppContext } from '../../helper/app_context';
import { Glob, type Announcement } from '../../helper/glob';
import { ScreenState } from '../../helper/screen_state';
import { reportSilently } from '../../helper/error_reporter';
import type { SessionTimer } from '../../helper/session_timer';
import { connectivityService, type Unsubscribe } from '../../platform/connectivity';
import { lifecycleService } from '../../platform/lifecycle';
import type { GeoPosition } from '../../platform/location';
import { checkSession, extendToken } from './session/session_countdown';
import {
  acceptAwareness,
  getAwareness,
  getTermsAndConditionsConf,
  getUserDetails,
} from './terms/terms_chain';
import {
  closeNotificationCard,
  readUserNotification,
  updateUserLocation,
} from './popup/announcement_calls';

/** The pages of the frame, by `Glob.currentStep`. */
export type FrameStep = 'home' | 'profile' | 'notification';

/**
 * The signed-in frame: keeps the session counted down and extended, checks the terms, reports
 * the position, and hosts the home, profile and notification pages.
 */
export class MainScreenState extends ScreenState {
  subscriptionInternetConnection: Unsubscribe | undefined;
  /** Session time left, in milliseconds. */
  remaining = 600_000;
  tickCount = 0;
  expiryTime: Date | undefined;
  isExtending = false;
  position: GeoPosition | undefined;
  showLogoutDialog = false;
  showTermsDialog = false;
  isLoadingConf = false;
  awarenessList: string[] = [];
  isLoadingAwareness = false;
  isTermsAccepted = false;
  isLoadingUser = false;
  isAccepting = false;
  showSessionDialog = false;
  /** Where the pop-up list was scrolled to, kept across its redraws. */
  readonly popupScrollController = { offset: 0 };

  /** The session timer this frame started; the frame stops only its own. */
  ownTimer: SessionTimer | undefined;
  private lifecycleObserver: Unsubscribe | undefined;
  private backButtonGuard: Unsubscribe | undefined;
  // React mounts a screen twice in development; the terms check belongs to the frame's creation.
  private termsCheckStarted = false;

  // The shell gives a new context when the language changes; the frame follows it.
  constructor(public context: AppContext) {
    super();
  }

  override initState(): void {
    this.lifecycleObserver = lifecycleService
      .get()
      .onResume(() => this.didChangeAppLifecycleState('resumed'));
    // Registered and never acted on: the system back button does nothing in the frame.
    this.backButtonGuard = lifecycleService.get().onBackButton(() => undefined);
    this.checkSession();
    // Without an expiry to count down the session has just ended; the frame is on its way out.
    if (!this.ownTimer) return;
    void this.checkMuck().catch(reportSilently);
    void this.checkInternet().catch(reportSilently);
    this.subscriptionInternetConnection = connectivityService.get().onChange((connected) => {
      this.setState(() => {
        Glob.isConnect = connected;
      });
      void this.checkMuck().catch(reportSilently);
    });
    if (!this.termsCheckStarted) {
      this.termsCheckStarted = true;
      void this._getTermsAndConditionsConf('awarenessisaccepted');
    }
  }

  override dispose(): void {
    this.subscriptionInternetConnection?.();
    this.subscriptionInternetConnection = undefined;
    this.lifecycleObserver?.();
    this.lifecycleObserver = undefined;
    this.backButtonGuard?.();
    this.backButtonGuard = undefined;
    if (this.ownTimer?.isActive) this.ownTimer.cancel();
  }

  didChangeAppLifecycleState(state: 'resumed' | 'inactive' | 'paused'): void {
    if (state === 'resumed') void this.checkMuck().catch(reportSilently);
  }

  async checkInternet(): Promise<void> {
    const connected = await connectivityService.get().isConnected();
    this.setState(() => {
      Glob.isConnect = connected;
    });
  }

  async checkMuck(): Promise<void> {
    await this.getLocation();
    if (this.position) Glob.isMockLocation = this.position.isMocked;
    if (this.mounted) this.setState();
  }

  /**
   * Reads the position, then asks for the storage permission. A refused storage permission is
   * reported but does not fail the read: the position stays usable for the mock-location check
   * and the minute's report.
   */
  async getLocation(): Promise<void> {
    this.position = await Glob.getLocation();
    try {
      await Glob.getStoragePermission();
    } catch (error) {
      reportSilently(error);
    }
  }

  /** The pages' step setter: their back actions call it with "home". */
  readonly _update = (step: string): void => {
    this.setState(() => {
      Glob.currentStep = step;
    });
  };

  openLogoutDialog(): void {
    this.setState(() => {
      this.showLogoutDialog = true;
    });
  }

  closeLogoutDialog(): void {
    this.setState(() => {
      this.showLogoutDialog = false;
    });
  }

  logout(): void {
    Glob.logout(this.context);
  }

  get isLoadingTerms(): boolean {
    return this.isLoadingConf || this.isLoadingUser || this.isLoadingAwareness;
  }

  get showNotificationPopup(): boolean {
    return Glob.notificationNum > 0 && Glob.notificationList.length > 0;
  }

  // Session count-down and extension.
  checkSession(): void {
    checkSession(this);
  }

  _extendToken(): Promise<void> {
    return extendToken(this);
  }

  async answerSessionDialog(stay: boolean): Promise<void> {
    if (!stay) {
      this.setState(() => {
        this.showSessionDialog = false;
      });
      return;
    }
    if (this.mounted) await this._extendToken();
  }

  // Terms and awareness.
  _getTermsAndConditionsConf(key: string): Promise<void> {
    return getTermsAndConditionsConf(this, key);
  }

  _getUserDetails(): Promise<void> {
    return getUserDetails(this);
  }

  _getAwareness(): Promise<void> {
    return getAwareness(this);
  }

  _acceptAwareness(): Promise<void> {
    return acceptAwareness(this);
  }

  // Position reports and the new-announcement pop-up.
  _updateUserLocation(latitude: string | undefined, longitude: string | undefined): Promise<void> {
    return updateUserLocation(this, latitude, longitude);
  }

  _readUserNotification(announcementId: string, type: number | undefined): Promise<void> {
    return readUserNotification(this, announcementId, type);
  }

  closeNotificationCard(item: Announcement): void {
    closeNotificationCard(this, item);
  }
}
