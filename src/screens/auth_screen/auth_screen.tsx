/*
 * Lays out the sign-in page: language switch and logo on top, the form of the current step in the
 * middle, the version below, and up to two blocking overlays over it all. `AuthScreenState` holds
 * the form data and runs the checks, while the step and the guard flags are read from `Glob`
 * during render. `StepForm` turns the step into a form and hands it the same state object, so
 * switching steps loses no typed text.
 */
import { S, sentenceCase } from '../../generated/l10n';
import { useAppContext } from '../../helper/app_context_react';
import { hideKeyboardOnTap } from '../../helper/form_helpers';
import { Glob } from '../../helper/glob';
import { useScreenState } from '../../helper/screen_state';
import { BlockingOverlay } from '../../widgets/blocking_overlay';
import { LanguagePicker } from '../../widgets/language_picker';
import { assetUrl } from '../../widgets/app_controls/text_field_with_icon';
import { AuthScreenState, AuthSteps } from './auth_screen_state';
import { ChangePassForm, ForgetPassForm, LoginForm } from './auth_forms';
import { OtpForm } from './otp_form';
import { PlainPage } from './plain_page';
import './auth_screen.css';

/** The sign-in screen: one of four forms by `Glob.currentStep`, under the language switch. */
export function AuthScreen() {
  const context = useAppContext();
  const state = useScreenState(() => new AuthScreenState(context));
  const s = S.of(context);

  // The two guards treat an unknown flag differently. The offline overlay needs an explicit
  // `false`, so it stays away until a check has found no connection; the device overlay shows for
  // anything but `true`, so it covers the page until the device is confirmed. Closing only repeats
  // the check, and the overlay goes when the flag changes. Layer 1 puts the device message above
  // the offline one.
  return (
    <PlainPage
      route="auth"
      overlays={
        <>
          {Glob.isConnect === false && (
            <BlockingOverlay
              message={sentenceCase(s.internet_connection_lost)}
              closeLabel={sentenceCase(s.close)}
              onClose={() => void state.checkInternet()}
              layer={0}
            />
          )}
          {Glob.isRealDevice !== true && (
            <BlockingOverlay
              message={sentenceCase(s.err_not_real_device)}
              closeLabel={sentenceCase(s.close)}
              onClose={() => void state.checkDevice()}
              layer={1}
            />
          )}
        </>
      }
    >
      <div className="auth-page" onClick={hideKeyboardOnTap}>
        <header className="auth-head">
          <LanguagePicker />
          <div className="auth-logo" role="img" aria-label={s.app_name}>
            <img src={assetUrl('assets/images/logo_big.svg')} alt="" width={80} height={80} />
            <span className="auth-logo__name" aria-hidden>
              {s.app_name}
            </span>
          </div>
        </header>
        <main className="auth-form">
          <StepForm state={state} />
        </main>
        <footer className="auth-version">
          {sentenceCase(s.v)} {Glob.version}
        </footer>
      </div>
    </PlainPage>
  );
}

/**
 * A step outside these four, such as `home` after a finished sign-in, draws no form.
 */
function StepForm({ state }: { state: AuthScreenState }) {
  switch (Glob.currentStep) {
    case AuthSteps.login:
      return <LoginForm state={state} />;
    case AuthSteps.reset:
      return <ForgetPassForm state={state} />;
    case AuthSteps.firstLogin:
      return <ChangePassForm state={state} />;
    case AuthSteps.otp:
      return <OtpForm state={state} />;
    default:
      return null;
  }
}
