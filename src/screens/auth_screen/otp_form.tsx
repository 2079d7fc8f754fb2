/*
 * Draws the one-time code step of the sign-in: a code field, a send button, a resend button and a
 * way back to the login. The shared AuthScreenState owns the code, the busy flag and the
 * countdown; each tap or edit calls one of its methods, and the form shows the state it is given.
 */
import { S, sentenceCase } from '../../generated/l10n';
import { CustomTextButton, SecondaryButton } from '../../widgets/app_controls/buttons';
import { OtpCodeField } from '../../widgets/otp_code_field';
import { BusyButton, Centred } from './auth_forms';
import { OTP_LENGTH, otpValidator, showDuration, type AuthScreenState } from './auth_screen_state';

/**
 * Completing the code starts nothing through onCompleted; the request goes out with the send
 * button.
 */
const noop = () => undefined;
const allowPaste = () => true;

export function OtpForm({ state }: { state: AuthScreenState }) {
  const s = S.of(state.context);
  const description = sentenceCase(s.otp_dec);
  // Chooses only the resend button's label: 1 still shows the time left, 0 shows the resend text.
  // Whether a tap counts is decided separately by canResend.
  const countingDown = state.otpRemaining >= 1;
  return (
    <div className="auth-column">
      <p className="auth-dec">{description}</p>
      <form noValidate dir="ltr" onSubmit={(e) => e.preventDefault()}>
        <OtpCodeField
          length={OTP_LENGTH}
          animationMs={300}
          controller={state.otpController}
          form={state.otpFormKey}
          onChanged={(text) => state.onOtpChanged(text)}
          onCompleted={noop}
          beforeTextPaste={allowPaste}
          cellRadius={5}
          cellWidth={50}
          textStyle={{ fontWeight: 700 }}
          validator={otpValidator}
          label={description}
        />
      </form>
      <Centred>
        <BusyButton busy={state.isLoading} label={s.send} onPressed={() => void state._otpCall()} />
      </Centred>
      <Centred>
        <SecondaryButton enabled={state.canResend} onPressed={() => void state._resendOtpCall()}>
          {countingDown ? (
            <span className="auth-countdown">{` ${showDuration(state.otpRemaining)}`}</span>
          ) : (
            sentenceCase(s.resend_otp)
          )}
        </SecondaryButton>
      </Centred>
      <Centred>
        <CustomTextButton onPressed={() => state.backToLogin()}>
          {sentenceCase(s.back_to_login)}
        </CustomTextButton>
      </Centred>
    </div>
  );
}
