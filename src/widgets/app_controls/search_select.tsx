/*
 * DropdownSearchSelected: a single select whose choices someone else finds (a server search).
 * Its sheet's header holds a search button that puts the caller's own field in place of the
 * title and turns into a close button; the caller keeps the sheet and the bar open or closed,
 * so it can close either by code, and the choices may change while the sheet is open. The
 * select does not filter the choices itself. Only the rows on screen are drawn.
 *
 *   <DropdownSearchSelected context title placeholder choices value onChange
 *     isOpen onOpen onClose searching onToggleSearch searchField={<input ... />} />
 */
import { useRef, type ReactNode } from 'react';
import { IonContent, IonHeader, IonModal } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { S, type LocaleHolder } from '../../generated/l10n';
import { AppIcons } from './app_icons';
import { MdiIcon } from './mdi_icon';
import { SelectTile } from './dropdowns';
import { chosenTitle, type SelectChoice } from './select_choice';
import { useSheetFocus } from './sheet_focus';
import './sheets.css';
import './search_select.css';

export interface DropdownSearchSelectedProps {
  context: LocaleHolder;
  title: string;
  placeholder: string;
  choices: readonly SelectChoice[];
  value: string;
  /** The chosen choice's title, for when the choices no longer hold it. */
  valueTitle?: string;
  onChange: (choice: SelectChoice) => void;
  isOpen: boolean;
  onOpen: () => void;
  onClose: () => void;
  searching: boolean;
  onToggleSearch: () => void;
  searchField: ReactNode;
}

const ROW_PX = 56;

function ChoiceRows({
  choices,
  value,
  onTake,
}: {
  choices: readonly SelectChoice[];
  value: string;
  onTake: (choice: SelectChoice) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: choices.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_PX,
    overscan: 8,
  });
  return (
    <div ref={scroller} className="app-search-rows" role="listbox">
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const choice = choices[row.index]!;
          return (
            <button
              key={choice.value}
              type="button"
              role="option"
              aria-selected={choice.value === value}
              className="app-search-row"
              style={{ transform: `translateY(${row.start}px)`, height: ROW_PX }}
              onClick={() => onTake(choice)}
            >
              <span className="app-choice-title">{choice.title}</span>
              {choice.subtitle !== undefined && (
                <span className="app-choice-subtitle">{choice.subtitle}</span>
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}

export function DropdownSearchSelected({
  context,
  title,
  placeholder,
  choices,
  value,
  valueTitle,
  onChange,
  isOpen,
  onOpen,
  onClose,
  searching,
  onToggleSearch,
  searchField,
}: DropdownSearchSelectedProps) {
  const s = S.of(context);
  const sheetFocus = useSheetFocus(isOpen);
  return (
    <>
      <SelectTile
        enabled
        title={title}
        shown={
          chosenTitle(choices, value) ?? (value === '' ? placeholder : (valueTitle ?? placeholder))
        }
        onOpen={onOpen}
      />
      <IonModal
        {...sheetFocus}
        className="app-choice-sheet"
        isOpen={isOpen}
        onDidDismiss={onClose}
        breakpoints={[0, 0.75, 1]}
        initialBreakpoint={0.75}
      >
        <IonHeader className="ion-no-border">
          <div className="app-sheet-heading">
            {searching ? searchField : <h2 className="app-sheet-title">{title}</h2>}
            <button
              type="button"
              className="app-icon-button"
              aria-label={searching ? s.close : s.search}
              onClick={onToggleSearch}
            >
              <MdiIcon glyph={searching ? AppIcons.close : AppIcons.search} />
            </button>
          </div>
        </IonHeader>
        <IonContent scrollY={false}>
          {isOpen && (
            <ChoiceRows
              choices={choices}
              value={value}
              onTake={(choice) => {
                onClose();
                onChange(choice);
              }}
            />
          )}
        </IonContent>
      </IonModal>
    </>
  );
}
