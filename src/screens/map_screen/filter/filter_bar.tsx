/*
 * Draws the map's filter: a status list, a lead-type list, a plate field and a search button. The
 * lists read their values from the map state and hand choices back through its setters, while the
 * plate text lives in a controller on the same state. Pressing search is what asks for the leads
 * again, so several filters can be changed before one reload.
 */
import { S, sentenceCase } from '../../../generated/l10n';
import { useAppContext } from '../../../helper/app_context_react';
import { AppIcons } from '../../../widgets/app_controls/app_icons';
import { PrimaryButton } from '../../../widgets/app_controls/buttons';
import { DropdownSingleSelected } from '../../../widgets/app_controls/dropdowns';
import { dismissKeyboard } from '../../../widgets/app_controls/focus';
import { KitInput } from '../../../widgets/app_controls/kit_input';
import { MdiIcon } from '../../../widgets/app_controls/mdi_icon';
import type { SelectChoice } from '../../../widgets/app_controls/select_choice';
import { ALL } from '../leads/lead_rules';
import type { MapScreenState } from '../map_screen_state';

/**
 * Gives a text for any JSON value, as the choices need one: undefined becomes an empty text, and a
 * number such as 5 becomes "5".
 */
const asText = (value: unknown) =>
  typeof value === 'string' ? value : value === undefined ? '' : JSON.stringify(value);

/** The lead-type choices: "all" first, then the server's types with their ids upper-cased. */
export function leadTypeChoices(state: MapScreenState, allTitle: string): SelectChoice[] {
  // Keeps the server's order after the first choice. A type with id "ab-1" and name "Shop" becomes
  // the value "AB-1" titled "Shop".
  return [
    { value: ALL, title: allTitle },
    ...state.leadTypes.map((type) => ({
      value: asText(type.id).toUpperCase(),
      title: asText(type.name),
    })),
  ];
}

/** Which leads the next search asks for; nothing is reloaded until the search button. */
export function FilterBar({ state }: { state: MapScreenState }) {
  const context = useAppContext();
  const s = S.of(context);
  const all = sentenceCase(s.all);
  // The values are the texts 'true' and 'false', not booleans, so they share one list with ALL.
  const statusChoices: SelectChoice[] = [
    { value: ALL, title: all },
    { value: 'true', title: sentenceCase(s.assigned) },
    { value: 'false', title: sentenceCase(s.unassigned) },
  ];
  return (
    <div
      className="map-filter"
      onClick={(event) => {
        // Clicks on the controls bubble up to this handler too. Comparing the targets limits it to
        // the bar's own background, so tapping the plate field does not close the keyboard.
        if (event.target === event.currentTarget) dismissKeyboard();
      }}
    >
      <div className="map-filter__selects">
        <DropdownSingleSelected
          onChange={(value) => state.setAssignedFilter(value)}
          context={context}
          enabled
          choices={statusChoices}
          placeholder={all}
          value={state.assignedFilter}
          title={sentenceCase(s.status)}
        />
        <DropdownSingleSelected
          onChange={(value) => state.setLeadTypeFilter(value)}
          context={context}
          enabled
          choices={leadTypeChoices(state, all)}
          placeholder={all}
          value={state.leadTypeFilter}
          title={sentenceCase(s.lead_type)}
        />
      </div>
      <div className="map-filter__plate">
        <KitInput
          controller={state.plateIdController}
          enabled
          hint={s.plate_id}
          keyboardType="text"
          maxLines={1}
          ariaLabel={sentenceCase(s.plate_id)}
          className="map-filter__plate-input"
        />
        <PrimaryButton
          enabled
          width={56}
          ariaLabel={sentenceCase(s.search)}
          onPressed={() => {
            // Closes the keyboard first, then starts the reload without waiting for it.
            dismissKeyboard();
            void state._getLeads();
          }}
        >
          <MdiIcon glyph={AppIcons.search} color="#ffffff" />
        </PrimaryButton>
      </div>
    </div>
  );
}
