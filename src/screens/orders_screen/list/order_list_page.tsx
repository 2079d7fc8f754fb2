/*
 * Draws the orders list page from the screen's shared state object: a search panel, the rows and
 * the bottom buttons. The components keep no filters or orders of their own; they read them from
 * the state and hand taps to the functions of order_list, which change it. Searching or clearing a
 * picked date asks for a fresh list, while choosing a range only stores it. Scroll positions go to
 * the state's own listener, and opening or placing an order leaves through the callbacks in the
 * props.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { mdiDownload, mdiPencil } from '@mdi/js';
import { S, sentenceCase } from '../../../generated/l10n';
import type { AppContext } from '../../../helper/app_context';
import { useListScroll } from '../../../helper/list_scroll';
import {
  LoadingIcons,
  PrimaryButton,
  CustomTextButton,
} from '../../../widgets/app_controls/buttons';
import { DropdownListDate } from '../../../widgets/app_controls/dropdowns';
import { PanelField, ORDER_NUMBER_MAX_LENGTH } from '../../../widgets/app_controls/search_panel';
import { KitColors } from '../../../widgets/app_controls/kit_colors';
import { MdiIcon } from '../../../widgets/app_controls/mdi_icon';
import { AppIcons, iconGlyph } from '../../../widgets/app_controls/app_icons';
import { dismissKeyboard } from '../../../widgets/app_controls/focus';
import { assetUrl } from '../../../widgets/app_controls/text_field_with_icon';
import {
  dayPeriodMarks,
  formatTimeOfDay,
  parseCreatedOnAsWritten,
} from '../../notification/announcement_date';
import type { OrdersScreenState } from '../orders_screen_state';
import {
  canListOrders,
  canPlaceOrders,
  chooseDateRange,
  clearPickedDate,
  editPickedDate,
  searchOrders,
  statusIconPath,
  type OrderRecord,
} from './order_list';
import { formatYmd } from './order_query';
import './order_list_page.css';

const downloadIcon = iconGlyph(0xf01da, mdiDownload);
const editIcon = iconGlyph(0xf03eb, mdiPencil);

export const NATIONAL_ID_MAX_LENGTH = 10;
/** A row's height with its bottom rule; the CSS holds its text to it. */
const ROW_PX = 85;
/**
 * Used for the one index past the last order while a page loads. With 20 orders and a load
 * running, the inner box is 20 × 85 + 48 = 1748 pixels high.
 */
const LOADING_ROW_PX = 48;

export interface OrderListPageProps {
  state: OrdersScreenState;
  context: AppContext;
  onPlaceOrder: () => void;
  onOpenOrder: (order: OrderRecord) => void;
  onBack: () => void;
}

/** The list page: search panel, the rows page by page, the new-order and back buttons. */
export function OrderListPage({
  state,
  context,
  onPlaceOrder,
  onOpenOrder,
  onBack,
}: OrderListPageProps) {
  const s = S.of(context);
  // Runs after the page is put on screen, and again if another state object is passed in. While
  // dateOptions is empty, a spinner stands in for the search panel. React takes the arrow's result
  // as a clean-up, so fillDateOptions must return nothing or a function.
  useEffect(() => state.fillDateOptions(), [state]);
  return (
    <div className="orders-list-page">
      {canListOrders() ? (
        <>
          <div className="orders-search">
            {state.dateOptions.length === 0 ? (
              <LoadingIcons color={KitColors.purple} />
            ) : (
              <OrderSearchPanel state={state} context={context} />
            )}
          </div>
          {state.noOrders ? (
            <p className="orders-empty">{sentenceCase(s.no_orders)}</p>
          ) : (
            <OrderRows state={state} context={context} onOpenOrder={onOpenOrder} />
          )}
        </>
      ) : (
        <div className="orders-unlisted" />
      )}
      <div className="orders-bar">
        {canPlaceOrders() && (
          <PrimaryButton enabled onPressed={onPlaceOrder}>
            {sentenceCase(s.place_new_order)}
          </PrimaryButton>
        )}
        <div className="page-back">
          <CustomTextButton onPressed={onBack}>{sentenceCase(s.back)}</CustomTextButton>
        </div>
      </div>
    </div>
  );
}

