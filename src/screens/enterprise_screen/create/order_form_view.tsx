/*
 * Draws the order form from the screen state and sends each choice back to it. A select takes its
 * choices, value, placeholder, error and loading flag from the state, and a change calls the
 * matching choose method, which updates the state and starts any dependent load. The form
 * therefore keeps no value of its own, and the parts that depend on a category, a region or a
 * loaded order come and go with the state.
 */
import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import type { AppContext } from '../../../helper/app_context';
import { isCategory } from '../enterprise_category';
import type { EnterpriseScreenState } from '../enterprise_screen_state';
import { FormField, FormSelect } from './form_controls';
import { LogisticsSection } from './logistics_view';
import { OperatorServicesSection } from './kelta_view';
import './order_form.css';

/** The order form: category, request type, region, city, note, the category's section. */
export function OrderDetails({
  state,
  context,
  products,
}: {
  state: EnterpriseScreenState;
  context: AppContext;
  /** The products section, shown once the order exists. */
  products?: ReactNode;
}) {
  // The city select waits for a region, and in 'checkCr' mode it offers customerCityList instead
  // of every city of the region. Request type and operator services need the 'kelta' category and
  // logistics needs 'lqs'; any other id shows none of them. Products are drawn once isOrderLoaded
  // is true, the same flag that turns formEnabled off.
  const s = S.of(context);
  return (
    <div className="enterprise-form">
      <FormSelect
        state={state}
        context={context}
        loading={state.isCategoryLoading}
        title={s.order_category}
        choices={state.categoryList}
        value={state.categoryId}
        placeholder={state.categoryName}
        error={state.categoryError}
        onChange={(value) => state.chooseCategory(value)}
      />
      {isCategory(state.categoryId, 'kelta') && (
        <FormSelect
          state={state}
          context={context}
          loading={state.isRequestTypeLoading}
          title={s.order_type}
          choices={state.requestTypeList}
          value={state.requestType}
          placeholder={state.requestTypeName}
          error={state.requestTypeError}
          onChange={(value) => state.chooseRequestType(value)}
        />
      )}
      <FormSelect
        state={state}
        context={context}
        loading={state.isRegionLoading}
        title={s.region}
        choices={state.regionList}
        value={state.region}
        placeholder={state.regionName}
        error={state.regionError}
        onChange={(value) => void state.chooseRegion(value)}
      />
      {state.region !== undefined && (
        <FormSelect
          state={state}
          context={context}
          loading={state.isCityLoading}
          title={s.city}
          choices={state.mode === 'checkCr' ? state.customerCityList : state.cityList}
          value={state.city}
          placeholder={state.cityName}
          error={state.cityError}
          onChange={(value) => state.chooseCity(value)}
          search
        />
      )}
      <FormField
        state={state}
        context={context}
        controller={state.noteController}
        label={s.note}
        onChanged={() => state.setState()}
      />
      {isCategory(state.categoryId, 'lqs') && <LogisticsSection state={state} context={context} />}
      {isCategory(state.categoryId, 'kelta') && (
        <OperatorServicesSection state={state} context={context} />
      )}
      {state.isOrderLoaded && products}
    </div>
  );
}
