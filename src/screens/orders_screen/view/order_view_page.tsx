/*
 * Draws the opened order from the shared screen state, which the opening step fills and which the
 * fields edit in place. A spinner stands in until the reply is there; after that come the order
 * number, the locked customer type and technology, the sections of the product line, and the
 * action bar that fits the status. The cancel and OTP dialogs are drawn on top while their flags
 * are set. Back goes through backFromOrderView, which also outdates an opening that is still
 * running.
 */
import { S, sentenceCase } from '../../../generated/l10n';
import { LoadingIcons } from '../../../widgets/app_controls/buttons';
import { BackLink } from '../../home/back_link';
import { KitColors } from '../../../widgets/app_controls/kit_colors';
import { TextFieldWithTitle } from '../../../widgets/app_controls/titled_fields';
import { ReturnButtons, VerificationButtons } from '../actions/action_bars';
import { CancelDialog } from '../actions/cancel_dialog';
import { OtpDialog } from '../actions/otp_dialog';
import type { OrdersScreenState } from '../orders_screen_state';
import { PaymentButtons } from '../payment/payment_bar';
import { PAYMENT_STATUS } from '../payment/payment_flow';
import { statusBarOf } from './status_bar';
import { backFromOrderView } from './order_view_reset';
import { productLineOf } from './product_lines';
import type { SelectChoice } from '../../../widgets/app_controls/select_choice';
import { ChoiceRow, SectionTitle } from '../forms/form_rows';
import { OrderSections } from '../forms/order_sections';
import './order_view_page.css';

function StatusBar({ state }: { state: OrdersScreenState }) {
  // Statuses 8 and 11 have fixed bars; for other statuses paymentBarShown decides between the
  // payment bar and none. The undefined case completes the union, so each possible result has a
  // branch.
  switch (statusBarOf(state)) {
    case 'returned':
      return <ReturnButtons state={state} />;
    case 'verification':
      return <VerificationButtons state={state} />;
    case 'payment':
      return <PaymentButtons state={state} />;
    case undefined:
      return null;
  }
}

/** A select of the opened order that never opens: it shows the stored name. */
function LockedChoice({
  state,
  name,
  ...row
}: {
  state: OrdersScreenState;
  title: string;
  choices: readonly SelectChoice[];
  /**
   * The stored name from the reply, shown as the placeholder. No value is selected, so the text
   * does not depend on the choices having been loaded or containing this entry.
   */
  name: string | undefined;
  loading: boolean;
  error: string | undefined;
}) {
  return (
    <ChoiceRow
      {...row}
      context={state.context}
      value={undefined}
      placeholder={name ?? ''}
      enabled={false}
      onChange={() => undefined}
    />
  );
}

/** The order view page: the opened order in the order form's edit form, its bar and Back. */
export function OrderViewPage({ state }: { state: OrdersScreenState }) {
  const s = S.of(state.context);
  // Both tests are needed: resetOrderView clears the reply and the loading flag together, so
  // between the reset and the request only the missing reply keeps the page from drawing an order
  // without data.
  if (state.isOrderDetailsLoading || !state.orderDetails) {
    return (
      <div className="orders-spinner" role="status" aria-label={sentenceCase(s.lbl_order_view)}>
        <LoadingIcons color={KitColors.purple} />
      </div>
    );
  }
  const details = state.orderDetails;
  // Worked out from the reply's own ids, not from the tapped row. Outside the eight lines it is
  // undefined, which hides the sections, the amount and the reasons, while the header, the
  // updated-by fields and the bar remain.
  const line = productLineOf(details.customerTypeId, details.technologyId);
  // The main reason decides for the whole block: with an empty text here, the sub-reason and the
  // other reason are hidden too, even if they hold text.
  const reasons = state.reasonNameController.text;
  return (
    <div className="order-view">
      <div className="order-view-content">
        <h3 className="order-view-number-title">{sentenceCase(s.order_number)}</h3>
        <p className="order-view-number">{String(details.orderNo ?? '')}</p>
        <LockedChoice
          state={state}
          title={sentenceCase(s.lbl_customer_type)}
          choices={state.customerTypeList}
          name={state.customerTypeName}
          loading={state.isCustomerTypeLoading}
          error={state.customerTypeError}
        />
        {state.customerTypeId !== undefined && (
          <LockedChoice
            state={state}
            title={sentenceCase(s.lbl_technology)}
            choices={state.technologyList}
            name={state.technologyName}
            loading={state.isTechnologyLoading}
            error={state.technologyError}
          />
        )}
        {line && <OrderSections state={state} line={line} />}
        {line && details.status === PAYMENT_STATUS && (
          <TextFieldWithTitle
            controller={state.amountController}
            title={sentenceCase(s.amount)}
            enable={false}
            maxLines={1}
          />
        )}
        {line && reasons !== '' && (
          <div className="order-view-reasons">
            <SectionTitle text={sentenceCase(s.reasons)} />
            <p>{sentenceCase(state.reasonNameController.text)}</p>
            <p>{sentenceCase(state.subReasonNameController.text)}</p>
            <p>{sentenceCase(state.otherReasonNameController.text)}</p>
          </div>
        )}
        <div className="order-view-updated">
          <TextFieldWithTitle
            controller={state.updatedByNameController}
            title={sentenceCase(s.updated_by)}
            hint={`${sentenceCase(s.please_enter)} ${s.updated_by}`}
            enable={false}
            maxLines={1}
          />
          <TextFieldWithTitle
            controller={state.updatedOnController}
            title={sentenceCase(s.updated_date)}
            hint={`${sentenceCase(s.please_enter)} ${s.updated_date}`}
            enable={false}
            maxLines={1}
          />
        </div>
      </div>
      <div className="order-view-actions">
        <div className="order-view-bar">
          <StatusBar state={state} />
        </div>
        <BackLink onBack={() => backFromOrderView(state)} color={KitColors.red} />
      </div>
      {state.showCancelDialog && <CancelDialog state={state} />}
      {state.showOtpDialog && <OtpDialog state={state} />}
    </div>
  );
}
