import { useCallback, useEffect, useRef } from 'react';
import type { ScrollPosition } from './paged_list';

/**
 * Reports a paged list's scroll position to its state, on every scroll and whenever its row
 * count changes: a page that does not fill the list leaves nothing to scroll, so its end is
 * reached already. Only new rows trigger that check; after a failed page only the salesman's own
 * scroll asks again, or a server that keeps failing would be asked in a loop.
 */
export function useListScroll<E extends HTMLElement>(
  onScroll: (position: ScrollPosition) => void,
  rowCount: number,
) {
  const list = useRef<E>(null);
  const report = useRef(onScroll);
  report.current = onScroll;
  const reportPosition = useCallback(() => {
    const element = list.current;
    if (!element) return;
    report.current({
      offset: element.scrollTop,
      maxExtent: Math.max(0, element.scrollHeight - element.clientHeight),
    });
  }, []);
  useEffect(reportPosition, [reportPosition, rowCount]);
  return { list, reportPosition };
}
