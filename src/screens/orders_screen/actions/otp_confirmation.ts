/*
 * Opens and closes the dialog for the customer's code, sends that code to confirm the order, or
 * asks for a new one. The button handlers hide the keyboard and find the order id, then pass to a
 * request function. The two loading flags work as one lock: while either is set, confirming,
 * resending and closing do nothing. A confirmed order resets the form and returns to the reloaded
 * list, whereas a resend or a failure leaves the dialog and the code in place.
 */
import { OrderAPI } from '../../../API/orders/order_api';
import { apiUri } from '../../../API/uri';
import { hideKeyboard } from '../../../helper/form_helpers';
import { Glob } from '../../../helper/glob';
import { showSuccessToast } from '../../../helper/reply_handling';
import type { FormKey } from '../../../widgets/app_controls/form_key';
import type { TextController } from '../../../widgets/app_controls/text_controller';
import type { ActionHost } from './action_host';
import { successMessage } from './cancel_order';

export const CONFIRM_ORDER_PATH = 'api/orders/order/confirmOrder';
export const RESEND_OTP_PATH = 'api/orders/order/resendOTP';
export const OTP_LENGTH = 6;

/** The OTP dialog's fields in the orders screen's state. */
export interface OtpHost extends ActionHost {
  showOtpDialog: boolean;
  readonly otpController: TextController;
  readonly otpFormKey: FormKey;
  isResendLoading: boolean;
  /** The confirmation is on its way: a second tap sends nothing. */
  isVerifyLoading: boolean;
}

/** The verify button of the verification bar; opening sends nothing. */
export function openOtpDialog(host: OtpHost): void {
  host.setState(() => (host.showOtpDialog = true));
}

export function closeOtpDialog(host: OtpHost): void {
  // Closing is refused while a request is pending, so the code cannot be emptied under it.
  if (host.isVerifyLoading || host.isResendLoading) return;
  host.setState(() => {
    host.showOtpDialog = false;
    host.otpController.clear();
  });
}

/**
 * Null and undefined both become undefined, which callers treat as nothing to send; other ids are
 * turned into text for the URL.
 */
function orderId(host: ActionHost): string | undefined {
  const id = host.orderDetails?.id;
  return id === undefined || id === null ? undefined : String(id);
}

/** The dialog's confirm button: an empty code is refused by the form. */
export function confirmOtp(host: OtpHost): Promise<void> {
  hideKeyboard();
  // Validation runs before the id is looked at, so an empty field can show its error even when the
  // order has no id.
  const valid = host.otpFormKey.validate();
  const id = orderId(host);
  // A refusal resolves like a sent request; callers can't tell them apart from the promise.
  if (!valid || host.otpController.text === '' || id === undefined) return Promise.resolve();
  return _verifyCall(host, id);
}

export function resendOtp(host: OtpHost): Promise<void> {
  hideKeyboard();
  const id = orderId(host);
  return id === undefined ? Promise.resolve() : _resendOTP(host, id);
}

export async function _verifyCall(host: OtpHost, id: string): Promise<void> {
  if (host.isVerifyLoading || host.isResendLoading) return;
  // Bound before the await, so the reply is tied to the screen that sent it.
  const binding = host.sends.bind();
  // Must stay ahead of the first await, or a second tap would pass the guard above.
  host.setState(() => (host.isVerifyLoading = true));
  const done = () => host.setState(() => (host.isVerifyLoading = false));
  const failed = binding.replies(host.context, done);
  await new OrderAPI().putOrderAny({
    context: host.context,
    url: apiUri([CONFIRM_ORDER_PATH, id]),
    token: Glob.lastSession.token,
    body: { otp: host.otpController.text },
    onSuccess: (text) => {
      const message = successMessage(host, text);
      binding.toast(() => showSuccessToast(host.context, message));
      binding.onPage(() => {
        // The flag, form, dialog and code change in one update; the list is shown only afterwards.
        host.setState(() => {
          host.isVerifyLoading = false;
          host.resetOrderForm();
          host.showOtpDialog = false;
          host.otpController.clear();
        });
        host.returnToReloadedList();
      });
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}

export async function _resendOTP(host: OtpHost, id: string): Promise<void> {
  if (host.isVerifyLoading || host.isResendLoading) return;
  const binding = host.sends.bind();
  host.setState(() => (host.isResendLoading = true));
  const done = () => host.setState(() => (host.isResendLoading = false));
  const failed = binding.replies(host.context, done);
  await new OrderAPI().getOrderAny({
    context: host.context,
    url: apiUri([RESEND_OTP_PATH, id]),
    token: Glob.lastSession.token,
    onSuccess: (text) => {
      const message = successMessage(host, text);
      binding.toast(() => showSuccessToast(host.context, message));
      // Only the flag is cleared, so digits already typed survive a resend.
      binding.onPage(done);
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}
