import type { EnterpriseScreenState } from './enterprise_screen_state';

/**
 * Another order or company takes the screen (Back, a row opened, a new order, a new CR check):
 * the sends made so far lose their binding, so their late replies no longer touch the page, and
 * their busy flags are freed here, since those replies will not clear them.
 */
export function endVisit(state: EnterpriseScreenState): void {
  state.sends.endVisit();
  state.isCreateLoading = false;
  state.isUpdateProductLoading = false;
  state.isCancelSending = false;
  state.isDiscountSending = false;
  state.isQuotationSending = false;
  state.isReturnSubmitting = false;
  // The read-back of a created order is dropped with its create.
  state.isOrderLoading = false;
  // The invoice flags go with the invoice record (clearInvoice), whenever the order page is left.
}

/** The company found by the last CR check, forgotten. */
export function forgetCustomer(state: EnterpriseScreenState): void {
  state.isCustomerChecked = false;
  state.checkedCr = undefined;
  state.crNumberError = undefined;
  state.customerNameController.clear();
  state.customerId = undefined;
  state.customerStatus = undefined;
  state.customerProfile = undefined;
  state.isCustomerLoading = false;
}
