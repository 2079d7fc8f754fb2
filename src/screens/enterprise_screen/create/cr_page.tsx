/*
 * Draws the new-order page from the shared state object and keeps no state of its own. Typing in
 * the CR field drops the checked customer, which takes the customer section and Create away; the
 * check button brings a spinner, then the section for the customer found. Create hands over to the
 * state's validation, and once the created order is loaded the order buttons take its place.
 */
import type { ReactNode } from 'react';
import { S, sentenceCase } from '../../../generated/l10n';
import type { AppContext } from '../../../helper/app_context';
import { hideKeyboard } from '../../../helper/form_helpers';
import { AppIcons } from '../../../widgets/app_controls/app_icons';
import { LoadingIcons, PrimaryButton } from '../../../widgets/app_controls/buttons';
import { KitColors } from '../../../widgets/app_controls/kit_colors';
import { MdiIcon } from '../../../widgets/app_controls/mdi_icon';
import { CR_NUMBER_MAX_LENGTH } from '../../../widgets/app_controls/search_panel';
import {
  TextFieldWithTitle,
  TextFieldWithTitleAndIcon,
} from '../../../widgets/app_controls/titled_fields';
import { BackLink } from '../../home/back_link';
import type { EnterpriseScreenState } from '../enterprise_screen_state';
import { AddCrmDialog, CommittedDialog } from './kelta_view';
import { FieldError, Spinner } from './form_controls';
import { OrderDetails } from './order_form_view';

/** The customer's name and what his status allows. */
function CustomerSection({
  state,
  context,
  products,
}: {
  state: EnterpriseScreenState;
  context: AppContext;
  /**
   * Passed on to OrderDetails, so it is drawn only for an active customer whose details have
   * loaded.
   */
  products?: ReactNode;
}) {
  const s = S.of(context);
  // Picks what stands under the name: 0 gives the inactive message, 2, 3 and 4 the reviewing one,
  // 1 the form. Any other value, or none, leaves the name alone.
  const status = state.customerStatus;
  return (
    <div className="enterprise-form">
      <TextFieldWithTitle
        controller={state.customerNameController}
        title={sentenceCase(s.customer_name)}
        hint={`${sentenceCase(s.please_enter)} ${s.customer_name}`}
        enable={false}
        maxLines={1}
      />
      {status === 0 && (
        <p className="enterprise-status-message">{sentenceCase(s.customer_inactive)}</p>
      )}
      {(status === 2 || status === 3 || status === 4) && (
        <p className="enterprise-status-message">{sentenceCase(s.customer_under_reviewing)}</p>
      )}
      {status === 1 &&
        (state.isCustomerLoading ? (
          <Spinner />
        ) : (
          <OrderDetails state={state} context={context} products={products} />
        ))}
    </div>
  );
}

/** The new order: the CR check, the customer, the form, Create; then Confirm and Cancel order. */
export function CrDetailsPage({
  state,
  context,
  products,
  orderButtons,
  overlays,
}: {
  state: EnterpriseScreenState;
  context: AppContext;
  /** The products section of the created order. */
  products?: ReactNode;
  /** Confirm and cancel order, once the created order is loaded. */
  orderButtons?: ReactNode;
  /**
   * Comes last in the page, after the two dialogs of the state.
   */
  overlays?: ReactNode;
}) {
  const s = S.of(context);
  // Read afresh on each draw, so it relies on crFieldChanged() setting state after typing. An
  // empty field has no close icon and hides the order buttons.
  const cr = state.crNumberController.text;
  // Create needs an order that is not loaded, the order buttons one that is, so the two never show
  // together. If an order was created but could not be read back, neither shows and Back remains:
  // createdOrderId already rules out a second create.
  return (
    <div className="enterprise-page" data-page="checkCr">
      <div className="enterprise-page__scroll">
        <div className="enterprise-cr-row">
          <div>
            <TextFieldWithTitleAndIcon
              controller={state.crNumberController}
              enabled
              hint={`${sentenceCase(s.please_enter)} ${s.cr_number}`}
              icon={cr === '' ? undefined : AppIcons.close}
              onChanged={() => state.crFieldChanged()}
              onIconTap={() => state.clearCr()}
              title={sentenceCase(s.cr_number)}
              keyboardType="number"
              maxLength={CR_NUMBER_MAX_LENGTH}
            />
          </div>
          <PrimaryButton
            enabled
            onPressed={() => state.checkButton()}
            ariaLabel={sentenceCase(s.search)}
          >
            <MdiIcon glyph={AppIcons.search} color="#ffffff" />
          </PrimaryButton>
        </div>
        <FieldError text={state.crNumberError} />
        {state.isCheckingCr ? (
          <Spinner />
        ) : (
          state.isCustomerChecked && (
            <CustomerSection state={state} context={context} products={products} />
          )
        )}
      </div>
      <div className="order-list-bottom">
        {state.canCreate && (
          <PrimaryButton
            enabled
            onPressed={() => {
              // checkButton() hides the keyboard itself; the validation does not, so it is done
              // here.
              hideKeyboard();
              // The button stays enabled while its loader turns; a second press ends at the
              // isCreateLoading test inside this call.
              state.checkCreateOrderValidation();
            }}
          >
            {state.isCreateLoading ? (
              <LoadingIcons color={KitColors.white} />
            ) : (
              sentenceCase(s.create)
            )}
          </PrimaryButton>
        )}
        {state.customerStatus === 1 && cr !== '' && state.isOrderLoaded && orderButtons}
        <BackLink onBack={() => state.back()} />
      </div>
      {state.showAddCrmNumber && <AddCrmDialog state={state} context={context} />}
      {state.showCommittedDialog && <CommittedDialog state={state} context={context} />}
      {overlays}
    </div>
  );
}
