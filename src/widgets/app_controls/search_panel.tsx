/*
 * SearchPanel: the filter bar of the enterprise and Etimaad lists, `width` by `height`, in two
 * rows: the order-number field (at most 15 digits), then the Etimaad-reference field (any
 * length) when `etimaadRef` is given and the CR-number field (at most 10) when `crNumber` is;
 * under them the date-range select and the search button. It validates and sends nothing: the
 * screen's `onSearch` reads the controllers and the range it kept from `onDateRange`. A tap on
 * the panel outside its fields and buttons closes the keyboard.
 *
 *   <SearchPanel onDateRange={(value) => ...} context height={pageHeight / 8} onSearch={search}
 *     choices={ranges} orderNumber={orderNoController} width={pageWidth} crNumber={crController} />
 */
import type { MouseEvent } from 'react';
import { S, sentenceCase, type LocaleHolder } from '../../generated/l10n';
import type { TextController } from './text_controller';
import type { SelectChoice } from './select_choice';
import { KitInput } from './kit_input';
import { DropdownListDate } from './dropdowns';
import { PrimaryButton } from './buttons';
import { MdiIcon } from './mdi_icon';
import { AppIcons } from './app_icons';
import { dismissKeyboard } from './focus';
import './search_panel.css';

export const ORDER_NUMBER_MAX_LENGTH = 15;
export const CR_NUMBER_MAX_LENGTH = 10;

export interface SearchPanelProps {
  onDateRange: (value: string, title: string) => void;
  context: LocaleHolder;
  height: number;
  onSearch: () => void;
  choices: readonly SelectChoice[];
  orderNumber: TextController;
  width: number;
  crNumber?: TextController;
  etimaadRef?: TextController;
}

/** One number field of a search panel, its hint as its name. */
export function PanelField({
  controller,
  hint,
  maxLength,
}: {
  controller: TextController;
  hint: string;
  maxLength?: number;
}) {
  return (
    <div className="app-panel-field">
      <KitInput
        controller={controller}
        enabled
        hint={hint}
        ariaLabel={hint}
        keyboardType="number"
        maxLength={maxLength}
        maxLines={1}
        className="app-input app-panel-input"
      />
    </div>
  );
}

export function SearchPanel({
  onDateRange,
  context,
  height,
  onSearch,
  choices,
  orderNumber,
  width,
  crNumber,
  etimaadRef,
}: SearchPanelProps) {
  const s = S.of(context);
  const closeKeyboard = (event: MouseEvent) => {
    if (!(event.target instanceof Element) || !event.target.closest('input, textarea, button')) {
      dismissKeyboard();
    }
  };
  return (
    <div
      className="app-search-panel"
      style={{ width, height }}
      onClick={closeKeyboard}
      role="search"
    >
      <div className="app-panel-row">
        <PanelField
          controller={orderNumber}
          hint={sentenceCase(s.order_number)}
          maxLength={ORDER_NUMBER_MAX_LENGTH}
        />
        {etimaadRef && <PanelField controller={etimaadRef} hint={sentenceCase(s.etimaad_ref)} />}
        {crNumber && (
          <PanelField
            controller={crNumber}
            hint={sentenceCase(s.cr_number)}
            maxLength={CR_NUMBER_MAX_LENGTH}
          />
        )}
      </div>
      <div className="app-panel-row">
        <div className="app-panel-range">
          <DropdownListDate
            onChanged={onDateRange}
            context={context}
            choices={choices}
            title={sentenceCase(s.start_date)}
          />
        </div>
        <PrimaryButton enabled onPressed={onSearch} ariaLabel={sentenceCase(s.search)}>
          <MdiIcon glyph={AppIcons.search} color="#ffffff" size={22} />
        </PrimaryButton>
      </div>
    </div>
  );
}
