/*
 * Draws the page that looks a company up by its CR number and offers to enable its credit. What it
 * shows comes from the shared CustomerScreenState: taps and edits go to the check_cr functions,
 * which change that state, and the next render reads it back. A search replaces the result area
 * with loading icons, then the reply brings the name and either a refusal text or the credit
 * inputs. Editing the number forgets the company, so the result and the enable button go with it.
 */
import { S, sentenceCase, type MessageKey } from '../../generated/l10n';
import { useAppContext } from '../../helper/app_context_react';
import { useControllerText } from '../../widgets/app_controls/kit_input';
import { LoadingIcons, PrimaryButton } from '../../widgets/app_controls/buttons';
import { AppIcons } from '../../widgets/app_controls/app_icons';
import { KitColors } from '../../widgets/app_controls/kit_colors';
import { MdiIcon } from '../../widgets/app_controls/mdi_icon';
import {
  TextFieldWithTitle,
  TextFieldWithTitleAndIcon,
} from '../../widgets/app_controls/titled_fields';
import { BackLink } from '../home/back_link';
import {
  canEnableCredit,
  changeCheckedCr,
  checkCrPhotoCells,
  checkValidationCr,
  checkValidationEnableCustomer,
  clearCheckedCr,
  foundCustomerView,
  leaveCheckCr,
} from './check_cr';
import type { CustomerScreenState } from './customer_screen_state';
import { AttachmentsSection, CreditBlock, FieldError } from './form_sections';

/**
 * The views enableCredit and none have no entry on purpose: their lookup gives undefined, and the
 * component goes on to its next test.
 */
const refusals: Partial<Record<ReturnType<typeof foundCustomerView>, MessageKey>> = {
  underReview: 'customer_under_reviewing',
  inactive: 'customer_inactive',
  hasCredit: 'customer_editable',
};

/** What the page shows of the company found by its CR number. */
function CustomerExist({ state }: { state: CustomerScreenState }) {
  const s = S.of(useAppContext());
  // Status 3 gives underReview and a refusal text; status 1 gives hasCredit, also a refusal, or
  // enableCredit when isCredit is false.
  const view = foundCustomerView(state.crStatus, state.crIsCredit);
  const refusal = refusals[view];
  if (refusal) return <p className="customer-refusal">{sentenceCase(s[refusal])}</p>;
  // The view none, for a null or unlisted status, adds nothing below the company's name.
  if (view !== 'enableCredit') return null;
  // The credit request takes its photo slots from this same count, so the cells drawn and the
  // photos sent agree. It is 0 when minFiles is 0, and then the section is not drawn either.
  const cells = checkCrPhotoCells(state);
  return (
    <>
      <CreditBlock state={state} />
      {state.minFiles !== 0 && <AttachmentsSection state={state} cells={cells} />}
    </>
  );
}

/** The CR check page: search a company by its CR number, then enable its credit. */
export function CheckCrPage({ state }: { state: CustomerScreenState }) {
  const s = S.of(useAppContext());
  // Follows the typed text so that the close icon appears only while the field has something to
  // clear. The search button reads the controller itself at the moment of the tap.
  const cr = useControllerText(state.crController);
  // The loading test must come before isCrChecked: checkCR leaves that flag as it was when a
  // search starts, so a repeated search would otherwise keep the earlier result in view until the
  // reply.
  return (
    <div className="customer-page">
      <div className="customer-form-area">
        <div className="customer-panel">
          <div className="customer-cr-row">
            <div className="customer-cr-field">
              <TextFieldWithTitleAndIcon
                controller={state.crController}
                enabled
                hint={`${sentenceCase(s.please_enter)} ${s.cr_number}`}
                icon={cr === '' ? undefined : AppIcons.close}
                onChanged={() => changeCheckedCr(state)}
                onIconTap={() => clearCheckedCr(state)}
                title={sentenceCase(s.cr_number)}
                keyboardType="number"
                maxLength={10}
              />
              <FieldError text={state.crError} />
            </div>
            <PrimaryButton
              enabled
              onPressed={() => checkValidationCr(state, state.crController.text)}
              ariaLabel={sentenceCase(s.check)}
            >
              <MdiIcon glyph={AppIcons.search} color="#ffffff" size={22} />
            </PrimaryButton>
          </div>
          {state.isCheckCrLoading ? (
            <LoadingIcons color={KitColors.purple} />
          ) : (
            state.isCrChecked && (
              <>
                <div className="customer-field">
                  <TextFieldWithTitle
                    controller={state.nameController}
                    title={sentenceCase(s.customer_name)}
                    hint={`${sentenceCase(s.please_enter)} ${s.customer_name}`}
                    enable={false}
                    maxLines={1}
                  />
                  <FieldError text={state.nameError} />
                </div>
                <CustomerExist state={state} />
              </>
            )
          )}
        </div>
      </div>
      <div className="customer-bottom">
        {canEnableCredit(state) &&
          (state.isUpdateCreditLoading ? (
            <LoadingIcons color={KitColors.purple} />
          ) : (
            <PrimaryButton enabled onPressed={() => checkValidationEnableCustomer(state)}>
              {sentenceCase(s.enable_credit)}
            </PrimaryButton>
          ))}
        <BackLink onBack={() => leaveCheckCr(state)} color={KitColors.red} />
      </div>
    </div>
  );
}
