/*
 * Draws the history dialog over the map: a head with the title and a close button, the number of
 * entries held, and a scrolling body. The body is picked afresh at each render from the map
 * screen's state: a message, the list of rows, a "no data" notice or a spinner. The panel keeps no
 * state of its own and loads nothing; it reads the state object it is given and hands closing back
 * to it.
 */
import { S, sentenceCase } from '../../../generated/l10n';
import { useAppContext } from '../../../helper/app_context_react';
import { AppIcons } from '../../../widgets/app_controls/app_icons';
import { LoadingIcons } from '../../../widgets/app_controls/buttons';
import { KitColors } from '../../../widgets/app_controls/kit_colors';
import { MdiIcon } from '../../../widgets/app_controls/mdi_icon';
import type { MapScreenState } from '../map_screen_state';
import { historyRow } from './feedback_history';

function Empty({ text }: { text: string }) {
  return (
    <div className="map-history__empty">
      <MdiIcon glyph={AppIcons.closeCircle} size={48} />
      <p>{text}</p>
    </div>
  );
}

/** The earlier feedbacks of the dialog's lead. */
export function FeedbackHistoryPanel({ state }: { state: MapScreenState }) {
  const s = S.of(useAppContext());
  const entries = state.feedbackHistory;
  const plate = state.selectedLead?.plateClli;
  // With no plate, or an empty one, filter(Boolean) drops it, so the title is the feedbacks word
  // alone without a leading space. The same text names the dialog for screen readers.
  const title = [plate, sentenceCase(s.feedbacks)].filter(Boolean).join(' ');

  // The order of the cases matters: the noFeedbackHistory flag wins even when entries are held,
  // and the page number is looked at only once the list is known to be empty.
  let body;
  if (state.noFeedbackHistory) {
    body = <Empty text={state.feedbackHistoryMessage ?? ''} />;
  } else if (entries.length > 0) {
    // Rows are keyed by their position. They hold no state, so a changed list still shows the
    // right text in each row.
    body = (
      <ul className="map-history__list">
        {entries.map((entry, index) => {
          const row = historyRow(entry);
          return (
            <li key={index} className="map-history__row">
              <div className="map-history__when">
                <span className="map-history__day">{row.day}</span>
                <span>{row.monthYear}</span>
                <span dir="ltr">{row.time}</span>
              </div>
              <div className="map-history__what">
                <strong>{row.reason}</strong>
                <span className="map-history__sub">{row.subReason}</span>
                {row.returnDate !== undefined && (
                  <span className="map-history__return">
                    {sentenceCase(s.return_date)}:{' '}
                    {/* Kept left to right: in Arabic the date's parts would swap places. */}
                    <span dir="ltr" className="map-history__return-date">
                      {row.returnDate}
                    </span>
                  </span>
                )}
              </div>
            </li>
          );
        })}
      </ul>
    );
  } else if (state.history.pageNumber > 0) {
    // A reply with no entries at all: the spinner would otherwise turn for ever.
    body = <Empty text={sentenceCase(s.no_data)} />;
  } else {
    // No flag, no entries and a page number still at 0: the list is taken to be loading.
    body = <LoadingIcons color={KitColors.purple} />;
  }

  return (
    <div className="map-layer map-panel" role="dialog" aria-label={title}>
      <div className="map-panel__head">
        <h3 className="map-history__title">{title}</h3>
        <button
          type="button"
          className="map-panel__close"
          aria-label={sentenceCase(s.close)}
          onClick={() => state.closeFeedbackHistory()}
        >
          <MdiIcon glyph={AppIcons.close} />
        </button>
      </div>
      <p className="map-history__total">
        {sentenceCase(s.feedback_total)}: {entries.length}
      </p>
      <hr className="lead-dialog__divider" />
      <div className="map-panel__scroll">{body}</div>
    </div>
  );
}
