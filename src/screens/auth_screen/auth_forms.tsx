/*
 * Draws three of the sign-in forms: log-in, first-login password change and forgotten password.
 * They keep nothing themselves: the text controllers, form keys and busy flags belong to the
 * `AuthScreenState` passed in, so typed text outlives a form that is taken off the screen. A tap
 * on the main button goes through `BusyButton`, which hides the keyboard and then calls the
 * state's request method. The links below ask the state for another step instead of rendering
 * another form here.
 */
import type { ReactNode } from 'react';
import { S, sentenceCase } from '../../generated/l10n';
import { hideKeyboard, nonEmptyValidator } from '../../helper/form_helpers';
import { TextFieldWithIcon } from '../../widgets/app_controls/text_field_with_icon';
import type { TextController } from '../../widgets/app_controls/text_controller';
import type { FormKey } from '../../widgets/app_controls/form_key';
import { CustomTextButton, LoadingIcons, PrimaryButton } from '../../widgets/app_controls/buttons';
import { KitColors } from '../../widgets/app_controls/kit_colors';
import { AuthSteps, type AuthScreenState } from './auth_screen_state';

const USER_IMAGE = 'assets/images/username.svg';
const PASSWORD_IMAGE = 'assets/images/password.svg';

/**
 * The controller and the form key must belong to the same form, because the key is what the state
 * validates before it sends. `nonEmptyValidator` accepts a single space, so the field shows an
 * error only when it is really empty.
 */
function SignInField(props: {
  controller: TextController;
  form: FormKey;
  image: string;
  obscure: boolean;
  hint: string;
}) {
  return (
    <TextFieldWithIcon
      controller={props.controller}
      enabled
      collapseError
      image={props.image}
      obscure={props.obscure}
      validator={nonEmptyValidator}
      hintText={sentenceCase(props.hint)}
      form={props.form}
    />
  );
}

/** The wide button of a form: its label upper-cased, or the white spinner while busy. */
export function BusyButton(props: { busy: boolean; label: string; onPressed: () => void }) {
  return (
    <PrimaryButton
      enabled
      ariaLabel={props.busy ? undefined : props.label.toUpperCase()}
      onPressed={() => {
        // The button stays `enabled` while busy, so this check is what keeps a second tap from
        // starting `onPressed` again.
        if (props.busy) return;
        hideKeyboard();
        props.onPressed();
      }}
    >
      {props.busy ? (
        <LoadingIcons color={KitColors.white} />
      ) : (
        <span className="auth-button-label">{props.label.toUpperCase()}</span>
      )}
    </PrimaryButton>
  );
}

export function Centred({ children }: { children: ReactNode }) {
  return <div className="auth-centred">{children}</div>;
}

/**
 * The user name field uses the same controller as `ForgetPassForm`, so a name typed here is
 * already filled in there. The request starts from the button, which stands outside the `form`
 * element; `preventDefault` keeps a native submit from reloading the page.
 */
export function LoginForm({ state }: { state: AuthScreenState }) {
  const s = S.of(state.context);
  return (
    <div className="auth-column">
      <form className="auth-fields" noValidate onSubmit={(e) => e.preventDefault()}>
        <SignInField
          controller={state.userNameController}
          form={state.loginFormKey}
          image={USER_IMAGE}
          obscure={false}
          hint={s.username}
        />
        <SignInField
          controller={state.passwordController}
          form={state.loginFormKey}
          image={PASSWORD_IMAGE}
          obscure
          hint={s.password}
        />
      </form>
      <BusyButton
        busy={state.isLoading}
        label={s.login}
        onPressed={() => void state._loginCall()}
      />
      <Centred>
        <CustomTextButton onPressed={() => state.goToStep(AuthSteps.reset)}>
          {sentenceCase(s.forget_password)}
        </CustomTextButton>
      </Centred>
    </div>
  );
}

/**
 * Busy state comes from `isChangingPassword`, not from the `isLoading` that the other two forms
 * share. `firstLoginRequesterId` is read at the moment of the tap; the log-in reply with code 1000
 * must have set it before this form is shown.
 */
export function ChangePassForm({ state }: { state: AuthScreenState }) {
  const s = S.of(state.context);
  return (
    <form className="auth-column" noValidate onSubmit={(e) => e.preventDefault()}>
      <p className="auth-dec">{sentenceCase(s.change_pass_dec)}</p>
      <SignInField
        controller={state.temporaryPasswordController}
        form={state.firstLoginFormKey}
        image={PASSWORD_IMAGE}
        obscure
        hint={s.temporary_password}
      />
      <SignInField
        controller={state.newPasswordController}
        form={state.firstLoginFormKey}
        image={PASSWORD_IMAGE}
        obscure
        hint={s.new_password}
      />
      <BusyButton
        busy={state.isChangingPassword}
        label={s.check}
        onPressed={() => void state._changePassCall(state.firstLoginRequesterId)}
      />
      <Centred>
        <CustomTextButton onPressed={() => state.backFromFirstLogin()}>
          {sentenceCase(s.back)}
        </CustomTextButton>
      </Centred>
    </form>
  );
}

/**
 * It shares the user name controller and `isLoading` with `LoginForm` but has its own form key, so
 * validating this form does not touch the fields of the log-in form.
 */
export function ForgetPassForm({ state }: { state: AuthScreenState }) {
  const s = S.of(state.context);
  return (
    <form className="auth-column" noValidate onSubmit={(e) => e.preventDefault()}>
      <p className="auth-dec">{sentenceCase(s.forget_your_password_dec)}</p>
      <SignInField
        controller={state.userNameController}
        form={state.resetFormKey}
        image={USER_IMAGE}
        obscure={false}
        hint={s.username}
      />
      <BusyButton
        busy={state.isLoading}
        label={s.check}
        onPressed={() => void state._forgetPassCall()}
      />
      <Centred>
        <CustomTextButton onPressed={() => state.goToStep(AuthSteps.login)}>
          {sentenceCase(s.cancel)}
        </CustomTextButton>
      </Centred>
    </form>
  );
}
