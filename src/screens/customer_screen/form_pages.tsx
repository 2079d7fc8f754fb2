/*
 * Lays out the create and edit pages: the same customer form on top, each page's own buttons and
 * Back link below it, and the dialogs they share. The pages keep no state of their own; they read
 * the screen state they are given and pass taps on to the functions of create and edit.
 */
import { S, sentenceCase } from '../../generated/l10n';
import { useAppContext } from '../../helper/app_context_react';
import { LoadingIcons, PrimaryButton } from '../../widgets/app_controls/buttons';
import { KitColors } from '../../widgets/app_controls/kit_colors';
import { BackLink } from '../home/back_link';
import { checkValidationCreateNewCustomer, leaveCreate } from './create';
import { cancelRequest, editCheckValidation, leaveEdit } from './edit';
import { RETURNED_STATUS, type CustomerScreenState } from './customer_screen_state';
import { ContactDialog, CreditConfirmDialog, CustomerDetails } from './form_sections';

function Dialogs({ state }: { state: CustomerScreenState }) {
  return (
    <>
      {state.showContactForm && <ContactDialog state={state} />}
      {state.showCreditConfirm && <CreditConfirmDialog state={state} />}
    </>
  );
}

/** The create page: the form, Create and Back. */
export function CreatePage({ state }: { state: CustomerScreenState }) {
  // While a create runs, an icon takes the place of the button's text, so the aria label keeps a
  // name on it.
  const s = S.of(useAppContext());
  return (
    <div className="customer-page">
      <div className="customer-form-area">
        <CustomerDetails state={state} />
      </div>
      <div className="customer-bottom">
        <PrimaryButton
          enabled
          onPressed={() => checkValidationCreateNewCustomer(state)}
          ariaLabel={state.isCreateLoading ? sentenceCase(s.create) : undefined}
        >
          {state.isCreateLoading ? (
            <LoadingIcons color={KitColors.white} />
          ) : (
            sentenceCase(s.create)
          )}
        </PrimaryButton>
        <BackLink onBack={() => leaveCreate(state)} color={KitColors.red} />
      </div>
      <Dialogs state={state} />
    </div>
  );
}

/** The edit page of a returned customer: the form, Update and Cancel, Back. */
export function EditPage({ state }: { state: CustomerScreenState }) {
  // Stands before the early return because a hook has to run in every render. During loading
  // neither the form nor the Back link is drawn.
  const s = S.of(useAppContext());
  if (state.isDetailsLoading) {
    return (
      <div className="customer-page customer-page--loading">
        <LoadingIcons color={KitColors.purple} />
      </div>
    );
  }
  // Without a loaded profile this is false and only Back is offered. One spinner replaces both
  // buttons during an update or a cancel, so neither can be tapped while the other runs.
  const returned = state.loadedProfile?.status === RETURNED_STATUS;
  return (
    <div className="customer-page">
      <div className="customer-form-area">
        <CustomerDetails state={state} />
      </div>
      <div className="customer-bottom">
        {returned &&
          (state.isReturnActionLoading ? (
            <LoadingIcons color={KitColors.purple} />
          ) : (
            <div className="customer-button-row">
              <PrimaryButton enabled onPressed={() => editCheckValidation(state)}>
                {sentenceCase(s.update)}
              </PrimaryButton>
              <PrimaryButton enabled onPressed={() => cancelRequest(state)}>
                {sentenceCase(s.cancel)}
              </PrimaryButton>
            </div>
          ))}
        <BackLink onBack={() => leaveEdit(state)} color={KitColors.red} />
      </div>
      <Dialogs state={state} />
    </div>
  );
}
