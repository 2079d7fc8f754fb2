import type { OrdersScreenState } from '../orders_screen_state';
import { resetOrderForm } from './order_reset';

/** Back from the creation page: to the list of today, or for a lead back to the map. */
export function onCreationBack(state: OrdersScreenState, now = new Date()): void {
  if (state.mode === 'createLead') {
    state.setState(() => {
      state.mode = 'ordersList';
    });
    state.leadId = '';
    state.onUpdate('map');
  } else {
    state.leadId = '';
    state.returnToReloadedList(now);
  }
  state.setState(() => {
    state.endVisit();
    resetOrderForm(state);
  });
}

/** The place-new-order button: the creation page, its customer types and the position. */
export function placeNewOrder(state: OrdersScreenState, startLookups: () => void): void {
  state.setState(() => {
    state.endVisit();
    resetOrderForm(state);
    state.mode = 'create';
  });
  startLookups();
  void state.getLocation();
}
