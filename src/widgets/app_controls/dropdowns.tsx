/*
 * The selects. Each is a titled tile that opens its choices in a bottom sheet; the chosen value
 * lives in the caller's state and comes back as a prop.
 *
 *   <DropdownSingleSelected onChange={(value, title, subtitle) => ...} context enabled
 *     choices placeholder value title modalFilter? />
 *       radio rows; a tap takes the choice and closes; with modalFilter the list narrows when
 *       the search is submitted. Disabled: grey, does not open.
 *   <DropdownMultipleSelected onChange={(values) => ...} context choices placeholder values
 *     title modalFilter? />
 *       check boxes; ticking changes only the sheet until the confirm button; with modalFilter
 *       the list narrows while typing and the confirm button hides while searching.
 *   <DropdownListDate onChanged={(value, title) => ...} context choices title />
 *       the compact range select of the list filters; starts on the choice "today".
 */
import { useState } from 'react';
import { IonCheckbox, IonItem, IonList, IonRadio, IonRadioGroup } from '@ionic/react';
import { S, sentenceCase, type LocaleHolder } from '../../generated/l10n';
import { AppIcons } from './app_icons';
import { MdiIcon } from './mdi_icon';
import { ChoiceSheet, type ChoiceSheetProps } from './choice_sheet';
import { PrimaryButton } from './buttons';
import { dismissKeyboard } from './focus';
import { chosenTitle, multipleSummary, type SelectChoice } from './select_choice';
import './sheets.css';

/**
 * Shared by the radio and check box rows. The subtitle is left out only when undefined; an empty
 * string would still produce its span.
 */
function ChoiceLabel({ choice }: { choice: SelectChoice }) {
  return (
    <>
      <span className="app-choice-title">{choice.title}</span>
      {choice.subtitle !== undefined && (
        <span className="app-choice-subtitle">{choice.subtitle}</span>
      )}
    </>
  );
}

/**
 * Taking hangs on the click of each radio, not on a change of the group. Tapping the row that is
 * already chosen therefore counts as taking it too, where a change event would stay silent and
 * leave the sheet open.
 */
function RadioList({
  choices,
  value,
  onTake,
}: {
  choices: readonly SelectChoice[];
  /**
   * A value that matches no row leaves every radio unmarked.
   */
  value: string;
  onTake: (choice: SelectChoice) => void;
}) {
  return (
    <IonList>
      <IonRadioGroup value={value}>
        {choices.map((choice) => (
          <IonItem key={choice.value} className="app-choice-row" lines="full">
            <IonRadio
              value={choice.value}
              labelPlacement="end"
              justify="start"
              onClick={() => onTake(choice)}
            >
              <ChoiceLabel choice={choice} />
            </IonRadio>
          </IonItem>
        ))}
      </IonRadioGroup>
    </IonList>
  );
}

/** Radio rows in a sheet: taking a choice closes the sheet, then reports the choice. */
function RadioSheet({
  value,
  onTake,
  onClose,
  ...sheet
}: Omit<ChoiceSheetProps, 'narrowWhileTyping' | 'renderList' | 'headingEnd'> & {
  value: string;
  onTake: (choice: SelectChoice) => void;
}) {
  return (
    <ChoiceSheet
      {...sheet}
      onClose={onClose}
      narrowWhileTyping={false}
      renderList={(shown) => (
        <RadioList
          choices={shown}
          value={value}
          onTake={(choice) => {
            // This asks the caller to clear its open flag. When the modal has finished closing,
            // ChoiceSheet resets its search and calls onClose again, so onClose must tolerate a
            // second call.
            onClose();
            onTake(choice);
          }}
        />
      )}
    />
  );
}

/**
 * The tile is a native button, so disabling it stops the click and onOpen is not reached. It holds
 * no state: the caller works out the text and the count.
 */
export function SelectTile({
  enabled,
  title,
  shown,
  count,
  onOpen,
}: {
  enabled: boolean;
  title: string;
  shown: string;
  /**
   * Left out for a single select. The check is against undefined, so a count of 0 is still shown.
   */
  count?: number;
  onOpen: () => void;
}) {
  return (
    <button
      type="button"
      className="app-select-tile"
      disabled={!enabled}
      aria-haspopup="dialog"
      onClick={() => {
        dismissKeyboard();
        onOpen();
      }}
    >
      <span className="app-select-main">
        <span className="app-select-title">{title}</span>
        <span className="app-select-value">
          <span className="app-select-value-text">{shown}</span>
          {count !== undefined && <span className="app-select-count">{count}</span>}
        </span>
      </span>
      <MdiIcon glyph={AppIcons.dropDown} size={28} />
    </button>
  );
}

export interface DropdownSingleSelectedProps {
  /**
   * The subtitle is undefined when the choice taken has none.
   */
  onChange: (value: string, title: string, subtitle: string | undefined) => void;
  context: LocaleHolder;
  enabled: boolean;
  choices: readonly SelectChoice[];
  placeholder: string;
  value: string;
  title: string;
  modalFilter?: boolean;
}

/**
 * Only the open flag is kept here. A tap goes from the row through RadioSheet to onChange, and the
 * tile changes once the caller passes the new value back; a caller that ignores the call keeps the
 * old title.
 */
