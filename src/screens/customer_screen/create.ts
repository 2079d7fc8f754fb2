import { OrderAPI } from '../../API/orders/order_api';
import { apiUri } from '../../API/uri';
import { S, sentenceCase } from '../../generated/l10n';
import { Glob } from '../../helper/glob';
import { hideKeyboard } from '../../helper/form_helpers';
import { showSuccessToast } from '../../helper/reply_handling';
import {
  customerRequestFields,
  formPhotoSlots,
  resetCustomerForm,
  validateCustomerForm,
} from './customer_form';
import { CUSTOMER_PROFILE_PATH, type CustomerScreenState } from './customer_screen_state';

/** The create page's Create button. */
export function checkValidationCreateNewCustomer(state: CustomerScreenState): void {
  if (state.isCreateLoading) return;
  hideKeyboard();
  if (validateCustomerForm(state)) void _createNewCreditCustomer(state);
}

export async function _createNewCreditCustomer(state: CustomerScreenState): Promise<void> {
  // Set before anything is awaited, so a second tap finds the request on its way.
  if (state.isCreateLoading) return;
  const binding = state.sends.bind();
  state.setState(() => (state.isCreateLoading = true));
  const failed = binding.replies(state.context, () =>
    state.setState(() => (state.isCreateLoading = false)),
  );
  await new OrderAPI().createUpdateCreditCustomer({
    context: state.context,
    url: apiUri(CUSTOMER_PROFILE_PATH),
    token: Glob.lastSession.token,
    method: 'POST',
    fields: customerRequestFields(state),
    ...formPhotoSlots(state),
    onSuccess: () => {
      binding.toast(() => showSuccessToast(state.context, sentenceCase(S.of(state.context).done)));
      // After Back the salesman is elsewhere: a form he is typing since is not reset.
      if (binding.isCurrent) leaveCreate(state, { industryChoices: true });
      else state.afterLeftSend(binding);
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}

/** Back, and a created customer: the form emptied, the list reloaded. */
export function leaveCreate(
  state: CustomerScreenState,
  { industryChoices = false }: { industryChoices?: boolean } = {},
): void {
  state.setState(() => {
    resetCustomerForm(state);
    if (industryChoices) state.industryLookup.clear();
  });
  state.backToList();
}
