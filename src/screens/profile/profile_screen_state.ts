/*
 * Holds the data and actions of the profile page. Attaching the state starts the profile load,
 * which fills in the details first and the balance second; the balance then decides whether a
 * cash-out may be sent. Cash-out and password change follow one pattern: leave if already running,
 * set a loading flag, send with the session's token, and clear the flag through a shared "done" on
 * success or failure. Changes go through setState so that the page redraws.
 */
import { AuthAPI } from '../../API/user/users_api';
import { apiUri } from '../../API/uri';
import { Glob } from '../../helper/glob';
import { StepScreenState } from '../home/step_screen_state';
import { asObject, type JsonObject } from '../../models/json_read';
import { commonReplies, replyMessage, showSuccessToast } from '../../helper/reply_handling';
import { nonEmptyValidator } from '../../helper/form_helpers';
import { FormKey } from '../../widgets/app_controls/form_key';
import { TextController } from '../../widgets/app_controls/text_controller';
import { balanceText, canCashOut, walletBalanceOf } from './wallet';

export const PROFILE_PATH = 'api/account/members/profile/';
export const CASH_OUT_PATH = 'api/account/wallet/cashOut';
export const RESET_PASSWORD_PATH = 'api/account/members/resetPassword';

export type ProfileTab = 'wallet' | 'account';

/** The profile page: the salesman's details, his wallet and the password change. */
export class ProfileScreenState extends StepScreenState {
  /**
   * Undefined means not loaded, and the page draws its spinner for as long as that holds.
   */
  userDetails: JsonObject | undefined;
  readonly oldPasswordController = new TextController();
  readonly newPasswordController = new TextController();
  readonly balanceController = new TextController();
  isPasswordLoading = false;
  isCashOutLoading = false;
  /**
   * Stays undefined when the load fails or the reply has no readable balance, and canCashOut is
   * then false.
   */
  walletBalance: number | undefined;
  selectedTab: ProfileTab = 'wallet';
  readonly formKey = new FormKey();

  /**
   * The load is not awaited, so the page can draw its loading indicator at once.
   */
  override initState(): void {
    super.initState();
    void this._getUserDetails();
  }

  get canCashOut(): boolean {
    return canCashOut(this.walletBalance);
  }

  /**
   * Choosing the open tab again causes no redraw. The controllers are not touched, so typed
   * passwords are kept across a change of tab.
   */
  selectTab(tab: ProfileTab): void {
    if (tab === this.selectedTab) return;
    this.setState(() => {
      this.selectedTab = tab;
    });
  }

  override dispose(): void {
    this.oldPasswordController.dispose();
    this.newPasswordController.dispose();
    this.balanceController.dispose();
  }

  async _getUserDetails(): Promise<void> {
    // Nothing to clear: until a success the page keeps its loading indicator.
    const failed = commonReplies(this.context, () => undefined, { whileMounted: this });
    await new AuthAPI().getUserAny({
      context: this.context,
      url: apiUri(PROFILE_PATH),
      token: Glob.lastSession.token,
      onSuccess: (text) => {
        const details = asObject(JSON.parse(text), 'profile');
        // The reply can arrive after the page has gone; its details are then dropped without
        // touching the state.
        if (!this.mounted) return;
        this.setState(() => {
          this.userDetails = details;
        });
        // Read after the details are shown, so a profile without a readable balance still
        // shows its details; the failure then reaches the client's error toast.
        const balance = walletBalanceOf(details);
        // Number and text are set together so that the field and the transfer button agree: 1250.5
        // shows as "1250.5", 250 as "250.0".
        this.setState(() => {
          this.walletBalance = balance;
          this.balanceController.text = balanceText(balance);
        });
      },
      onBadRequest: failed.onBadRequest,
      onFail: () => undefined,
      onError: failed.onError,
    });
  }

  /**
   * Sends an empty object, so the amount is not the client's to choose. The balance is not
   * reloaded afterwards; the page keeps showing the old figure.
   */
  async _userWalletCashOut(): Promise<void> {
    // The flag is set before the first await, so a second tap in the meantime returns here and one
    // request goes out.
    if (this.isCashOutLoading || !this.canCashOut) return;
    const done = () =>
      this.setState(() => {
        this.isCashOutLoading = false;
      });
    this.setState(() => {
      this.isCashOutLoading = true;
    });
    const failed = commonReplies(this.context, done, { whileMounted: this });
    await new AuthAPI().postUserAny({
      context: this.context,
      url: apiUri(CASH_OUT_PATH),
      token: Glob.lastSession.token,
      body: {},
      onSuccess: (text) => {
        // Throws when a successful reply carries no message. The done() below is then skipped, and
        // the failure handling clears the flag instead, since it was given the same function.
        const message = replyMessage(text, 'fail');
        if (this.mounted) showSuccessToast(this.context, message);
        done();
      },
      onBadRequest: failed.onBadRequest,
      fail: failed.onMessage,
      onError: failed.onError,
    });
  }

  /**
   * Sends the old and the new password when both are filled in. A refusal leaves the controllers
   * as they are, so the user can correct the input and try again.
   */
  async _updateUserPassword(): Promise<void> {
    if (this.isPasswordLoading) return;
    // The form outlines its empty fields; the texts are checked here too, so that nothing is
    // sent whether or not the fields are on screen.
    const formValid = this.formKey.validate();
    // Both texts are taken once, so the values checked are the values sent, even if the user goes
    // on typing during the request.
    const oldPassword = this.oldPasswordController.text;
    const newPassword = this.newPasswordController.text;
    const filled = [oldPassword, newPassword].every((t) => nonEmptyValidator(t) === undefined);
    if (!formValid || !filled) return;
    const done = () =>
      this.setState(() => {
        this.isPasswordLoading = false;
      });
    this.setState(() => {
      this.isPasswordLoading = true;
    });
    const failed = commonReplies(this.context, done, { whileMounted: this });
    await new AuthAPI().putUserAny({
      context: this.context,
      url: apiUri(RESET_PASSWORD_PATH),
      token: Glob.lastSession.token,
      body: { oldPassword, newPassword },
      // The server has changed the password: the session ends even when the page has gone.
      onSuccess: () => {
        // The flag is cleared first, then the logout drops the token, sets the step to login and
        // opens the sign-in.
        done();
        Glob.logout(this.context);
      },
      onBadRequest: failed.onBadRequest,
      onFail: failed.onMessage,
      onError: failed.onError,
    });
  }
}
