/*
 * Connects the enterprise orders state to its pages. One state object is handed to the pages and
 * pop-ups, and its mode decides which of three pages is drawn inside the common section. The
 * pop-ups built here are passed to the pages as ready elements, each switched by a flag on the
 * state, so opening or closing one is a state change and not a change of page.
 */
import { S, sentenceCase } from '../../generated/l10n';
import { useAppContext } from '../../helper/app_context_react';
import { useScreenState } from '../../helper/screen_state';
import type { HomeListScreenProps } from '../home/business_screen_frame';
import { EnterpriseScreenState } from './enterprise_screen_state';
import { OrderListPage } from './list/order_list_page';
import { EnterpriseOrderRow } from './list/order_row';
import { ScreenSection } from './list/screen_section';
import { CrDetailsPage } from './create/cr_page';
import { CancelPopup, DraftButtons, EditOrderPage } from './view/order_page_view';
import { AddProductPopup, OrderProducts } from './view/products_view';
import { ActionsPopup, FileTypePopup, QuotationPopup } from './actions/actions_view';

export type EnterpriseScreenProps = HomeListScreenProps;
/**
 * Re-exported so that users of the screen can take its state class from the same module.
 */
export { EnterpriseScreenState };

/** The enterprise orders screen: its list, the new order by CR number, the order page. */
export function EnterpriseScreen(props: EnterpriseScreenProps) {
  const context = useAppContext();
  // Handed over as a factory, which leaves the moment of construction to useScreenState; a plain
  // `new` here would build another state on each render.
  const state = useScreenState(() => new EnterpriseScreenState(context, props));
  // A tapped row passes on its index, which openOrder looks up in state.orders, so the list page
  // must number its rows as that array does.
  const s = S.of(context);
  return (
    <ScreenSection screen="enterprise" mode={state.mode} title={sentenceCase(s.lbl_enterprise)}>
      {state.mode === 'ordersList' && (
        <OrderListPage
          state={state}
          context={context}
          crNumber={state.crNumberController}
          renderRow={(order, index) => (
            <EnterpriseOrderRow
              order={order}
              context={context}
              onTap={() => state.openOrder(index)}
            />
          )}
          onPlaceNewOrder={() => state.placeNewOrder()}
        />
      )}
      {state.mode === 'checkCr' && (
        <CrDetailsPage
          state={state}
          context={context}
          products={<OrderProducts state={state} context={context} />}
          orderButtons={<DraftButtons state={state} context={context} />}
          overlays={
            <>
              {state.isAddProductOpen && <AddProductPopup state={state} context={context} />}
              {state.showCancelPopup && <CancelPopup state={state} context={context} />}
            </>
          }
        />
      )}
      {state.mode === 'edit' && (
        <EditOrderPage
          state={state}
          context={context}
          actions={
            <>
              {state.showActionsPopup && <ActionsPopup state={state} context={context} />}
              {state.showQuotationPopup && <QuotationPopup state={state} context={context} />}
            </>
          }
          fileChoice={state.showFileTypePop && <FileTypePopup state={state} context={context} />}
        />
      )}
    </ScreenSection>
  );
}
