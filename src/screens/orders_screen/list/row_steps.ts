import type { Range } from '@tanstack/react-virtual';

/** How many rows the drawn window grows or shrinks by at a time. */
export const ROW_STEP = 4;

/**
 * The rows to draw for the visible `range` and its overscan, widened to whole steps of
 * `ROW_STEP`: a scrolling list adds and drops rows a few at a time, not one in every frame, and
 * each change costs one layout and paint whatever its number of rows.
 */
export function rowsInSteps(range: Range): number[] {
  const visible = range.endIndex - range.startIndex + 1;
  const start = Math.max(0, Math.floor((range.startIndex - range.overscan) / ROW_STEP) * ROW_STEP);
  // A length fixed by the visible rows alone: the window moves only when its start does.
  const length = Math.ceil((visible + 2 * range.overscan + ROW_STEP - 1) / ROW_STEP) * ROW_STEP;
  const end = Math.min(range.count - 1, start + length - 1);
  return Array.from({ length: end - start + 1 }, (_, i) => start + i);
}
