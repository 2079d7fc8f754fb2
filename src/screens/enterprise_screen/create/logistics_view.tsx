/*
 * Draws the logistics section of the order form from the screen state and hands each choice back
 * to it. The chosen delivery type decides whether a second select for the pickup location is
 * present, using the same isPickup test that starts the fetch of its choices. The remaining
 * details are plain text fields bound to controllers.
 */
import { S } from '../../../generated/l10n';
import type { AppContext } from '../../../helper/app_context';
import type { EnterpriseScreenState } from '../enterprise_screen_state';
import { isPickup } from './logistics';
import { FormFields, FormSelect } from './form_controls';

/** Delivery type, the pickup location for pickup, and the four pickup details. */
export function LogisticsSection({
  state,
  context,
}: {
  /**
   * The section keeps nothing itself, so a reset of the state is enough to empty what it shows.
   */
  state: EnterpriseScreenState;
  context: AppContext;
}) {
  const s = S.of(context);
  // Shared by the selects and the text fields, which all take the state and the context.
  const field = { state, context } as const;
  // deliveryTypeName is passed as the placeholder, a text separate from the value and the list of
  // choices. The pickup location select leaves the page as soon as another type is chosen. The
  // four details below do not depend on the type: they are shown for delivery too, and an empty
  // one is refused when the order is created. The maxLength values limit the typed text, for
  // example 5 characters for the postal code.
  return (
    <div className="enterprise-form__section" data-section="logistics">
      <FormSelect
        {...field}
        loading={state.isDeliveryTypeLoading}
        title={s.delivery_type}
        choices={state.deliveryTypeList}
        value={state.deliveryType}
        placeholder={state.deliveryTypeName}
        error={state.deliveryTypeError}
        onChange={(value) => state.chooseDeliveryType(value)}
      />
      {isPickup(state.deliveryType) && (
        <FormSelect
          {...field}
          loading={state.isPickupLocationLoading}
          title={s.pickup_location}
          choices={state.pickupLocationList}
          value={state.pickupLocation}
          error={state.pickupLocationError}
          onChange={(value) => state.choosePickupLocation(value)}
        />
      )}
      <FormFields
        {...field}
        fields={[
          {
            controller: state.merchantNationalIdController,
            label: s.merchant_national_id,
            error: 'merchantNationalIdError',
            keyboardType: 'number',
            maxLength: 10,
          },
          {
            controller: state.pickupStreetController,
            label: s.pickup_street_name,
            error: 'pickupStreetError',
          },
          {
            controller: state.pickupPostalCodeController,
            label: s.pickup_postal_code,
            error: 'pickupPostalCodeError',
            keyboardType: 'number',
            maxLength: 5,
          },
          {
            controller: state.pickupBuildingNumberController,
            label: s.pickup_building_number,
            error: 'pickupBuildingNumberError',
            keyboardType: 'number',
            maxLength: 4,
          },
        ]}
      />
    </div>
  );
}
