import { vi } from 'vitest';
import { ordersState } from '../orders_fixture';
import type { OrdersScreenState } from '../orders_screen_state';

export type ActionState = OrdersScreenState & {
  /** How often the order form was reset, and the list of today reloaded. */
  readonly formResets: number;
  readonly listReloads: number;
  /** Closes the screen, as leaving it does. */
  close(): void;
};

/** The orders screen's state showing an opened order, as its actions find it. */
export function actionState(details: Record<string, unknown>, locale = 'en'): ActionState {
  const state = ordersState('edit', { locale });
  const detach = state.attach();
  state.orderDetails = details;
  state.customerTypeId = String(details.customerTypeId).toUpperCase();
  state.technologyId = String(details.technologyId).toUpperCase();
  state.hasNfc = true;
  state.position = { latitude: 24.7, longitude: 46.7, isMocked: false };
  const resets = vi.spyOn(state, 'resetOrderForm');
  const reloads = vi.spyOn(state, 'returnToReloadedList');
  return Object.defineProperties(state, {
    formResets: { get: () => resets.mock.calls.length },
    listReloads: { get: () => reloads.mock.calls.length },
    close: { value: detach },
  }) as ActionState;
}
