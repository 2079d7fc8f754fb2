/*
 * Draws one order as a row: a frame with icon, texts and date, filled from the raw JSON record of
 * the order. Field values come in unchecked, so each is tested for its type here and a bad one
 * leaves its place blank instead of breaking the list. The frame and the date take any content, so
 * other order lists can use them too.
 */
import type { ReactNode } from 'react';
import { sentenceCase } from '../../../generated/l10n';
import type { AppContext } from '../../../helper/app_context';
import { EnterpriseOrderStatus } from '../../../helper/app_enum';
import type { JsonObject } from '../../../models/json_read';
import { assetUrl } from '../../../widgets/app_controls/text_field_with_icon';
import {
  dayPeriodMarks,
  formatTimeOfDay,
  parseCreatedOn,
} from '../../notification/announcement_date';

/**
 * Numbers are shown as digits, so 0 gives "0"; null, a missing field, booleans and objects give an
 * empty string.
 */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The status drawing of a row: "assets/images/enterprise/<status name>.svg". */
export function statusIconPath(name: string | undefined): string | undefined {
  return name === undefined ? undefined : `assets/images/enterprise/${name}.svg`;
}

/** The day large, then month-year without leading zeros, then the time of day. */
export function OrderDate({ createdOn, context }: { createdOn: unknown; context: AppContext }) {
  const date = parseCreatedOn(createdOn);
  // The empty span keeps the date's place in the row when the value is not a readable date.
  if (!date) return <span className="order-row__date" />;
  return (
    <span className="order-row__date">
      <span className="order-row__day">{date.day}</span>
      <span>{`${date.month}-${date.year}`}</span>
      <span>{formatTimeOfDay(date, dayPeriodMarks(context.locale))}</span>
    </span>
  );
}

/** Icon, divider, the texts, and the date; a button when the row can be opened. */
export function OrderRowFrame({
  icon,
  children,
  createdOn,
  context,
  onTap,
}: {
  icon: ReactNode;
  children: ReactNode;
  createdOn: unknown;
  context: AppContext;
  onTap?: () => void;
}) {
  const content = (
    <>
      <span className="order-row__icon">{icon}</span>
      <span className="order-row__rule" aria-hidden />
      <span className="order-row__text">{children}</span>
      <OrderDate createdOn={createdOn} context={context} />
    </>
  );
  // Without onTap the row is a plain div, so it takes no focus and is not announced as a button.
  return onTap ? (
    <button type="button" className="order-row" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="order-row">{content}</div>
  );
}

export function StatusIcon({ path }: { path: string | undefined }) {
  return path ? <img src={assetUrl(path)} alt="" /> : null;
}

/** One enterprise order of the list. */
export function EnterpriseOrderRow({
  order,
  context,
  onTap,
}: {
  order: JsonObject;
  context: AppContext;
  onTap?: () => void;
}) {
  // A status that is not a number leaves this undefined; statusIconPath passes that on and
  // StatusIcon then draws nothing.
  const status =
    typeof order.status === 'number' ? EnterpriseOrderStatus.at(order.status) : undefined;
  return (
    <OrderRowFrame
      icon={<StatusIcon path={statusIconPath(status)} />}
      createdOn={order.createdOn}
      context={context}
      onTap={onTap}
    >
      <span className="order-row__title">{textOf(order.orderNo)}</span>
      <span>{sentenceCase(textOf(order.categoryName))}</span>
      <span className="order-row__minor">{sentenceCase(textOf(order.statusName))}</span>
    </OrderRowFrame>
  );
}
