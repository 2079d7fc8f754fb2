import { MainAPI } from '../../API/main/main_api';
import { apiUri, type QueryMap } from '../../API/uri';
import type { AppContext } from '../../helper/app_context';
import { Glob } from '../../helper/glob';
import { commonReplies } from '../../helper/reply_handling';
import { asObject, JsonTypeError, shownText } from '../../models/json_read';
import { offeredChoices, type SelectChoice } from '../../widgets/app_controls/select_choice';

/** The screen a lookup reports to: its redraw, and whether it is still shown. */
export interface LookupHost {
  readonly context: AppContext;
  readonly mounted: boolean;
  setState(change: () => void): void;
}

/** One server list behind a select: its choices and whether a request for it is on its way. */
export class LookupList {
  choices: SelectChoice[] = [];
  isLoading = false;
  private generation = 0;

  /** Empties the choices; replies to requests made before are dropped. */
  clear(): void {
    this.generation++;
    this.choices = [];
    this.isLoading = false;
  }

  /** The current generation: a reply is applied only while it has not changed. */
  get current(): number {
    return this.generation;
  }
}

/** One choice per server record: the id upper-cased, the name, the price when there is one. */
export function choiceOf(item: unknown): SelectChoice {
  const record = asObject(item, 'lookup item');
  const price = shownText(record.price);
  return {
    value: shownText(record.id).toUpperCase(),
    title: shownText(record.name),
    ...(price === '' ? {} : { subtitle: price }),
  };
}

export function choicesOf(text: string): SelectChoice[] {
  const reply: unknown = JSON.parse(text);
  if (!Array.isArray(reply)) throw new JsonTypeError('the lookup reply is not a list');
  return offeredChoices(reply.map(choiceOf));
}

/**
 * Asks the server for one list and appends its choices. Successive calls accumulate (the cities
 * of several regions); a reply that comes after the list was cleared belongs to an earlier
 * choice and is dropped. Every ending clears the list's loading flag.
 */
export async function runLookup(
  host: LookupHost,
  list: LookupList,
  path: string | readonly [string, ...string[]],
  withLoadingFlag: boolean,
): Promise<void> {
  const generation = list.current;
  const isCurrent = () => generation === list.current;
  if (withLoadingFlag) host.setState(() => (list.isLoading = true));
  const ended = () => {
    if (withLoadingFlag && isCurrent()) host.setState(() => (list.isLoading = false));
  };
  const failed = commonReplies(host.context, ended, { whileMounted: host });
  await new MainAPI().getAny({
    context: host.context,
    url: apiUri(path),
    token: Glob.lastSession.token,
    onSuccess: (text) => {
      const choices = choicesOf(text);
      if (!host.mounted || !isCurrent()) return;
      host.setState(() => {
        list.choices = [...list.choices, ...choices];
        if (withLoadingFlag) list.isLoading = false;
      });
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}

export const MAX_FILES_KEY = 'CreditCustomerMaxFiles';
export const MIN_FILES_KEY = 'CreditCustomerMinFiles';

/**
 * A whole-number configuration value. A reply without one (an empty list, no "value", a text
 * that is not a whole number) changes nothing, as a failed lookup does.
 */
export async function fetchFileLimit(
  host: LookupHost,
  key: string,
  apply: (value: number) => void,
): Promise<void> {
  const failed = commonReplies(host.context, () => undefined, { whileMounted: host });
  const query: QueryMap = { key };
  await new MainAPI().getAny({
    context: host.context,
    url: apiUri('api/shared/configuration/fetch', query),
    token: Glob.lastSession.token,
    onSuccess: (text) => {
      const reply: unknown = JSON.parse(text);
      const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
      const value = first === undefined ? undefined : asObject(first, 'configuration').value;
      const number = /^\s*\d+\s*$/.test(String(value ?? '')) ? Number(value) : Number.NaN;
      if (!Number.isSafeInteger(number) || !host.mounted) return;
      host.setState(() => apply(number));
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}
