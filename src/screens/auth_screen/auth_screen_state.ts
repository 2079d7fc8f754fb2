import type { AppContext } from '../../helper/app_context';
import { Glob } from '../../helper/glob';
import { ScreenState } from '../../helper/screen_state';
import { reportSilently } from '../../helper/error_reporter';
import { hideKeyboard, nonEmptyValidator } from '../../helper/form_helpers';
import { LoginModel } from '../../models/login_model';
import { asObject, JsonTypeError, optInt, optText, type JsonObject } from '../../models/json_read';
import { connectivityService, type Unsubscribe } from '../../platform/connectivity';
import { lifecycleService } from '../../platform/lifecycle';
import { AuthAPI } from '../../API/user/users_api';
import { preloadMainScreen } from '../main_screen/load_main_screen';
import { apiUri } from '../../API/uri';
import { S } from '../../generated/l10n';
import { TextController } from '../../widgets/app_controls/text_controller';
import { FormKey, type Validator } from '../../widgets/app_controls/form_key';
import {
  commonReplies,
  replyMessage,
  showBadRequest,
  showErrorToast,
  showReplyMessage,
  showSuccessToast,
} from '../../helper/reply_handling';

export const AuthSteps = {
  login: 'login',
  otp: 'otp',
  firstLogin: 'firstLogin',
  reset: 'reset',
} as const;

/** Log-in reply codes. */
export const LoginCodes = { changePassword: 1000, otpSent: 2000 } as const;

export const OTP_LENGTH = 5;

/** The sign-in screen's state: the four forms, their requests and the device guards. */
export class AuthScreenState extends ScreenState {
  isLoading = false;
  isChangingPassword = false;
  canResend = false;
  readonly userNameController = new TextController();
  readonly passwordController = new TextController();
  readonly temporaryPasswordController = new TextController();
  readonly newPasswordController = new TextController();
  readonly otpController = new TextController();
  requesterId: string | undefined;
  otpRefId: string | undefined;
  otp: string | undefined;
  validFor: number | undefined;
  otpTimer: ReturnType<typeof setInterval> | undefined;
  /** Seconds left, as the OTP form shows them. */
  otpRemaining = 0;
  firstLoginRequesterId: string | undefined;
  readonly loginFormKey = new FormKey();
  readonly resetFormKey = new FormKey();
  readonly firstLoginFormKey = new FormKey();
  readonly otpFormKey = new FormKey();
  subscription: Unsubscribe | undefined;
  private stopResumeWatch: Unsubscribe | undefined;
  // The resend button keeps its look while a request runs; a double tap must still not have two
  // codes sent, the first of which the second's reference would then refuse.
  private isResending = false;

  constructor(readonly context: AppContext) {
    super();
  }

  get step(): string | undefined {
    return Glob.currentStep;
  }

  override initState(): void {
    this.stopResumeWatch = lifecycleService.get().onResume(() => this.didResume());
    void this.getLocation();
    void this.checkInternet();
    void this.checkDevice();
    this.subscription = connectivityService.get().onChange((connected) => {
      this.setState(() => {
        Glob.isConnect = connected;
      });
      void this.checkDevice();
    });
  }

  override dispose(): void {
    this.subscription?.();
    this.subscription = undefined;
    this.stopResumeWatch?.();
    this.stopResumeWatch = undefined;
    this.cancelOtpTimer();
  }

  /** The return to the foreground re-runs only the device check. */
  didResume(): void {
    void this.checkDevice();
  }

  /** A failed check leaves `Glob.isConnect` as it was. */
  async checkInternet(): Promise<void> {
    try {
      const connected = await connectivityService.get().isConnected();
      Glob.isConnect = connected;
      this.setState();
    } catch (error) {
      reportSilently(error);
    }
  }

  /** A failed check leaves `Glob.isRealDevice` as it was. */
  async checkDevice(): Promise<void> {
    try {
      await Glob.getDevice();
    } catch (error) {
      reportSilently(error);
      return;
    }
    if (this.mounted) this.setState();
  }

