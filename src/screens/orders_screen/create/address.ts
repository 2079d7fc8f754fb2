import type { OrdersScreenState } from '../orders_screen_state';

/** A region: its cities are loaded; the city chosen before goes. */
export async function onRegionChosen(state: OrdersScreenState, value: string): Promise<void> {
  if (value === state.regionId) return;
  state.setState(() => {
    state.regionId = value;
    state.regionError = undefined;
    state.cityId = undefined;
    state.cityError = undefined;
    state.cityList = [];
  });
  await state._getCity(value);
  state.setState();
}

/** A city: its districts are loaded; the district chosen before goes. */
export function onCityChosen(state: OrdersScreenState, value: string): void {
  if (value === state.cityId) return;
  state.setState(() => {
    state.cityId = value;
    state.cityError = undefined;
    state.hayId = undefined;
    state.hayError = undefined;
    state.hayList = [];
  });
  void state._getHay(value);
}

export function onHayChosen(state: OrdersScreenState, value: string): void {
  if (value === state.hayId) return;
  state.setState(() => {
    state.hayId = value;
    state.hayError = undefined;
  });
}

/** Which address choices the salesman may change in this mode. */
export function addressLocks(state: OrdersScreenState) {
  const create = state.mode === 'create';
  return {
    region: create,
    city: create,
    hay: create || (state.mode === 'createLead' && state.leadHayReady),
  };
}
