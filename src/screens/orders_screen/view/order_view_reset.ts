import type { OrdersScreenState } from '../orders_screen_state';
import { resetOrderForm } from '../create/order_reset';
import { todayRange } from '../list/order_query';

/** The list page of today, emptied and asked again from page 1. */
export function returnToReloadedList(state: OrdersScreenState, now = new Date()): void {
  const range = todayRange(now);
  state.setState(() => {
    state.endVisit();
    state.mode = 'ordersList';
    state.dateFrom = range.dateFrom;
    state.dateTo = range.dateTo;
    state.dateOption = '';
  });
  state.reloadOrders();
}

/**
 * An empty record for the order about to be opened: the form, and everything the view keeps
 * of an order (its reply, amount, reasons, updated-by, dialogs), so nothing of the previous
 * order shows or is sent with this one.
 */
export function resetOrderView(state: OrdersScreenState): void {
  resetOrderForm(state);
  state.orderDetails = undefined;
  state.isOrderDetailsLoading = false;
  state.customerTypeName = undefined;
  state.technologyName = undefined;
  state.packageName = undefined;
  state.saleTypeName = undefined;
  state.serviceNo = undefined;
  state.serviceNoName = undefined;
  state.operatorName = undefined;
  state.nationalityId = undefined;
  state.nationalityName = undefined;
  state.regionName = undefined;
  state.cityName = undefined;
  state.hayName = undefined;
  state.amount = undefined;
  state.gsmSimSerials = [];
  state.isTazamon = false;
  state.preferredTime = undefined;
  state.preferredLanguageId = undefined;
  state.nationalIdTypeId = undefined;
  state.dataNoteError = undefined;
  state.gsmNoteError = undefined;
  for (const controller of [
    state.amountController,
    state.reasonNameController,
    state.subReasonNameController,
    state.otherReasonNameController,
    state.updatedByNameController,
    state.updatedOnController,
    state.vexoNoteController,
    state.landlineNoteController,
    state.serviceNoController,
    state.previousPlateIdController,
    state.otpController,
  ]) {
    controller.clear();
  }
  state.showCancelDialog = false;
  state.showOtpDialog = false;
}

/** The view's back button: an empty form, and the list of today reloaded. */
export function backFromOrderView(state: OrdersScreenState): void {
  state.openingGeneration++;
  state.setState(() => {
    state.endVisit();
    resetOrderForm(state);
    for (const c of [
      state.reasonNameController,
      state.subReasonNameController,
      state.otherReasonNameController,
    ]) {
      c.clear();
    }
  });
  returnToReloadedList(state);
}