  /** Asks for the location service and permission at sign-in; the position is not kept. */
  async getLocation(): Promise<void> {
    try {
      await Glob.getLocation();
    } catch {
      // A service that is off or a refused permission is the salesman's choice, not a fault:
      // the sign-in goes on and nothing is reported.
    }
  }

  goToStep(step: string): void {
    if (step === AuthSteps.login) this.returnToLogin();
    else
      this.setState(() => {
        Glob.currentStep = step;
      });
  }

  /** Every way back to the log-in form empties its fields. */
  private returnToLogin(alsoChange?: () => void): void {
    this.setState(() => {
      this.userNameController.clear();
      this.passwordController.clear();
      Glob.currentStep = AuthSteps.login;
      alsoChange?.();
    });
  }

  private setBusy(busy: boolean): void {
    this.setState(() => {
      this.isLoading = busy;
    });
  }

  private readonly showErrorAndEndBusy = (text: string): void => {
    showErrorToast(this.context, text);
    this.setBusy(false);
  };

  /** A failed sign-in call: the reply's message, or the 500 text when there is no reply body. */
  private readonly showFailureAndEndBusy = (reply: JsonObject | undefined): void => {
    this.setBusy(false);
    if (reply === undefined) this.showServerFailure();
    // The server's 400 form carries a list: each text in its own toast, not the list's JSON.
    else if (Array.isArray(reply.message)) showBadRequest(this.context, reply);
    else showReplyMessage(this.context, reply, 'json');
  };

  // ---- log-in ----

  async _loginCall(): Promise<void> {
    if (this.isLoading) return;
    if (!formPasses(this.loginFormKey, [this.userNameController, this.passwordController])) {
      this.setState();
      return;
    }
    this.setBusy(true);
    await new AuthAPI().login({
      context: this.context,
      url: apiUri('api/account/members/login'),
      fields: { userName: this.userNameController.text, password: this.passwordController.text },
      onSuccess: (record) => this.onLoginSession(record),
      onBadRequest: (reply) => {
        this.setBusy(false);
        showBadRequest(this.context, reply);
      },
      onFail: this.showFailureAndEndBusy,
      onError: this.showErrorAndEndBusy,
    });
  }

  private async onLoginSession(record: LoginModel): Promise<void> {
    switch (record.code) {
      case undefined:
        if (!hasToken(record)) {
          this.refuseTokenlessSession();
          return;
        }
        await Glob.saveUserLoginInfo(record);
        await this.privilegesCall();
        this.enterMainFrame();
        return;
      case LoginCodes.changePassword:
        this.setState(() => {
          Glob.currentStep = AuthSteps.firstLogin;
          this.firstLoginRequesterId = record.requesterId;
          this.isLoading = false;
        });
        return;
      case LoginCodes.otpSent:
        // The main frame's code loads while the salesman types the code.
        preloadMainScreen();
        this.setState(() => {
          Glob.currentStep = AuthSteps.otp;
          this.requesterId = record.requesterId;
          this.otpRefId = record.otpRefId;
          this.validFor = record.validFor;
        });
        this.startTimer();
        this.setBusy(false);
        return;
      default:
        // A code the screen has no form for: say so and let the salesman try again.
        this.setBusy(false);
        showErrorToast(this.context, S.of(this.context).an_error_occurred);
    }
  }

  /** A sign-in reply that opens no session: nothing is stored or asked, the form stays. */
  private refuseTokenlessSession(): void {
    this.setBusy(false);
    showErrorToast(this.context, S.of(this.context).an_error_occurred);
  }

  private enterMainFrame(): void {
    if (Glob.lastSession.token === undefined) {
      // The privileges reply ended the session (401): there is no session to enter with.
      this.setState(() => {
        this.isLoading = false;
      });
      return;
    }
    if (this.mounted) this.context.navigator.replaceWithMain();
    this.setState(() => {
      Glob.currentStep = 'home';
      this.isLoading = false;
    });
  }

  private showServerFailure(): void {
    showErrorToast(this.context, `500: ${S.of(this.context).an_error_occurred}`);
  }