/**
 * Both text fields write to controllers held by the state, so typing alone asks nothing:
 * fetchOrderPage reads and trims them for page 1 and keeps that filter for the later pages. The
 * picked date with its two icons needs both the "date" choice and a date; until one is picked the
 * drop-down stays.
 */
function OrderSearchPanel({ state, context }: { state: OrdersScreenState; context: AppContext }) {
  const s = S.of(context);
  // Clicks from the whole panel bubble up to this handler. Those inside a field are left out,
  // since dismissing there would undo the focus the click has just given. The closest call also
  // catches a click on something drawn inside a button, where the target is not the button itself.
  const closeKeyboard = (event: React.MouseEvent) => {
    if (!(event.target instanceof Element) || !event.target.closest('input, textarea, button')) {
      dismissKeyboard();
    }
  };
  return (
    <div className="app-search-panel orders-search-panel" role="search" onClick={closeKeyboard}>
      <div className="app-panel-row">
        <PanelField
          controller={state.orderNoController}
          hint={sentenceCase(s.order_number)}
          maxLength={ORDER_NUMBER_MAX_LENGTH}
        />
        <PanelField
          controller={state.searchNationalIdController}
          hint={sentenceCase(s.national_id)}
          maxLength={NATIONAL_ID_MAX_LENGTH}
        />
      </div>
      <div className="app-panel-row">
        <div className="app-panel-range">
          {state.dateOption === 'date' && state.pickedDate ? (
            <div className="orders-picked-date">
              <span className="orders-picked-date__text">{` ${formatYmd(state.pickedDate)}`}</span>
              <button
                type="button"
                className="orders-icon-button"
                aria-label={sentenceCase(s.from_date)}
                onClick={() => editPickedDate(state)}
              >
                <MdiIcon glyph={editIcon} size={20} />
              </button>
              <button
                type="button"
                className="orders-icon-button"
                aria-label={sentenceCase(s.close)}
                onClick={() => {
                  // The panel's own click handler skips buttons, so this one has to close the
                  // keyboard itself.
                  dismissKeyboard();
                  clearPickedDate(state);
                }}
              >
                <MdiIcon glyph={AppIcons.close} size={20} />
              </button>
            </div>
          ) : (
            <DropdownListDate
              onChanged={(value) => chooseDateRange(state, value)}
              context={context}
              choices={state.dateOptions}
              title={sentenceCase(s.start_date)}
            />
          )}
        </div>
        <PrimaryButton
          enabled
          onPressed={() => {
            dismissKeyboard();
            // Does nothing while a page is loading, so the button can stay enabled: a tap then
            // closes the keyboard but starts no second load.
            searchOrders(state);
          }}
          ariaLabel={sentenceCase(s.search)}
        >
          <MdiIcon glyph={AppIcons.search} color="#ffffff" size={22} />
        </PrimaryButton>
        {state.orderList.length > 0 && (
          <PrimaryButton
            enabled
            onPressed={() => void state._getUserOrdersFile()}
            ariaLabel={sentenceCase(s.download_msg)}
          >
            {state.isReportLoading ? (
              <span className="orders-small-spinner">
                <LoadingIcons color="#ffffff" />
              </span>
            ) : (
              <MdiIcon glyph={downloadIcon} color="#ffffff" size={22} />
            )}
          </PrimaryButton>
        )}
      </div>
    </div>
  );
}

/**
 * Draws only the rows in and near the view, placed inside a box as high as the whole list so that
 * the scroll bar keeps its true length. Indexes below rows.length are orders; the one after them,
 * if there is one, is the loading row.
 */
