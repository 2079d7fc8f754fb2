/*
 * The bottom sheet of the selects: a heading with the title (or, once its search button is
 * pressed, a search field), an optional element at the heading's end that hides while searching,
 * and the list of choices, narrowed by the search when it is submitted or while typing.
 */
import { useState, type ReactNode } from 'react';
import { IonContent, IonHeader, IonModal } from '@ionic/react';
import { S, type LocaleHolder } from '../../generated/l10n';
import { AppIcons } from './app_icons';
import { MdiIcon } from './mdi_icon';
import { filterChoices, type SelectChoice } from './select_choice';
import { useSheetFocus } from './sheet_focus';
import './sheets.css';

export interface ChoiceSheetProps {
  context: LocaleHolder;
  isOpen: boolean;
  onClose: () => void;
  title: string;
  choices: readonly SelectChoice[];
  searchable: boolean;
  /** True: the list narrows as the salesman types; false: when he submits the search. */
  narrowWhileTyping: boolean;
  headingEnd?: ReactNode;
  renderList: (choices: readonly SelectChoice[]) => ReactNode;
}

export function ChoiceSheet({
  context,
  isOpen,
  onClose,
  title,
  choices,
  searchable,
  narrowWhileTyping,
  headingEnd,
  renderList,
}: ChoiceSheetProps) {
  const [searching, setSearching] = useState(false);
  const [typed, setTyped] = useState('');
  const [submitted, setSubmitted] = useState('');
  const s = S.of(context);
  const query = searching ? (narrowWhileTyping ? typed : submitted) : '';
  const sheetFocus = useSheetFocus(isOpen);

  const close = () => {
    setSearching(false);
    setTyped('');
    setSubmitted('');
    onClose();
  };

  return (
    <IonModal
      {...sheetFocus}
      className="app-choice-sheet"
      isOpen={isOpen}
      onDidDismiss={close}
      breakpoints={[0, 0.6, 1]}
      initialBreakpoint={0.6}
    >
      <IonHeader className="ion-no-border">
        <div className="app-sheet-heading">
          {searching ? (
            <input
              className="app-sheet-search"
              type="search"
              enterKeyHint="search"
              autoFocus
              aria-label={s.search}
              placeholder={s.search}
              value={typed}
              onChange={(event) => setTyped(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') setSubmitted(typed);
              }}
            />
          ) : (
            <h2 className="app-sheet-title">{title}</h2>
          )}
          {searchable && (
            <button
              type="button"
              className="app-icon-button"
              aria-label={searching ? s.close : s.search}
              onClick={() => {
                setSearching(!searching);
                setTyped('');
                setSubmitted('');
              }}
            >
              <MdiIcon glyph={searching ? AppIcons.close : AppIcons.search} />
            </button>
          )}
          {!searching && headingEnd}
        </div>
      </IonHeader>
      <IonContent>{isOpen && renderList(filterChoices(choices, query))}</IonContent>
    </IonModal>
  );
}
