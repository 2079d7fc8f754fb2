/*
 * Draws a long order list through a virtualizer, so the page holds elements just for the visible
 * rows and a few beyond them. The caller supplies the items, the row drawing and the paging
 * callback; useListScroll gives the scrolling element's ref and its scroll handler.
 */
import type { ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useListScroll } from '../../../helper/list_scroll';
import type { ScrollPosition } from '../../../helper/paged_list';
import { LoadingIcons } from '../../../widgets/app_controls/buttons';
import { KitColors } from '../../../widgets/app_controls/kit_colors';
import { ListSeparator } from '../../notification/list_separator';
import './order_list.css';

/**
 * An order list that can hold hundreds of rows: only the rows on screen are drawn. Ends with a
 * spinner row while a page loads, and reports its scroll position for the paging.
 */
export function OrderListView<T>({
  items,
  isLoading,
  onScroll,
  renderRow,
  estimateRowPx = 96,
}: {
  items: readonly T[];
  isLoading: boolean;
  onScroll: (position: ScrollPosition) => void;
  renderRow: (item: T, index: number) => ReactNode;
  estimateRowPx?: number;
}) {
  const { list, reportPosition } = useListScroll<HTMLDivElement>(onScroll, items.length);
  // The spinner counts as one more row: 20 items while loading give 21 rows, and index 20, being
  // past the last item, draws the spinner.
  const count = items.length + (isLoading ? 1 : 0);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => list.current,
    // A guess, used until measureElement has read the real height of a drawn row.
    estimateSize: () => estimateRowPx,
    overscan: 6,
  });

  // The inner box has the height of the whole list, so the scrollbar fits rows that are not drawn;
  // translateY moves each drawn row to its place.
  return (
    <div ref={list} className="order-list" onScroll={reportPosition} data-testid="order-list">
      <div className="order-list__inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className="order-list__row"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {row.index > 0 && <ListSeparator />}
            {row.index < items.length ? (
              renderRow(items[row.index]!, row.index)
            ) : (
              <div className="order-list__loading">
                <LoadingIcons color={KitColors.purple} />
              </div>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
