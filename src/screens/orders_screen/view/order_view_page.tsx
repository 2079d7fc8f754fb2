import { S, sentenceCase } from '../../../generated/l10n';
import { CustomTextButton, LoadingIcons } from '../../../widgets/app_controls/buttons';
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
import { AddressSection } from '../forms/address_section';
import { IndividualCustomerDetails, SohoCustomerDetails } from '../forms/customer_sections';
import { ChoiceRow, SectionTitle } from '../forms/form_rows';
import { ProductForm } from '../forms/product_forms';
import './order_view_page.css';

function StatusBar({ state }: { state: OrdersScreenState }) {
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

/** The order view page: the opened order in the order form's edit form, its bar and Back. */
export function OrderViewPage({ state }: { state: OrdersScreenState }) {
  const s = S.of(state.context);
  if (state.isOrderDetailsLoading || !state.orderDetails) {
    return (
      <div className="orders-spinner" role="status" aria-label={sentenceCase(s.lbl_order_view)}>
        <LoadingIcons color={KitColors.purple} />
      </div>
    );
  }
  const details = state.orderDetails;
  const line = productLineOf(details.customerTypeId, details.technologyId);
  const reasons = state.reasonNameController.text;
  return (
    <div className="order-view">
      <div className="order-view-content">
        <h3 className="order-view-number-title">{sentenceCase(s.order_number)}</h3>
        <p className="order-view-number">{String(details.orderNo ?? '')}</p>
        <ChoiceRow
          context={state.context}
          title={sentenceCase(s.lbl_customer_type)}
          choices={state.customerTypeList}
          value={undefined}
          placeholder={state.customerTypeName ?? ''}
          enabled={false}
          loading={state.isCustomerTypeLoading}
          onChange={() => undefined}
          error={state.customerTypeError}
        />
        {state.customerTypeId !== undefined && (
          <ChoiceRow
            context={state.context}
            title={sentenceCase(s.lbl_technology)}
            choices={state.technologyList}
            value={undefined}
            placeholder={state.technologyName ?? ''}
            enabled={false}
            loading={state.isTechnologyLoading}
            onChange={() => undefined}
            error={state.technologyError}
          />
        )}
        {line && (
          <>
            {line.isSoho ? (
              <SohoCustomerDetails state={state} />
            ) : (
              <IndividualCustomerDetails state={state} />
            )}
            <ProductForm state={state} line={line} />
            <AddressSection state={state} />
          </>
        )}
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
        <CustomTextButton onPressed={() => backFromOrderView(state)}>
          <span className="order-view-back">{sentenceCase(s.back)}</span>
        </CustomTextButton>
      </div>
      {state.showCancelDialog && <CancelDialog state={state} />}
      {state.showOtpDialog && <OtpDialog state={state} />}
    </div>
  );
}
