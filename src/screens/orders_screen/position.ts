import { sentenceCase, S } from '../../generated/l10n';
import { Glob } from '../../helper/glob';
import { showErrorToast } from '../../helper/reply_handling';
import type { OrdersScreenState } from './orders_screen_state';

/**
 * The device's position for the order being prepared. A failure keeps the position found
 * before; the validation tells the salesman when there is none.
 */
export async function lookUpPosition(state: OrdersScreenState): Promise<void> {
  try {
    state.position = await Glob.getLocation();
  } catch {
    // Location off or refused: nothing to show here.
  }
}

const asking = new WeakSet<OrdersScreenState>();

/**
 * Create pressed while no position is kept: the device is asked once more, since the salesman
 * may have switched location on after the page opened. With a position found, `pressAgain` runs
 * the press as it stands then; without one, the toast says to enable location. A press made
 * while asking adds nothing, and a page left meanwhile is not pressed for.
 */
export async function askPositionAgain(
  state: OrdersScreenState,
  pressAgain: () => void,
): Promise<void> {
  if (asking.has(state)) return;
  asking.add(state);
  const page = [state.mode, state.customerTypeId, state.technologyId];
  try {
    await lookUpPosition(state);
  } finally {
    asking.delete(state);
  }
  const samePage = [state.mode, state.customerTypeId, state.technologyId];
  if (!state.mounted || page.some((value, i) => value !== samePage[i])) return;
  if (!state.position) {
    showErrorToast(state.context, sentenceCase(S.of(state.context).enable_location_error));
    return;
  }
  pressAgain();
}
