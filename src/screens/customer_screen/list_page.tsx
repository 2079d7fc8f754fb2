/*
 * Draws the customer list page from the screen state and keeps no state of its own: presses and
 * scrolling go back as calls on that state. Read permission governs the search and the list, write
 * permission the two buttons for a new customer and for credit, and the back link is there in
 * either case. Records reach the rows as raw JSON, so a row checks or converts the fields it
 * shows, and a row whose status is the returned one opens the edit page.
 */
import { Fragment, type CSSProperties } from 'react';
import { useListScroll } from '../../helper/list_scroll';
import { S, sentenceCase } from '../../generated/l10n';
import { CustomerStatus } from '../../helper/app_enum';
import type { AppContext } from '../../helper/app_context';
import { useAppContext } from '../../helper/app_context_react';
import type { JsonObject } from '../../models/json_read';
import { LoadingIcons, PrimaryButton } from '../../widgets/app_controls/buttons';
import { AppIcons } from '../../widgets/app_controls/app_icons';
import { KitColors } from '../../widgets/app_controls/kit_colors';
import { KitInput } from '../../widgets/app_controls/kit_input';
import { MdiIcon } from '../../widgets/app_controls/mdi_icon';
import { CR_NUMBER_MAX_LENGTH } from '../../widgets/app_controls/search_panel';
import { assetUrl } from '../../widgets/app_controls/text_field_with_icon';
import { BackLink } from '../home/back_link';
import { shownText } from '../../models/json_read';
import {
  dayPeriodMarks,
  formatTimeOfDay,
  parseCreatedOnAsWritten,
} from '../notification/announcement_date';
import { ListSeparator } from '../notification/list_separator';
import { openCustomer } from './edit';
import { RETURNED_STATUS, type CustomerScreenState } from './customer_screen_state';

/** The list of the salesman's returned customer requests, its CR search and its buttons. */
export function CustomerListPage({ state }: { state: CustomerScreenState }) {
  const context = useAppContext();
  const s = S.of(context);
  // The ref and the scroll handler belong to the same element. That element is absent without read
  // permission or while there are no results, so the hook also runs with nothing attached.
  const { list, reportPosition } = useListScroll<HTMLDivElement>(
    (position) => state._scrollListener(position),
    state.customerList.length,
  );

  // The no-results text replaces the whole list, including its loading icon; otherwise the icon
  // sits below the rows, which stay visible while more are fetched. A separator precedes each row
  // except the first, so three rows get two separators. Rows are keyed by index, which suits them
  // because they hold no state of their own; a row that gained state would need a key from its
  // record.
  return (
    <div className="customer-page">
      {state.canRead ? (
        <>
          <div className="customer-search" role="search">
            <div className="customer-search-field">
              <KitInput
                controller={state.crController}
                enabled
                hint={sentenceCase(s.cr_number)}
                ariaLabel={sentenceCase(s.cr_number)}
                keyboardType="number"
                maxLength={CR_NUMBER_MAX_LENGTH}
                maxLines={1}
                className="app-input customer-search-input"
              />
            </div>
            <PrimaryButton
              enabled
              onPressed={() => state.search()}
              ariaLabel={sentenceCase(s.search)}
            >
              <MdiIcon glyph={AppIcons.search} color="#ffffff" size={22} />
            </PrimaryButton>
          </div>
          {state.noResults ? (
            <p className="customer-empty">{sentenceCase(s.no_orders)}</p>
          ) : (
            <div
              ref={list}
              className="customer-list"
              onScroll={reportPosition}
              aria-label={sentenceCase(s.customer)}
            >
              {state.customerList.map((item, index) => (
                <Fragment key={index}>
                  {index > 0 && <ListSeparator />}
                  <CustomerRow
                    item={item}
                    context={context}
                    onTap={() => openCustomer(state, item)}
                  />
                </Fragment>
              ))}
              {state.isListLoading && (
                <div className="customer-list-loading">
                  <LoadingIcons color={KitColors.purple} />
                </div>
              )}
            </div>
          )}
        </>
      ) : (
        <div className="customer-list-area" />
      )}
      <div className="customer-bottom">
        {state.canWrite && (
          <div className="customer-button-row">
            <PrimaryButton enabled onPressed={() => state.openCreate()}>
              {sentenceCase(s.new_customer)}
            </PrimaryButton>
            <PrimaryButton enabled onPressed={() => state.openCheckCr()}>
              {sentenceCase(s.enable_credit)}
            </PrimaryButton>
          </div>
        )}
        <BackLink onBack={() => state.back()} color={KitColors.red} />
      </div>
    </div>
  );
}

/**
 * Gives no path when the status is not a number or has no matching member, so the caller never
 * builds an image address from an unknown status.
 */
function statusIcon(status: unknown): string | undefined {
  const member = typeof status === 'number' ? CustomerStatus.at(status) : undefined;
  return member && `assets/images/orders/${member}.svg`;
}

const textOf = shownText;

/**
 * Builds the content once and wraps it in a button or a plain div with the same class, so both
 * kinds of row look up the same fields.
 */
function CustomerRow({
  item,
  context,
  onTap,
}: {
  item: JsonObject;
  context: AppContext;
  /**
   * Passed for every row but attached only when the row opens.
   */
  onTap: () => void;
}) {
  // Without a usable date the whole date column is left out, and the rest of the row still shows.
  const date = parseCreatedOnAsWritten(item.createdOn);
  const icon = statusIcon(item.status);
  // A strict comparison: a status of another type than the constant, such as a number sent as
  // text, does not open the row.
  const opens = item.status === RETURNED_STATUS;
  // The image address travels to the stylesheet as a custom property, which the React style type
  // does not know, hence the cast. Without an icon the span is still rendered, just without the
  // property.
  const iconStyle = icon
    ? ({ '--customer-icon': `url("${assetUrl(icon)}")` } as CSSProperties)
    : undefined;
  // Month and year are joined as they come, with no padding added here: month 3 of 2026 would read
  // 3-2026.
  const content = (
    <>
      <span className="customer-row-icon" style={iconStyle} aria-hidden />
      <span className="customer-row-rule" aria-hidden />
      <span className="customer-row-text">
        <span className="customer-row-cr">{textOf(item.cr)}</span>
        <span className="customer-row-status">{sentenceCase(textOf(item.statusName))}</span>
      </span>
      {date && (
        <span className="customer-row-date">
          <span className="customer-row-day">{date.day}</span>
          <span className="customer-row-small">{`${date.month}-${date.year}`}</span>
          <span className="customer-row-small customer-row-time">
            {formatTimeOfDay(date, dayPeriodMarks(context.locale))}
          </span>
        </span>
      )}
    </>
  );
  // Only a returned request can be corrected; the others are shown and do not react.
  return opens ? (
    <button type="button" className="customer-row" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="customer-row">{content}</div>
  );
}
