/*
 * Draws the page of one opened order and picks its bottom bar from the order's status. orderBar
 * reduces the status and the sending flags to one word, and EditOrderPage turns that word into a
 * spinner, the draft's two buttons or the button that opens the actions. The components keep no
 * state of their own: they read the shared screen state and hand each press back to its methods.
 * Pop-ups hang on flags of that same state, except the two nodes the caller passes in ready made.
 */
import type { ReactNode } from 'react';
import { S, sentenceCase } from '../../../generated/l10n';
import type { AppContext } from '../../../helper/app_context';
import { PrimaryButton } from '../../../widgets/app_controls/buttons';
import { DropdownSingleSelected } from '../../../widgets/app_controls/dropdowns';
import { TextFieldWithTitle } from '../../../widgets/app_controls/titled_fields';
import { BackLink } from '../../home/back_link';
import type { EnterpriseScreenState } from '../enterprise_screen_state';
import { text } from '../lookup';
import { CommittedDialog } from '../create/kelta_view';
import { ButtonPair, FieldError, Spinner, Popup } from '../create/form_controls';
import { OrderDetails } from '../create/order_form_view';
import { isOtherReason } from './order_page';
import { AddProductPopup, OrderProducts } from './products_view';

/** The statuses whose page offers the actions pop-up. */
export const ACTION_STATUSES = [1, 2, 5, 8, 11];

/** What the order page's bar offers for the loaded order's status. */
export function orderBar(state: EnterpriseScreenState): 'confirm' | 'actions' | 'busy' | 'none' {
  const status = state.order?.status;
  // A draft needs isOrderLoaded as well as status 0. Without it the code falls through, and since
  // 0 is not in ACTION_STATUSES the answer is 'none', so nothing can be confirmed before the order
  // has been read.
  if (status === 0 && state.isOrderLoaded) {
    return state.isUpdateProductLoading || state.isCancelSending ? 'busy' : 'confirm';
  }
  if (typeof status === 'number' && ACTION_STATUSES.includes(status)) {
    // One sending of any of these kinds hides the actions button, so a second action cannot be
    // started from the bar meanwhile. For example, status 5 with isQuotationSending set gives
    // 'busy', and 'actions' once the flag drops.
    const busy =
      state.isUpdateProductLoading ||
      state.isCancelSending ||
      state.isDiscountSending ||
      state.isQuotationSending ||
      state.isReturnSubmitting;
    return busy ? 'busy' : 'actions';
  }
  return 'none';
}

/** Confirm and cancel order of a draft, side by side. */
export function DraftButtons({
  state,
  context,
}: {
  state: EnterpriseScreenState;
  context: AppContext;
}) {
  const s = S.of(context);
  // The same two flags that make orderBar answer 'busy' for a draft are tested here, so the
  // buttons stay hidden even where a caller has not asked orderBar first.
  if (state.isUpdateProductLoading || state.isCancelSending) return <Spinner />;
  return (
    <ButtonPair
      first={{ label: s.confirm, onPressed: () => state.confirmProducts() }}
      second={{ label: s.cancel_order, onPressed: () => state.openCancel() }}
    />
  );
}

/** The cancellation pop-up: a reason, the salesman's own for the other reason, send. */
export function CancelPopup({
  state,
  context,
}: {
  state: EnterpriseScreenState;
  context: AppContext;
}) {
  const s = S.of(context);
  // Loading replaces just the reason dropdown; send and cancel stay in place, so the pop-up can be
  // closed while the reasons are still on their way. The free text field depends on the chosen
  // reason alone and goes away when another one is picked.
  return (
    <Popup label={sentenceCase(s.cancel_order)}>
      {state.isReasonsLoading ? (
        <Spinner />
      ) : (
        <div>
          <DropdownSingleSelected
            onChange={(value, title) => state.chooseCancelReason(value, title)}
            context={context}
            enabled
            choices={state.cancelReasonChoices}
            placeholder={sentenceCase(s.please_choose)}
            value={state.cancelReasonId ?? ''}
            title={sentenceCase(s.cancel_reason)}
          />
          <FieldError text={state.cancelReasonError} />
        </div>
      )}
      {isOtherReason(state.cancelReasonId) && (
        <div>
          <TextFieldWithTitle
            controller={state.otherReasonController}
            title={sentenceCase(s.other_reason)}
            hint={`${sentenceCase(s.please_enter)} ${s.other_reason}`}
            maxLines={1}
            onChanged={() => state.clearError('otherReasonError')}
          />
          <FieldError text={state.otherReasonError} />
        </div>
      )}
      <ButtonPair
        first={{ label: s.send, onPressed: () => state.checkValidationCancelOrder() }}
        second={{ label: s.cancel, onPressed: () => state.closeCancel() }}
      />
    </Popup>
  );
}

/** One order opened from the list: read-only, its products, the bar of its status. */
export function EditOrderPage({
  state,
  context,
  actions,
  fileChoice,
}: {
  state: EnterpriseScreenState;
  context: AppContext;
  /** The actions pop-up and what opens over it. */
  actions?: ReactNode;
  /** The file-or-photo choice, over everything. */
  fileChoice?: ReactNode;
}) {
  const s = S.of(context);
  // This return comes before everything else, so while the order is being read no bar, pop-up or
  // caller's node is drawn either, even if its flag is set.
  if (state.isOrderLoading) return <Spinner />;
  const bar = orderBar(state);
  // The pop-ups stand outside the scrolling part and after the bar. Their order in the markup
  // matters: fileChoice must stay last to lie over the others.
  return (
    <div className="enterprise-page" data-page="edit">
      <div className="enterprise-page__scroll">
        <strong>{sentenceCase(s.order_number)}</strong>
        <p className="enterprise-order-no">{text(state.order?.orderNo)}</p>
        <OrderDetails
          state={state}
          context={context}
          products={<OrderProducts state={state} context={context} />}
        />
      </div>
      <div className="order-list-bottom">
        {bar === 'busy' && <Spinner />}
        {bar === 'confirm' && <DraftButtons state={state} context={context} />}
        {bar === 'actions' && (
          <PrimaryButton enabled onPressed={() => state.openActions()}>
            {sentenceCase(s.show_actions)}
          </PrimaryButton>
        )}
        <BackLink onBack={() => state.back()} />
      </div>
      {state.showCommittedDialog && <CommittedDialog state={state} context={context} />}
      {actions}
      {state.showCancelPopup && <CancelPopup state={state} context={context} />}
      {state.isAddProductOpen && <AddProductPopup state={state} context={context} />}
      {fileChoice}
    </div>
  );
}
