/*
 * Draws the announcement list and, over it, the panel of the announcement tapped last. The data
 * and the decisions are in NotificationScreenState: the components read its fields and hand taps,
 * scroll positions and the close and survey actions back to it. Fields of an announcement come
 * from the server unchecked, so texts, type and date each pass through a small reader that copes
 * with a missing or wrong value. Dates are shown through the helpers shared with the date reader,
 * with day-period markers chosen by the context's locale.
 */
import { Fragment, type CSSProperties } from 'react';
import { useListScroll } from '../../helper/list_scroll';
import { mdiClose } from '@mdi/js';
import { S, sentenceCase } from '../../generated/l10n';
import type { AppContext } from '../../helper/app_context';
import { useAppContext } from '../../helper/app_context_react';
import { hideKeyboard, hideKeyboardOnTap } from '../../helper/form_helpers';
import type { Announcement } from '../../helper/glob';
import { NotificationType } from '../../helper/app_enum';
import { useScreenState } from '../../helper/screen_state';
import { LoadingIcons, PrimaryButton } from '../../widgets/app_controls/buttons';
import { KitColors } from '../../widgets/app_controls/kit_colors';
import { assetUrl } from '../../widgets/app_controls/text_field_with_icon';
import { FitText } from '../../widgets/fit_text';
import {
  dayPeriodMarks,
  formatTimeOfDay,
  parseCreatedOn,
  type DateParts,
} from './announcement_date';
import { ListSeparator } from './list_separator';
import { NotificationScreenState } from './notification_screen_state';
import '../home/page.css';
import { BackLink } from '../home/back_link';
import './notification_screen.css';

export interface NotificationScreenProps {
  /** The main frame's step setter; the back action calls it with "home". */
  onUpdate: (step: string) => void;
}

/** The announcement list: pages of ten, a detail panel, and the survey link. */
export function NotificationScreen(props: NotificationScreenProps) {
  const context = useAppContext();
  const state = useScreenState(() => new NotificationScreenState(context, props));
  const s = S.of(context);
  // Each reported position goes to the state, which decides whether the next page is due. The row
  // count is handed over too, because a list too short to scroll sends no scroll event of its own.
  const { list, reportPosition } = useListScroll<HTMLDivElement>(
    (position) => state._scrollListener(position),
    state.notifications.length,
  );

  // The "no notifications" text depends on noData alone: a list that is merely empty still draws
  // the scrolling box, which also has to hold the loading icon before the first page arrives. The
  // icon gets a separator above it only when there are rows to separate it from.
  return (
    <section className="notification-page" data-page="notification" onClick={hideKeyboardOnTap}>
      <h2 className="page-title">{sentenceCase(s.notification)}</h2>
      {state.noData ? (
        <p className="notification-empty">{sentenceCase(s.no_notifications)}</p>
      ) : (
        <div ref={list} className="notification-list" onScroll={reportPosition}>
          {state.notifications.map((item, index) => (
            <Fragment key={index}>
              {index > 0 && <ListSeparator />}
              <AnnouncementRow
                item={item}
                context={context}
                onTap={() => state.openAnnouncement(item)}
              />
            </Fragment>
          ))}
          {state.isLoadingMore && (
            <>
              {state.notifications.length > 0 && <ListSeparator />}
              <div className="notification-loading">
                <LoadingIcons color={KitColors.purple} />
              </div>
            </>
          )}
        </div>
      )}
      <BackLink onBack={() => state.onUpdate('home')} />
      {state.isDialogOpen && <AnnouncementPanel state={state} context={context} />}
    </section>
  );
}

/**
 * Turns the server's type number into an icon path by its position in NotificationType: type 0
 * gives "message" and so message.svg. A type that is no number, or lies past the end, gives
 * undefined, and the row then sets no icon.
 */
function typeIcon(type: unknown): string | undefined {
  const member = typeof type === 'number' ? NotificationType.at(type) : undefined;
  return member && `assets/images/notification/${member}.svg`;
}

/**
 * One row as a single button, so the whole width reacts to a tap. A date that can't be read leaves
 * out the date column and the rest of the row stays.
 */
function AnnouncementRow({
  item,
  context,
  onTap,
}: {
  item: Announcement;
  context: AppContext;
  onTap: () => void;
}) {
  const date = parseCreatedOn(item.createdOn);
  const icon = typeIcon(item.type);
  // Compared with true and not just tested, so a missing or null mark shows the row as unread.
  const read = item.isRead === true;
  // The address is passed as a CSS custom property for the style sheet to use. React's style type
  // doesn't know such names, hence the cast.
  const iconStyle = icon
    ? ({ '--notification-icon': `url("${assetUrl(icon)}")` } as CSSProperties)
    : undefined;
  return (
    <button type="button" className="notification-row" onClick={onTap}>
      <span
        className={`notification-icon${read ? ' notification-icon--read' : ''}`}
        style={iconStyle}
        data-unread={!read}
        aria-hidden
      />
      <span className="notification-rule" aria-hidden />
      <span className="notification-text">
        <span className="notification-row-title">{sentenceCase(textOf(item.title))}</span>
        <span className="notification-row-body">{textOf(item.body)}</span>
      </span>
      {date && (
        <span className="notification-date">
          <span className="notification-day">{date.day}</span>
          <span className="notification-small">{`${date.month}-${date.year}`}</span>
          <span className="notification-small">
            {formatTimeOfDay(date, dayPeriodMarks(context.locale))}
          </span>
        </span>
      )}
    </button>
  );
}

/**
 * Shows the details the state copied when the row was tapped, not the row itself. The date is
 * already split into parts there and is left out when there is none. The survey button depends on
 * the type alone; whether the address can be opened is decided later, in openSurvey.
 */
function AnnouncementPanel({
  state,
  context,
}: {
  state: NotificationScreenState;
  context: AppContext;
}) {
  const s = S.of(context);
  return (
    <div className="notification-veil">
      <div className="notification-card" role="dialog" aria-label={textOf(state.title)}>
        <button
          type="button"
          className="notification-close"
          aria-label={sentenceCase(s.close)}
          onClick={() => state.closeDialog()}
        >
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden>
            <path d={mdiClose} fill="currentColor" />
          </svg>
        </button>
        <div className="notification-card-body">
          <h3 className="notification-card-title">{sentenceCase(textOf(state.title))}</h3>
          {state.createdOn && (
            <div className="notification-card-date">{panelDate(state.createdOn, context)}</div>
          )}
          <p className="notification-card-text">{textOf(state.body)}</p>
          {state.type === NotificationType.indexOf('survey') && (
            <PrimaryButton
              enabled
              onPressed={() => {
                hideKeyboard();
                state.openSurvey();
              }}
            >
              <FitText text={sentenceCase(s.open_survey)} />
            </PrimaryButton>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Day and month are not padded, while the time is: 5 March 2025, 21:07 gives "5 - 3 - 2025  09:07
 * PM" in English.
 */
function panelDate(date: DateParts, context: AppContext): string {
  const time = formatTimeOfDay(date, dayPeriodMarks(context.locale));
  return `${date.day} - ${date.month} - ${date.year}  ${time}`;
}

/**
 * Null, a number or an object from the server becomes an empty text. Without this, sentenceCase
 * could get something that is no string, and React throws when it is given a plain object to draw.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