  /** Loads the signed-in salesman's privileges; whatever the reply, the sign-in goes on. */
  async privilegesCall(): Promise<void> {
    Glob.menuList = [];
    Glob.privilegesList = [];
    Glob.orderPrivilegesList = [];
    const replies = commonReplies(this.context, () => undefined, { nonText: 'json' });
    await new AuthAPI().getUserAny({
      context: this.context,
      url: apiUri('api/account/members/getRoles'),
      token: Glob.lastSession.token,
      onSuccess: async (text) => {
        const list: unknown = JSON.parse(text);
        if (!Array.isArray(list)) throw new TypeError('privileges: not a list');
        await Glob.saveUserPrivileges([...list]);
      },
      onBadRequest: replies.onBadRequest,
      onFail: replies.onMessage,
      onError: replies.onError,
    });
  }

  // ---- OTP ----

  /** Starts the count-down from the pending code's validity plus two seconds. */
  startTimer(): void {
    this.cancelOtpTimer();
    const validFor = this.validFor;
    if (validFor === undefined) {
      // Without a validity there is nothing to count down; a new code can be asked for at once.
      this.setState(() => {
        this.canResend = true;
      });
      return;
    }
    let otpCounter = validFor + 2;
    this.setState(() => {
      this.canResend = false;
    });
    const timer = setInterval(() => {
      if (otpCounter > 0) {
        this.setState(() => {
          otpCounter -= 1;
          this.otpRemaining = otpCounter;
        });
      } else if (otpCounter === 0) {
        clearInterval(timer);
        if (this.otpTimer === timer) this.otpTimer = undefined;
        this.setState(() => {
          this.canResend = true;
        });
      }
    }, 1000);
    this.otpTimer = timer;
  }

  cancelOtpTimer(): void {
    if (this.otpTimer !== undefined) clearInterval(this.otpTimer);
    this.otpTimer = undefined;
  }

  onOtpChanged(text: string): void {
    this.setState(() => {
      this.otp = text;
    });
  }

  backToLogin(): void {
    this.goToStep(AuthSteps.login);
    this.cancelOtpTimer();
  }

  async _otpCall(): Promise<void> {
    if (this.isLoading) return;
    if (!formPasses(this.otpFormKey, [this.otpController], otpValidator)) {
      this.setState();
      return;
    }
    hideKeyboard();
    this.setBusy(true);
    await new AuthAPI().verifyOTP({
      context: this.context,
      url: apiUri('api/account/members/verify'),
      body: { otpRefId: this.otpRefId, requesterId: this.requesterId, otp: this.otp },
      onSuccess: async (record) => {
        if (!hasToken(record)) {
          this.refuseTokenlessSession();
          return;
        }
        this.cancelOtpTimer();
        await Glob.saveUserLoginInfo(record);
        await this.privilegesCall();
        this.enterMainFrame();
      },
      onFail: (reply) => {
        this.setBusy(false);
        const message = reply?.message;
        if (reply !== undefined && Array.isArray(message)) showBadRequest(this.context, reply);
        // The handler is not told the status; a refusal with one text is shown as the server
        // wrote it rather than under a status it may not have had.
        else if (typeof message === 'string') showErrorToast(this.context, message);
        else if (reply === undefined) this.showServerFailure();
        // A reply without a readable message: failing here lets the transport show the
        // reply's own status with the general text.
        else throw new JsonTypeError('"message" is neither a list nor a text');
      },
      onError: this.showErrorAndEndBusy,
    });
  }

  async _resendOtpCall(): Promise<void> {
    if (this.isResending) return;
    this.isResending = true;
    try {
      await this.sendResend();
    } finally {
      this.isResending = false;
    }
  }

