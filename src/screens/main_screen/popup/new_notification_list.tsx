/*
 * Draws the shared `Glob.notificationList` as cards and passes a press on a card's close button to
 * the frame state. The state takes the item out of that list and redraws, so the cards keep
 * nothing of their own. The scroll offset also lives on the state object, which lets it outlast an
 * unmount of the pop-up.
 */
import { useLayoutEffect, useRef } from 'react';
import { S, sentenceCase } from '../../../generated/l10n';
import { Glob, type Announcement } from '../../../helper/glob';
import { NotificationType } from '../../../helper/app_enum';
import { AppIcons } from '../../../widgets/app_controls/app_icons';
import type { MainScreenState } from '../main_screen_state';
import { announcementType } from './announcement_calls';

/**
 * Missing values become an empty text, so a card never shows "undefined". An id of 0 becomes "0",
 * which is truthy and still serves as the card's key.
 */
function textOf(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value);
}

function NotificationCard({ item, state }: { item: Announcement; state: MainScreenState }) {
  const s = S.of(state.context);
  const type = announcementType(item);
  // A type the app does not know keeps its coloured block, without an icon.
  const typeName = type === undefined ? undefined : NotificationType.at(type);
  return (
    <li className="main-popup-card">
      <div className="main-popup-card__type">
        {typeName && (
          <img src={`assets/images/notification/${typeName}.svg`} alt="" width={28} height={28} />
        )}
      </div>
      <div className="main-popup-card__content">
        <div className="main-popup-card__top">
          <strong className="main-popup-card__title">{sentenceCase(textOf(item.title))}</strong>
          <button
            type="button"
            className="main-popup-card__close"
            aria-label={sentenceCase(s.close)}
            onClick={() => state.closeNotificationCard(item)}
          >
            <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
              <path d={AppIcons.close.path} fill="currentColor" />
            </svg>
          </button>
        </div>
        <p className="main-popup-card__body">{textOf(item.body)}</p>
      </div>
    </li>
  );
}

/** The unread announcements of the last poll over the frame, one card each. */
export function NewNotificationList({ state }: { state: MainScreenState }) {
  const list = useRef<HTMLUListElement>(null);
  const scroll = state.popupScrollController;
  // Runs before the browser paints, so a remounted list does not flash at its top. The offset
  // object stays the same for the state's whole life, so redraws do not move the list.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = scroll.offset;
  }, [scroll]);
  return (
    <div className="main-popup">
      <ul
        ref={list}
        className="main-popup__list"
        aria-label={sentenceCase(S.of(state.context).notification)}
        onScroll={(event) => {
          // Written without `setState`: scrolling needs no redraw.
          scroll.offset = event.currentTarget.scrollTop;
        }}
      >
        {Glob.notificationList.map((item, index) => (
          <NotificationCard key={textOf(item.id) || `#${index}`} item={item} state={state} />
        ))}
      </ul>
    </div>
  );
}
