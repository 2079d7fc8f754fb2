/*
 * Draws the profile page from a ProfileScreenState, which holds the loaded details, the open tab,
 * the loading flags and the text controllers. Until the details arrive the body is a spinner;
 * afterwards it shows the details, the language picker, the version and one of two tab bodies.
 * Taps go back to the state's methods, and the buttons redraw from its flags. The texts live in
 * the state's controllers and not in the fields, so they survive a tab change that removes the
 * fields.
 */
import { S, sentenceCase } from '../../generated/l10n';
import { useAppContext } from '../../helper/app_context_react';
import { hideKeyboard, hideKeyboardOnTap, nonEmptyValidator } from '../../helper/form_helpers';
import { Glob } from '../../helper/glob';
import { useScreenState } from '../../helper/screen_state';
import { CustomTextButton, LoadingIcons, PrimaryButton } from '../../widgets/app_controls/buttons';
import { KitColors } from '../../widgets/app_controls/kit_colors';
import { TextFieldWithIcon } from '../../widgets/app_controls/text_field_with_icon';
import { LanguagePicker } from '../../widgets/language_picker';
import { FitText } from '../../widgets/fit_text';
import { ProfileScreenState, type ProfileTab } from './profile_screen_state';
import '../home/page.css';
import { BackLink } from '../home/back_link';
import './profile_screen.css';

export interface ProfileScreenProps {
  /** The main frame's step setter; the back action calls it with "home". */
  onUpdate: (step: string) => void;
}

/**
 * Undefined means "no error", the same answer nonEmptyValidator gives for a filled text. The
 * balance field is disabled, so there is no input to judge.
 */
const noRule = () => undefined;

/** The profile page: details, language, version, and the wallet and password tabs. */
export function ProfileScreen(props: ProfileScreenProps) {
  const context = useAppContext();
  // The state is built by a factory, which leaves it to useScreenState when to create it. The
  // props given here are the source of the state's onUpdate, used by the back link.
  const state = useScreenState(() => new ProfileScreenState(context, props));
  const s = S.of(context);
  const details = state.userDetails;

  const tabButton = (tab: ProfileTab, label: string) => {
    const open = state.selectedTab === tab;
    return (
      <span className={open ? 'profile-tab profile-tab--open' : 'profile-tab'} aria-current={open}>
        <CustomTextButton
          onPressed={() => {
            // A tap on the open tab ends here, so the keyboard stays up and the selection is left
            // alone.
            if (open) return;
            hideKeyboard();
            state.selectTab(tab);
          }}
        >
          {sentenceCase(label)}
        </CustomTextButton>
      </span>
    );
  };

  // Both tab bodies are built on every render, but just the selected one is placed in the page.
  // The fields of the other tab are therefore not mounted.
  const wallet = (
    <div className="profile-tab-body">
      <TextFieldWithIcon
        controller={state.balanceController}
        enabled={false}
        collapseError
        image="assets/images/wallet.svg"
        obscure={false}
        validator={noRule}
        ariaLabel={sentenceCase(s.wallet)}
      />
      <PrimaryButton
        enabled={state.canCashOut}
        onPressed={() => {
          // The button stays enabled during a request, because canCashOut looks at the balance and
          // not at the loading flag. This check keeps a tap on the spinner from hiding the
          // keyboard; the state's method has its own check against a second request.
          if (state.isCashOutLoading) return;
          hideKeyboard();
          void state._userWalletCashOut();
        }}
      >
        {state.isCashOutLoading ? (
          <LoadingIcons color={KitColors.white} />
        ) : (
          <FitText text={sentenceCase(s.transfer)} />
        )}
      </PrimaryButton>
    </div>
  );

  // Submitting the form and pressing the button both lead to _updateUserPassword. noValidate turns
  // off the browser's own checks, leaving the outlines to the form key that the two fields share.
  const account = (
    <form
      className="profile-tab-body"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and load a new page.
        event.preventDefault();
        void state._updateUserPassword();
      }}
    >
      <TextFieldWithIcon
        controller={state.oldPasswordController}
        enabled
        collapseError
        image="assets/images/password.svg"
        obscure
        validator={nonEmptyValidator}
        hintText={sentenceCase(s.old_password)}
        form={state.formKey}
      />
      <TextFieldWithIcon
        controller={state.newPasswordController}
        enabled
        collapseError
        image="assets/images/password.svg"
        obscure
        validator={nonEmptyValidator}
        hintText={sentenceCase(s.new_password)}
        form={state.formKey}
      />
      <PrimaryButton
        enabled
        onPressed={() => {
          if (state.isPasswordLoading) return;
          hideKeyboard();
          void state._updateUserPassword();
        }}
      >
        {state.isPasswordLoading ? (
          <LoadingIcons color={KitColors.white} />
        ) : (
          <FitText text={sentenceCase(s.update_password)} />
        )}
      </PrimaryButton>
    </form>
  );

  // The typeof checks drop a null or missing detail together with its element, while an empty
  // string would still draw one. A missing version leaves just the label; with version 1.4.2 and
  // the English label the line reads "V 1.4.2". The back link sits outside the conditional body,
  // so the page can be left while loading or after a failed load.
  return (
    <section className="profile-page" data-page="profile" onClick={hideKeyboardOnTap}>
      <h2 className="page-title">{sentenceCase(s.profile)}</h2>
      <div className="profile-body">
        {details === undefined ? (
          <LoadingIcons color={KitColors.purple} />
        ) : (
          <div className="profile-details">
            <img className="profile-picture" src="assets/images/account.svg" alt="" />
            {typeof details.name === 'string' && (
              <FitText className="profile-name" text={details.name} />
            )}
            {typeof details.userName === 'string' && (
              <div className="profile-line">{details.userName}</div>
            )}
            {typeof details.email === 'string' && (
              <div className="profile-line">{details.email}</div>
            )}
            <LanguagePicker />
            <div className="profile-version">{`${sentenceCase(s.v)} ${Glob.version ?? ''}`}</div>
            <div className="profile-tabs">
              {tabButton('wallet', s.wallet)}
              <span className="profile-tab-gap">{'  |  '}</span>
              {tabButton('account', s.update_password)}
            </div>
            {state.selectedTab === 'wallet' ? wallet : account}
          </div>
        )}
      </div>
      <BackLink onBack={() => state.onUpdate('home')} />
    </section>
  );
}
