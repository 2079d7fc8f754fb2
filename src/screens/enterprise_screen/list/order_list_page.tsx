/*
 * Draws the shared list page from an `OrderListScreenState` and passes the user's actions back to
 * it. The read right decides whether the search panel and rows appear, and the write right decides
 * separately on the new-order button; the back link is there in either case. Until the state has
 * filled its date choices a spinner stands in for the panel.
 */
import type { ReactNode } from 'react';
import { S, sentenceCase } from '../../../generated/l10n';
import type { AppContext } from '../../../helper/app_context';
import type { JsonObject } from '../../../models/json_read';
import type { OrderListScreenState } from './order_list_state';
import { LoadingIcons, PrimaryButton } from '../../../widgets/app_controls/buttons';
import { KitColors } from '../../../widgets/app_controls/kit_colors';
import { SearchPanel } from '../../../widgets/app_controls/search_panel';
import type { TextController } from '../../../widgets/app_controls/text_controller';
import { BackLink } from '../../home/back_link';
import { OrderListView } from './order_list_view';

/**
 * What differs between the two screens comes in here; the shared behaviour stays in `state`.
 */
export interface OrderListPageProps {
  state: OrderListScreenState;
  context: AppContext;
  /** The panel's second number field. */
  crNumber?: TextController;
  /**
   * Handed on to the panel unchanged, as is `crNumber`. The controller passed should be the one
   * the state reads when it builds its query, or typed text will not filter the list.
   */
  etimaadRef?: TextController;
  renderRow: (item: JsonObject, index: number) => ReactNode;
  onPlaceNewOrder: () => void;
}

/** The list page of the enterprise and Etimaad screens: panel, rows, new order, back. */
export function OrderListPage(props: OrderListPageProps) {
  // Values are read from the state on each render, so a change becomes visible when the owning
  // screen renders again.
  const { state } = props;
  const s = S.of(props.context);
  return (
    <>
      {state.canSeeList ? (
        <>
          <div className="order-list-panel">
            {state.dateRangeChoices.length === 0 ? (
              <LoadingIcons color={KitColors.purple} />
            ) : (
              <SearchPanel
                onDateRange={(value) => state.chooseDateRange(value)}
                context={props.context}
                height={100}
                onSearch={() => state.search()}
                choices={state.dateRangeChoices}
                orderNumber={state.orderNoController}
                width={Math.max(0, window.innerWidth - 24)}
                crNumber={props.crNumber}
                etimaadRef={props.etimaadRef}
              />
            )}
          </div>
          {state.noOrders ? (
            <p className="order-list-empty">{sentenceCase(s.no_orders)}</p>
          ) : (
            <OrderListView
              items={state.orders}
              isLoading={state.isLoading}
              onScroll={(position) => state._scrollListener(position)}
              renderRow={props.renderRow}
            />
          )}
        </>
      ) : (
        <div className="order-list-empty" />
      )}
      <div className="order-list-bottom">
        {state.canPlaceOrder && (
          <PrimaryButton enabled onPressed={props.onPlaceNewOrder}>
            {sentenceCase(s.place_new_order)}
          </PrimaryButton>
        )}
        <BackLink onBack={() => state.back()} />
      </div>
    </>
  );
}
