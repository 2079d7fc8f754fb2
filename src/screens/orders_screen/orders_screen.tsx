/*
 * Draws the consumer orders screen as a title over one body, picked by the mode held in a single
 * shared state object. The list, creation and order view pages all receive that object, so a page
 * is changed by changing its mode, not by navigating. List actions go back into the state or into
 * helper functions that take it.
 */
import { S, sentenceCase } from '../../generated/l10n';
import { useAppContext } from '../../helper/app_context_react';
import { hideKeyboardOnTap } from '../../helper/form_helpers';
import { useScreenState } from '../../helper/screen_state';
import { LoadingIcons } from '../../widgets/app_controls/buttons';
import { KitColors } from '../../widgets/app_controls/kit_colors';
import { OrderListPage } from './list/order_list_page';
import { backFromList } from './list/order_list';
import { resetOrderForm } from './create/order_reset';
import { CreateOrderPage } from './create/create_page';
import { placeNewOrder } from './create/creation_back';
import { OrdersScreenState, type OrdersScreenProps } from './orders_screen_state';
import { OrderViewPage } from './view/order_view_page';
import '../home/page.css';
import './orders_screen.css';

export { OrdersScreenState, type OrdersScreenProps };

/** The consumer orders screen: the list, the creation page and the order view by mode. */
export function OrdersScreen(props: OrdersScreenProps) {
  const context = useAppContext();
  // The props only seed the state: its `initState` copies `mode` and `leadId` from them, so what
  // is drawn afterwards follows `state.mode`, not `props.mode`.
  const state = useScreenState(() => new OrdersScreenState(context, props));
  const s = S.of(context);
  const title = state.mode === 'edit' ? s.lbl_order_view : s.lbl_orders;
  // Until `initState` has run the mode is empty and no branch matches, leaving the title over an
  // empty body. Creation waits behind a spinner while `isLeadLoading` is set.
  return (
    <section
      className="orders-screen"
      data-screen="orders"
      data-mode={state.mode}
      onClick={hideKeyboardOnTap}
    >
      <h2 className="page-title orders-title">{sentenceCase(title)}</h2>
      <div className="orders-body">
        {state.mode === 'ordersList' && (
          <OrderListPage
            state={state}
            context={context}
            onPlaceOrder={() => placeNewOrder(state, () => state.getCustomerType())}
            onOpenOrder={(order) => state.openOrder(order)}
            onBack={() => backFromList(state, () => resetOrderForm(state))}
          />
        )}
        {(state.mode === 'create' || state.mode === 'createLead') &&
          (state.isLeadLoading ? (
            <div className="orders-spinner">
              <LoadingIcons color={KitColors.purple} />
            </div>
          ) : (
            <CreateOrderPage state={state} context={context} />
          ))}
        {state.mode === 'edit' && <OrderViewPage state={state} />}
      </div>
    </section>
  );
}