export function DropdownSingleSelected({
  onChange,
  context,
  enabled,
  choices,
  placeholder,
  value,
  title,
  modalFilter = false,
}: DropdownSingleSelectedProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <SelectTile
        enabled={enabled}
        title={title}
        shown={chosenTitle(choices, value) ?? placeholder}
        onOpen={() => setOpen(true)}
      />
      <RadioSheet
        context={context}
        isOpen={open}
        onClose={() => setOpen(false)}
        title={title}
        choices={choices}
        searchable={modalFilter}
        value={value}
        onTake={(choice) => onChange(choice.value, choice.title, choice.subtitle)}
      />
    </>
  );
}

export interface DropdownMultipleSelectedProps {
  /**
   * Receives the whole new selection, not the difference from the old one; it is an empty array
   * when nothing is ticked.
   */
  onChange: (values: string[]) => void;
  context: LocaleHolder;
  choices: readonly SelectChoice[];
  placeholder: string;
  values: readonly string[];
  title: string;
  modalFilter?: boolean;
}

/**
 * Two selections live side by side: the caller's values, which the tile shows, and the draft in
 * ticked, which the sheet shows. The draft is filled on opening, changed by the check boxes and
 * handed over by the confirm button. Closing in another way reports nothing.
 */
export function DropdownMultipleSelected({
  onChange,
  context,
  choices,
  placeholder,
  values,
  title,
  modalFilter = false,
}: DropdownMultipleSelectedProps) {
  const [open, setOpen] = useState(false);
  // The empty start is not seen, because the rows are rendered only while the sheet is open and
  // opening fills the draft first.
  const [ticked, setTicked] = useState<readonly string[]>([]);
  // Taken from values rather than ticked, so the tile does not move while boxes are being ticked.
  const summary = multipleSummary(choices, values);
  // The updater form builds on the latest draft, so two toggles before a render both count.
  // Removing the value before appending it keeps the draft free of duplicates: ticking B1 in A1,
  // B1 gives A1, B1 again.
  const toggle = (value: string, on: boolean) =>
    setTicked((current) =>
      on ? [...current.filter((v) => v !== value), value] : current.filter((v) => v !== value),
    );
  return (
    <>
      <SelectTile
        enabled
        title={title}
        shown={summary.text ?? placeholder}
        count={summary.count}
        onOpen={() => {
          // Values without a matching choice are dropped: with choices A1, A2 and B1, the values
          // A1 and Z9 start the draft as A1. The draft is set anew on each opening, which discards
          // ticks left from an unconfirmed one.
          setTicked(values.filter((v) => choices.some((choice) => choice.value === v)));
          setOpen(true);
        }}
      />
      <ChoiceSheet
        context={context}
        isOpen={open}
        onClose={() => setOpen(false)}
        title={title}
        choices={choices}
        searchable={modalFilter}
        narrowWhileTyping
        headingEnd={
          <PrimaryButton
            enabled
            onPressed={() => {
              // Committed in the order of the list, whatever the order of ticking.
              const chosen = choices
                .filter((choice) => ticked.includes(choice.value))
                .map((c) => c.value);
              // The list above is built from all choices, not the narrowed ones, so ticks made
              // during a search are kept. Ticking B1 and then A1 reports A1, B1.
              setOpen(false);
              onChange(chosen);
            }}
          >
            {sentenceCase(S.of(context).confirm)}
          </PrimaryButton>
        }
        renderList={(shown) => (
          <IonList>
            {shown.map((choice) => (
              <IonItem key={choice.value} className="app-choice-row" lines="full">
                <IonCheckbox
                  checked={ticked.includes(choice.value)}
                  labelPlacement="end"
                  justify="start"
                  onIonChange={(event) => toggle(choice.value, event.detail.checked)}
                >
                  <ChoiceLabel choice={choice} />
                </IonCheckbox>
              </IonItem>
            ))}
          </IonList>
        )}
      />
    </>
  );
}

/**
 * Must equal the value of one of the choices passed in; otherwise the date tile starts with empty
 * text and no radio is marked.
 */
export const DATE_RANGE_START = 'today';

export interface DropdownListDateProps {
  onChanged: (value: string, title: string) => void;
  context: LocaleHolder;
  choices: readonly SelectChoice[];
  title: string;
}

/**
 * Unlike the other two selects, this one owns its value and takes none as a prop. A remount
 * returns it to the start range, and the caller cannot move it from outside.
 */
export function DropdownListDate({ onChanged, context, choices, title }: DropdownListDateProps) {
  const [open, setOpen] = useState(false);
  // The start range is not reported through onChanged, so the caller's own filter has to begin
  // with the same range.
  const [taken, setTaken] = useState(DATE_RANGE_START);
  return (
    <>
      <button
        type="button"
        className="app-date-range"
        aria-haspopup="dialog"
        aria-label={title}
        onClick={() => setOpen(true)}
      >
        <span className="app-date-range-text">{chosenTitle(choices, taken) ?? ''}</span>
        <MdiIcon glyph={AppIcons.dropDown} size={28} />
      </button>
      <RadioSheet
        context={context}
        isOpen={open}
        onClose={() => setOpen(false)}
        title={title}
        choices={choices}
        searchable={false}
        value={taken}
        onTake={(choice) => {
          // Stored here for the tile and the marked radio, then reported. Taking the current range
          // again also calls onChanged.
          setTaken(choice.value);
          onChanged(choice.value, choice.title);
        }}
      />
    </>
  );
}
