/*
 * Draws the address part of the order form as a chain of choices kept in the screen state. The
 * city row appears once a region is set, and the district row once both region and city are. Each
 * choice goes to its handler in the address module, and the rows read lists, loading flags and
 * errors back from the state.
 */
import { S, sentenceCase } from '../../../generated/l10n';
import type { OrdersScreenState } from '../orders_screen_state';
import { addressLocks, onCityChosen, onHayChosen, onRegionChosen } from '../create/address';
import { ChoiceRow } from './form_rows';

/** Region, city and district, each list loaded from the choice above it. */
export function AddressSection({ state }: { state: OrdersScreenState }) {
  const s = S.of(state.context);
  const choose = sentenceCase(s.please_choose);
  // Despite the helper's name, true in this result means the row can be used: it is passed
  // straight on as enabled.
  const open = addressLocks(state);
  // In edit and createLead modes the placeholder is the name held in the state, or blank without
  // one; other modes show the prompt to choose. The district row does not use this and goes by its
  // own lock instead.
  const lockedName = (name: string | undefined) =>
    state.mode === 'edit' || state.mode === 'createLead' ? (name ?? '') : choose;
  return (
    <section className="order-section" aria-label={sentenceCase(s.region)}>
      <ChoiceRow
        context={state.context}
        title={sentenceCase(s.region)}
        choices={state.regionList}
        value={state.regionId}
        placeholder={lockedName(state.regionName)}
        enabled={open.region}
        onChange={(value) => void onRegionChosen(state, value)}
        error={state.regionError}
      />
      {state.regionId && (
        <ChoiceRow
          context={state.context}
          title={sentenceCase(s.city)}
          choices={state.cityList}
          value={state.cityId}
          placeholder={lockedName(state.cityName)}
          enabled={open.city}
          loading={state.isCityLoading}
          searchable
          onChange={(value) => onCityChosen(state, value)}
          error={state.cityError}
        />
      )}
      {state.regionId && state.cityId && (
        <ChoiceRow
          context={state.context}
          title={sentenceCase(s.hay)}
          choices={state.hayList}
          value={state.hayId}
          placeholder={open.hay ? choose : (state.hayName ?? '')}
          enabled={open.hay}
          loading={state.isHayLoading}
          onChange={(value) => onHayChosen(state, value)}
          error={state.hayError}
        />
      )}
    </section>
  );
}
