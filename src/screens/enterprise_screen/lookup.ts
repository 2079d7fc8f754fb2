import { MainAPI } from '../../API/main/main_api';
import { OrderAPI } from '../../API/orders/order_api';
import type { AppContext } from '../../helper/app_context';
import { Glob } from '../../helper/glob';
import { commonReplies } from '../../helper/reply_handling';
import { asObject, JsonTypeError, shownText, type JsonObject } from '../../models/json_read';
import { offeredChoices, type SelectChoice } from '../../widgets/app_controls/select_choice';

/** A lookup element as a choice: value its "id" upper-cased, title its "name", subtitle its "price". */
export function lookupChoice(element: JsonObject): SelectChoice {
  const choice: SelectChoice = {
    value: idText(element.id).toUpperCase(),
    title: text(element.name),
  };
  const price = text(element.price);
  return price === '' ? choice : { ...choice, subtitle: price };
}

export const text = shownText;

const idText = text;

/** A reply that must be a JSON list of objects. */
export function readList(body: string): JsonObject[] {
  const list: unknown = JSON.parse(body);
  if (!Array.isArray(list)) throw new JsonTypeError('the reply is not a list');
  return list.map((element) => asObject(element, 'element'));
}

export interface Lookup {
  /** One name per list: a newer lookup of the same name drops the older one's reply. */
  readonly name: string;
  readonly url: string;
  /** Sets or clears the lookup's busy flag. */
  readonly busy: (on: boolean) => void;
  /** Takes the choices of the reply, in reply order. */
  readonly take: (choices: SelectChoice[], elements: JsonObject[]) => void;
  readonly toChoice?: (element: JsonObject) => SelectChoice;
  /** `OrderAPI.getOrderAny` instead of the look-up client. */
  readonly viaOrders?: boolean;
  /** A 404 means an empty list, without a toast. */
  readonly notFoundIsEmpty?: boolean;
}

/**
 * Runs the screen's lookups: path, target list, busy flag, mapping into choices. A reply for an
 * earlier request of the same list is dropped, and every ending of the newest clears its flag.
 */
export class LookupRunner {
  private readonly generations = new Map<string, number>();

  constructor(
    private readonly screen: {
      readonly context: AppContext;
      readonly mounted: boolean;
      setState(change?: () => void): void;
    },
  ) {}

  /** Forgets the lookups in flight: their replies change nothing. */
  forget(name: string): void {
    this.generations.set(name, (this.generations.get(name) ?? 0) + 1);
  }

  async run(lookup: Lookup): Promise<void> {
    this.forget(lookup.name);
    const generation = this.generations.get(lookup.name);
    const screen = this.screen;
    const current = () => screen.mounted && this.generations.get(lookup.name) === generation;
    screen.setState(() => lookup.busy(true));
    const end = (change?: () => void) => {
      if (!current()) return;
      screen.setState(() => {
        change?.();
        lookup.busy(false);
      });
    };
    // A dropped reply shows nothing either.
    const failed = commonReplies(screen.context, () => end(), {
      whileMounted: {
        get mounted() {
          return current();
        },
      },
    });
    const options = {
      context: screen.context,
      url: lookup.url,
      token: Glob.lastSession.token,
      onSuccess: (body: string) => {
        const elements = readList(body);
        const choices = offeredChoices(elements.map(lookup.toChoice ?? lookupChoice));
        end(() => lookup.take(choices, elements));
      },
      onBadRequest: failed.onBadRequest,
      onNotFound: lookup.notFoundIsEmpty ? () => end() : failed.onMessage,
      onServerError: failed.onMessage,
      onError: failed.onError,
    };
    await (lookup.viaOrders ? new OrderAPI().getOrderAny(options) : new MainAPI().getAny(options));
  }
}
