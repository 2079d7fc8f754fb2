import { Glob } from '../../helper/glob';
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
