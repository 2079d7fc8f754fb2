import { S, sentenceCase } from '../../../generated/l10n';
import type { AppContext } from '../../../helper/app_context';
import { CustomTextButton, LoadingIcons } from '../../../widgets/app_controls/buttons';
import { DropdownSingleSelected } from '../../../widgets/app_controls/dropdowns';
import { KitColors } from '../../../widgets/app_controls/kit_colors';
import type { OrdersScreenState } from '../orders_screen_state';
import { onCreationBack } from './creation_back';
import './create_page.css';

/** The creation page of a new consumer order. */
export function CreateOrderPage({
  state,
  context,
}: {
  state: OrdersScreenState;
  context: AppContext;
}) {
  const s = S.of(context);
  return (
    <div className="create-page">
      <div className="create-form">
        {state.customerTypeList.length === 0 && state.isCustomerTypeLoading ? (
          <LoadingIcons color={KitColors.purple} />
        ) : (
          <DropdownSingleSelected
            onChange={() => undefined}
            context={context}
            enabled
            choices={state.customerTypeList}
            placeholder={sentenceCase(s.please_choose)}
            value={state.customerTypeId ?? ''}
            title={sentenceCase(s.lbl_customer_type)}
          />
        )}
      </div>
      <div className="create-bar">
        <CustomTextButton onPressed={() => onCreationBack(state)}>
          {sentenceCase(s.back)}
        </CustomTextButton>
      </div>
    </div>
  );
}
