import { referenceChoice } from '../create/lookups';
import type { AppContext } from '../../../helper/app_context';
import { JsonTypeError } from '../../../models/json_read';
import { offeredChoices, type SelectChoice } from '../../../widgets/app_controls/select_choice';
import type { SendBinder } from '../../../helper/send_binding';

/** What every action of the order view needs of the orders screen's state. */
export interface ActionHost {
  readonly context: AppContext;
  readonly mounted: boolean;
  mode: string;
  readonly orderDetails: Readonly<Record<string, unknown>> | undefined;
  /** Binds each send to the order on screen: Back or another order opened ends it. */
  readonly sends: SendBinder;
  setState(change?: () => void): void;
  /** Clears the order form (the creation page's and the view's). */
  resetOrderForm(): void;
  /** The list page of today, emptied and reloaded from page 1. */
  returnToReloadedList(): void;
}

/** A lookup reply: one choice per record, its id upper-cased, its price as the subtitle. */
export function choicesOf(text: string): SelectChoice[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new JsonTypeError('the reply is not a list');
  return offeredChoices(list.map(referenceChoice));
}
