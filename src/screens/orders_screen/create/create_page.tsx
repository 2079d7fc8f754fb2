/*
 * Draws the creation form step by step: the customer type first, the technology once a type is
 * set, then the order sections once the two give a product line. The component keeps no state of
 * its own; it reads the shared screen state and hands that state to the handlers that change it.
 * Create starts the validation rather than the send, and the Tazamon question and the file type
 * popup appear while their flags on the state are set.
 */
import { S, sentenceCase } from '../../../generated/l10n';
import type { AppContext } from '../../../helper/app_context';
import { LoadingIcons, PrimaryButton } from '../../../widgets/app_controls/buttons';
import { DialogCard } from '../../../widgets/app_controls/dialog';
import { BackLink } from '../../home/back_link';
import type { OrdersScreenState } from '../orders_screen_state';
import { productLineOf } from '../view/product_lines';
import { ChoiceRow } from '../forms/form_rows';
import { OrderSections } from '../forms/order_sections';
import { AttachmentGrid, FileTypePopup } from '../forms/attachment_grid';
import { onCreationBack } from './creation_back';
import { answerTazamon, onCustomerTypeChanged, onTechnologyChanged } from './type_changes';
import './create_page.css';

/** The creation page of a new consumer order, and of one for a lead. */
export function CreateOrderPage({
  state,
  context,
}: {
  state: OrdersScreenState;
  context: AppContext;
}) {
  const s = S.of(context);
  const choose = sentenceCase(s.please_choose);
  // For a lead the technology row is locked in every case and shows the name stored on the state;
  // the customer type row may still be open.
  const forLead = state.mode === 'createLead';
  // A list of one or none leaves nothing to choose, so the row is locked and shows the stored
  // name. With two types or more a lead can still change it.
  const customerTypeLocked = forLead && state.customerTypeList.length <= 1;
  // Without a line there are no sections, no attachments and no Create button. With one, the
  // attachment grid is still left out when minFiles is exactly 0.
  const line = productLineOf(state.customerTypeId, state.technologyId);
  return (
    <div className="create-page">
      <div className="create-form">
        <ChoiceRow
          context={context}
          title={sentenceCase(s.lbl_customer_type)}
          choices={state.customerTypeList}
          value={state.customerTypeId}
          placeholder={customerTypeLocked ? (state.customerTypeName ?? '') : choose}
          enabled={!customerTypeLocked}
          loading={state.isCustomerTypeLoading}
          searchable
          onChange={(value) => onCustomerTypeChanged(state, value)}
          error={state.customerTypeError}
        />
        {state.customerTypeId && (
          <ChoiceRow
            context={context}
            title={sentenceCase(s.lbl_technology)}
            choices={state.technologyList}
            value={state.technologyId}
            placeholder={forLead ? (state.technologyName ?? '') : choose}
            enabled={!forLead}
            loading={state.isTechnologyLoading}
            onChange={(value) => onTechnologyChanged(state, value)}
            error={state.technologyError}
          />
        )}
        {line && (
          <>
            <OrderSections state={state} line={line} />
            {state.minFiles !== 0 && <AttachmentGrid state={state} soho={line.isSoho} />}
          </>
        )}
      </div>
      <div className="create-bar">
        {line && (
          <PrimaryButton
            enabled
            onPressed={() => {
              // The button stays enabled during a send and shows the loading icon, so this check
              // is what stops another tap from validating again.
              if (!state.isCreating) state.checkValidation();
            }}
          >
            {state.isCreating ? <LoadingIcons color="#ffffff" /> : sentenceCase(s.create)}
          </PrimaryButton>
        )}
        <BackLink onBack={() => onCreationBack(state)} />
      </div>
      {state.showTazamonDialog && (
        <DialogCard
          title={sentenceCase(s.confirm)}
          dec={sentenceCase(s.confirm_tazmon)}
          actions={
            <div className="create-dialog-actions">
              <PrimaryButton enabled onPressed={() => answerTazamon(state, true)}>
                {sentenceCase(s.yes)}
              </PrimaryButton>
              <PrimaryButton enabled onPressed={() => answerTazamon(state, false)}>
                {sentenceCase(s.no)}
              </PrimaryButton>
            </div>
          }
        />
      )}
      {state.showFileTypePopup && <FileTypePopup state={state} />}
    </div>
  );
}