function OrderRows({
  state,
  context,
  onOpenOrder,
}: {
  state: OrdersScreenState;
  context: AppContext;
  onOpenOrder: (order: OrderRecord) => void;
}) {
  const rows = state.orderList;
  const { list, reportPosition } = useListScroll<HTMLDivElement>(
    (position) => state._scrollListener(position),
    rows.length,
  );
  // With 20 orders and a load running this is 21, and rows[20] is undefined, which is how the
  // drawing below tells the loading row from an order.
  const count = rows.length + (state.isOrdersLoading ? 1 : 0);
  // Every row has the same height, so none is measured: a row measured as it comes into view
  // moved the rows after it and drew the list twice a frame, well below 60 a second.
  const virtualizer = useVirtualizer({
    count,
    // Passed as a function because the ref is still null on the first render; the div it points to
    // exists only once the page is mounted.
    getScrollElement: () => list.current,
    // This size is final: it sets where the next row starts and comes back as the row's inline
    // height. The test on the index must match the one in getItemKey, or a size would be kept
    // under the wrong key.
    estimateSize: (index) => (index < rows.length ? ROW_PX : LOADING_ROW_PX),
    // Sizes are kept per key until the count or the key function changes: a page that replaces
    // the loading row by as many rows keeps the count, so the loading row gets a key of its own.
    getItemKey: useCallback(
      (index: number) => (index < rows.length ? index : 'loading'),
      [rows.length],
    ),
    overscan: 6,
  });
  // Rows already on screen are not drawn again while the list scrolls.
  const open = useRef(onOpenOrder);
  // Renewed on every render, so openOrder reaches the latest callback while its own identity stays
  // the same. Handing onOpenOrder straight to the rows would redraw them all whenever the parent
  // passes a new function.
  open.current = onOpenOrder;
  const openOrder = useCallback((order: OrderRecord) => open.current(order), []);
  // Kept per locale because the rows compare it by identity: a new object on each render would
  // defeat their memo.
  const marks = useMemo(() => dayPeriodMarks(context.locale), [context.locale]);
  return (
    <div ref={list} className="orders-rows" onScroll={reportPosition} data-testid="order-rows">
      <div className="orders-rows__inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const order = rows[item.index];
          return order ? (
            <OrderRow
              key={item.key}
              order={order}
              marks={marks}
              onOpen={openOrder}
              start={item.start}
              height={item.size}
            />
          ) : (
            <div
              key={item.key}
              className="orders-rows__item orders-loading-row"
              style={rowPlace(item.start, item.size)}
            >
              <LoadingIcons color={KitColors.purple} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Order fields come from the server unchecked, so only strings and numbers are shown. A missing
 * field, null, a boolean or an object gives empty text instead of "undefined" or "[object
 * Object]", while the number 0 still gives "0".
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A row's place in the list: rows are positioned, so one scrolling in moves no other. */
const rowPlace = (start: number, height: number) => ({
  transform: `translateY(${start}px)`,
  height,
});

/**
 * Skipped by memo while all five props are identical. A row's start depends only on its index, for
 * example 3 × 85 = 255 for the fourth row, so a page added at the end leaves the earlier rows
 * alone. An order changed in place would not be redrawn; it has to be replaced by a new record.
 */
const OrderRow = memo(function OrderRow({
  order,
  marks,
  onOpen,
  start,
  height,
}: {
  order: OrderRecord;
  marks: { am: string; pm: string };
  onOpen: (order: OrderRecord) => void;
  start: number;
  height: number;
}) {
  // May be undefined, for instance when the status is not a number. The row then has no background
  // image but keeps the status name as its label.
  const icon = statusIconPath(order.status);
  const date = parseCreatedOnAsWritten(order.createdOn);
  // Few elements per row, and the status icon as a background: a row that scrolls in costs less
  // to build, lay out and paint.
  return (
    <button
      type="button"
      className="orders-rows__item order-row"
      style={rowPlace(start, height)}
      onClick={() => onOpen(order)}
    >
      <span
        className="order-row__icon"
        role="img"
        aria-label={text(order.statusName)}
        style={icon ? { backgroundImage: `url(${assetUrl(icon)})` } : undefined}
      />
      <span className="order-row__text">
        <span className="order-row__no">{text(order.orderNo)}</span>
        <span>
          {`${sentenceCase(text(order.customerTypeName))}-${sentenceCase(text(order.technologyName))}`}
        </span>
        <span className="order-row__third">
          <span>{sentenceCase(text(order.customerNationalId))}</span>
          <span className="order-row__status">{sentenceCase(text(order.statusName))}</span>
        </span>
      </span>
      <span className="order-row__date">
        {date && (
          <>
            <span className="order-row__day">{date.day}</span>
            <span className="order-row__small">
              {`${date.month}-${date.year}\n${formatTimeOfDay(date, marks)}`}
            </span>
          </>
        )}
      </span>
    </button>
  );
});
