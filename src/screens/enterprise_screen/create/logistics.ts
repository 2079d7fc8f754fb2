/*
 * Keeps the logistics part of the enterprise screen state: the delivery type, the pickup location
 * that depends on it, and the pickup details. Choosing pickup empties the location list and starts
 * its lookup, whose reply is appended to that list. A reset clears choices, messages and texts and
 * forgets both lookups, so the section can be filled again from nothing.
 */
import { apiUri } from '../../../API/uri';
import type { EnterpriseScreenState } from '../enterprise_screen_state';

export const DELIVERY_TYPE_PATH = 'api/enterprise/order/getDeliveryType';
export const PICKUP_LOCATION_PATH = 'api/enterprise/pickupLocation/fetch';
/** The one delivery type told apart: pickup needs a pickup location. */
export const PICKUP = 1;

/**
 * The digits test comes first because Number is more lenient: it would read "1e0" or " 1 " as 1.
 * "1" and "01" count as pickup, while "2", "1.0" and undefined do not.
 */
export const isPickup = (deliveryType: string | undefined): boolean =>
  deliveryType !== undefined && /^\d+$/.test(deliveryType) && Number(deliveryType) === PICKUP;

/**
 * Choosing the logistics category starts its section afresh; so does every other order or
 * company taking the screen, so no delivery type or pickup location of one shows on another.
 */
export function resetLogistics(state: EnterpriseScreenState): void {
  state.setState(() => {
    state.deliveryTypeName = undefined;
    state.isDeliveryTypeLoading = false;
    state.isPickupLocationLoading = false;
    // Forgotten along with the emptied list, as a late reply would otherwise append choices to a
    // section that has been started afresh.
    state.lookups.forget('deliveryType');
    state.pickupLocationList = [];
    state.pickupLocation = undefined;
    state.pickupLocationError = undefined;
    state.merchantNationalIdError = undefined;
    state.pickupStreetError = undefined;
    state.pickupPostalCodeError = undefined;
    state.pickupBuildingNumberError = undefined;
    state.deliveryType = undefined;
    state.deliveryTypeError = undefined;
    state.deliveryTypeList = [];
    state.lookups.forget('pickupLocation');
  });
  state.merchantNationalIdController.clear();
  state.pickupStreetController.clear();
  state.pickupPostalCodeController.clear();
  state.pickupBuildingNumberController.clear();
}

export function chooseDeliveryType(state: EnterpriseScreenState, value: string): void {
  // Choosing the same type again must not go on, as for pickup it would drop the chosen location
  // and fetch the list anew.
  if (value === state.deliveryType) return;
  state.setState(() => {
    state.deliveryType = value;
    state.deliveryTypeError = undefined;
  });
  if (isPickup(value)) {
    state.setState(() => {
      // The lookup appends, so the list has to be emptied before it starts. Going from "1" to "2"
      // and back to "1" would otherwise show the locations twice.
      state.pickupLocation = undefined;
      state.pickupLocationList = [];
      state.pickupLocationError = undefined;
    });
    // Not awaited: the choice takes effect at once, and isPickupLocationLoading tells the view
    // that the list is on its way.
    void state._getPickupLocation();
  }
}

export function choosePickupLocation(state: EnterpriseScreenState, value: string): void {
  if (value === state.pickupLocation) return;
  state.setState(() => {
    state.pickupLocation = value;
    state.pickupLocationError = undefined;
  });
}

export function _getDeliveryType(state: EnterpriseScreenState): Promise<void> {
  return state.lookups.run({
    name: 'deliveryType',
    url: apiUri(DELIVERY_TYPE_PATH),
    busy: (on) => (state.isDeliveryTypeLoading = on),
    // Appends as well; resetLogistics supplies the empty array that keeps a later run from
    // doubling the choices.
    take: (choices) => state.deliveryTypeList.push(...choices),
  });
}

export function _getPickupLocation(state: EnterpriseScreenState): Promise<void> {
  return state.lookups.run({
    name: 'pickupLocation',
    url: apiUri(PICKUP_LOCATION_PATH),
    busy: (on) => (state.isPickupLocationLoading = on),
    take: (choices) => state.pickupLocationList.push(...choices),
  });
}
