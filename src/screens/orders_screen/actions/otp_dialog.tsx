/*
 * Draws the code field and, below it, either the three buttons or a spinner. It holds no state:
 * the text, the form key and the loading flags live on the host, and each button hands that host
 * to an action. It does not look at `showOtpDialog`, so the caller decides when to mount it.
 * Filling the last cell only hides the keyboard; sending needs the confirm button, because the
 * form's own submit is cancelled.
 */
import { S, sentenceCase } from '../../../generated/l10n';
import { nonEmptyValidator } from '../../../helper/form_helpers';
import { LoadingIcons, PrimaryButton } from '../../../widgets/app_controls/buttons';
import { DialogCard } from '../../../widgets/app_controls/dialog';
import { KitColors } from '../../../widgets/app_controls/kit_colors';
import { OtpCodeField } from '../../../widgets/otp_code_field';
import { hideKeyboard } from '../../../helper/form_helpers';
import {
  closeOtpDialog,
  confirmOtp,
  OTP_LENGTH,
  resendOtp,
  type OtpHost,
} from './otp_confirmation';
import './action_bars.css';

/**
 * Accepts whatever is pasted; defined once, so the field gets the same function on each render.
 */
const allowPaste = () => true;
const ORDER_OTP_DIGITS = { fontWeight: 700, color: KitColors.purple } as const;

/** The customer's code for the order, with confirm, resend and close. */
export function OtpDialog({ state }: { state: OtpHost }) {
  const s = S.of(state.context);
  const title = sentenceCase(s.verify_otp);
  // Either request hides all three buttons, so confirm cannot be tapped during a resend. The flags
  // are checked again in the actions, which covers taps that land before the redraw.
  const busy = state.isResendLoading || state.isVerifyLoading;
  return (
    <DialogCard
      title={title}
      actions={
        <div className="order-dialog-column">
          <form noValidate dir="ltr" onSubmit={(e) => e.preventDefault()}>
            <OtpCodeField
              length={OTP_LENGTH}
              animationMs={300}
              controller={state.otpController}
              form={state.otpFormKey}
              onChanged={() => state.setState()}
              onCompleted={hideKeyboard}
              beforeTextPaste={allowPaste}
              cellRadius={5}
              cellWidth={38}
              textStyle={ORDER_OTP_DIGITS}
              cursorColor={KitColors.purple}
              errorBorderColor={KitColors.red}
              validator={nonEmptyValidator}
              label={title}
            />
          </form>
          {busy ? (
            <div className="order-dialog-buttons tight" role="status" aria-label={title}>
              <LoadingIcons color={KitColors.purple} />
            </div>
          ) : (
            <div className="order-dialog-buttons tight">
              <PrimaryButton enabled onPressed={() => void confirmOtp(state)}>
                <span className="order-action-label">{sentenceCase(s.confirm)}</span>
              </PrimaryButton>
              <PrimaryButton enabled onPressed={() => void resendOtp(state)}>
                <span className="order-action-label">{sentenceCase(s.resend)}</span>
              </PrimaryButton>
              <PrimaryButton enabled onPressed={() => closeOtpDialog(state)}>
                <span className="order-action-label">{sentenceCase(s.close)}</span>
              </PrimaryButton>
            </div>
          )}
        </div>
      }
    />
  );
}