  private async sendResend(): Promise<void> {
    await new AuthAPI().putUserAny({
      context: this.context,
      url: apiUri('api/account/members/resend'),
      body: { otpRefId: this.otpRefId, requesterId: this.requesterId },
      // No session exists before the code is accepted; a token left from an earlier session of
      // this run would only get the resend refused.
      token: undefined,
      onSuccess: (text) => {
        this.cancelOtpTimer();
        const reply = parseMap(text);
        this.setState(() => {
          this.requesterId = optText(reply, 'requesterId');
          this.otpRefId = optText(reply, 'otpRefId');
          this.validFor = optInt(reply, 'validFor');
        });
        this.startTimer();
      },
      onBadRequest: (text) => showBadRequest(this.context, text),
      onFail: (text) => {
        this.setBusy(false);
        showReplyMessage(this.context, text, 'json');
      },
      onError: this.showErrorAndEndBusy,
    });
  }

  // ---- first sign-in and forgotten password ----

  backFromFirstLogin(): void {
    this.returnToLogin(() => {
      this.temporaryPasswordController.clear();
      this.newPasswordController.clear();
    });
  }

  async _changePassCall(requesterId: string | undefined): Promise<void> {
    if (this.isChangingPassword) return;
    const fields = [this.temporaryPasswordController, this.newPasswordController];
    if (!formPasses(this.firstLoginFormKey, fields) || requesterId === undefined) {
      this.setState();
      return;
    }
    this.setState(() => {
      this.isChangingPassword = true;
    });
    const done = () =>
      this.setState(() => {
        this.isChangingPassword = false;
      });
    const replies = commonReplies(this.context, done, { nonText: 'json' });
    await new AuthAPI().putUserAny({
      context: this.context,
      url: apiUri(['api/account/members/firstLogin/', requesterId]),
      body: {
        oldPassword: this.temporaryPasswordController.text,
        newPassword: this.newPasswordController.text,
      },
      // The temporary password is the proof here; no session of this run is involved.
      token: undefined,
      onSuccess: (text) => {
        this.returnToLogin(() => {
          this.isChangingPassword = false;
        });
        showSuccessToast(this.context, replyMessage(text, 'json'));
      },
      onBadRequest: replies.onBadRequest,
      onFail: replies.onMessage,
      onError: replies.onError,
    });
  }

  async _forgetPassCall(): Promise<void> {
    if (this.isLoading) return;
    if (!formPasses(this.resetFormKey, [this.userNameController])) {
      this.setState();
      return;
    }
    this.setBusy(true);
    await new AuthAPI().forgetPass({
      context: this.context,
      userName: this.userNameController.text,
      onSuccess: (reply) => {
        this.returnToLogin(() => {
          this.isLoading = false;
        });
        showSuccessToast(this.context, replyMessage(reply, 'json'));
      },
      onFail: this.showFailureAndEndBusy,
      onError: this.showErrorAndEndBusy,
    });
    // A 401 ends the session without a callback and leaves the router on this page: show the
    // log-in form afresh, not busy and with empty fields.
    if (this.isLoading) {
      this.returnToLogin(() => {
        this.isLoading = false;
      });
    }
  }
}

/** Only a reply that carries a token opens a session. */
function hasToken(record: LoginModel): boolean {
  return typeof record.token === 'string' && record.token !== '';
}

/** The OTP form's rule: the code must fill every cell. */
export function otpValidator(text: string): string | undefined {
  return text.length >= OTP_LENGTH ? undefined : '';
}

/**
 * Validates a form: its fields on screen show their result, and the texts themselves must pass,
 * so that nothing is sent with an empty field even while no field is drawn.
 */
function formPasses(
  form: FormKey,
  fields: readonly TextController[],
  rule: Validator = nonEmptyValidator,
): boolean {
  const shown = form.validate();
  const valid = fields.every((field) => {
    const result = rule(field.text);
    return result === undefined || result === null;
  });
  return shown && valid;
}

/** Minutes and seconds of a count-down, "mm:ss"; whole hours are dropped. */
export function showDuration(seconds: number): string {
  const whole = Math.trunc(seconds);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(whole / 60) % 60)}:${pad(whole % 60)}`;
}

function parseMap(text: string): JsonObject {
  return asObject(JSON.parse(text), 'reply');
}
