/*
 * Fetches the choice lists and count settings of the order forms and writes them into the shared
 * screen state. An entry of `lookups` merely describes a request; `runLookup` sends it, turns the
 * reply into choices and stores them in the target list, and `runConfiguration` does the like for
 * a single count. Both take a generation from `state.lookupGenerations` before sending and check
 * it again before writing, so a late reply cannot replace newer data.
 */
import { MainAPI } from '../../../API/main/main_api';
import { apiUri, type QueryMap } from '../../../API/uri';
import { Glob } from '../../../helper/glob';
import { commonReplies } from '../../../helper/reply_handling';
import { asObject, JsonTypeError, shownText } from '../../../models/json_read';
import { offeredChoices, type SelectChoice } from '../../../widgets/app_controls/select_choice';
import type { OrdersScreenState } from '../orders_screen_state';

/**
 * The sale-type path ends in a segment that the lookup's two arguments do not supply; this
 * constant fills it.
 */
export const NO_LEAD_TYPE = '00000000-0000-0000-0000-000000000000';
export const CONFIGURATION_PATH = 'api/shared/configuration/fetch';

export type ChoiceListKey =
  | 'customerTypeList'
  | 'technologyList'
  | 'packageList'
  | 'saleTypeList'
  | 'operatorList'
  | 'regionList'
  | 'cityList'
  | 'hayList'
  | 'idTypeList'
  | 'preferredLanguageList'
  | 'nationalityList'
  | 'serviceNumberList';

/**
 * Regions and nationalities have no member here, so their lookups run without a loading flag.
 */
export type LoadingFlagKey =
  | 'isCustomerTypeLoading'
  | 'isTechnologyLoading'
  | 'isPackageLoading'
  | 'isSaleTypeLoading'
  | 'isOperatorLoading'
  | 'isCityLoading'
  | 'isHayLoading'
  | 'isIdTypeLoading'
  | 'isPreferredLanguageLoading'
  | 'isServiceNumberLoading';

export interface ListLookup {
  /**
   * A text is the complete path. A tuple is a base path and the segments that follow it, as with
   * the city lookup's base and region id.
   */
  readonly path: string | readonly [string, ...string[]];
  readonly query?: QueryMap;
  readonly target: ChoiceListKey;
  readonly flag?: LoadingFlagKey;
  /**
   * Passed straight to `map`, which also hands over an index and the array, so an implementation
   * must not give a second parameter a meaning of its own. A throw for one item rejects the whole
   * reply.
   */
  readonly toChoice: (item: unknown) => SelectChoice;
}

/** A reference record: its id upper-cased, its name, and its price as the subtitle. */
export function referenceChoice(item: unknown): SelectChoice {
  const record = asObject(item, 'reference item');
  // A null or missing price reads as the empty text, and the subtitle key is then left out instead
  // of being set to an empty value.
  const price = shownText(record.price);
  return {
    value: shownText(record.id).toUpperCase(),
    title: shownText(record.name),
    ...(price !== '' ? { subtitle: price } : {}),
  };
}

/** A service number stands as the server sent it. */
export function serviceNumberChoice(item: unknown): SelectChoice {
  return { value: shownText(item), title: shownText(item) };
}

const reference = (
  target: ChoiceListKey,
  path: ListLookup['path'],
  flag?: LoadingFlagKey,
): ListLookup => ({ path, target, flag, toChoice: referenceChoice });

/** The list lookups of the order forms by name. */
export const lookups = {
  getCustomerType: () =>
    reference('customerTypeList', 'api/shared/customerType/fetch', 'isCustomerTypeLoading'),
  getTechnology: (customerTypeId: string) =>
    reference(
      'technologyList',
      ['api/shared/technology/fetchByCustomerType', customerTypeId],
      'isTechnologyLoading',
    ),
  getPackage: (customerTypeId: string, technologyId: string) =>
    reference(
      'packageList',
      ['api/shared/package/fetchByCustomerTypeTechnology', customerTypeId, technologyId],
      'isPackageLoading',
    ),
  getSaleType: (customerTypeId: string, technologyId: string) =>
    reference(
      'saleTypeList',
      [
        'api/shared/saleType/fetchByCustomerTypeTechnologyLeadType',
        customerTypeId,
        technologyId,
        NO_LEAD_TYPE,
      ],
      'isSaleTypeLoading',
    ),
  _getOperators: () => reference('operatorList', 'api/shared/operator/fetch', 'isOperatorLoading'),
  _getRegions: () => reference('regionList', 'api/shared/region/fetch'),
  _getCity: (regionId: string) =>
    reference('cityList', ['api/shared/city/fetch', regionId], 'isCityLoading'),
  _getHay: (cityId: string) =>
    reference('hayList', ['api/shared/hay/fetch', cityId], 'isHayLoading'),
  _getIdType: () =>
    reference('idTypeList', 'api/orders/order/getCustomerNationalIdType', 'isIdTypeLoading'),
  _getPreferredLanguage: () =>
    reference(
      'preferredLanguageList',
      'api/orders/preferredLanguage/fetch',
      'isPreferredLanguageLoading',
    ),
  _getNationality: () => reference('nationalityList', 'api/account/nationality/fetch'),
  // Built without `reference`, because its items are plain texts and its argument goes into the
  // query.
  _getCustomerServiceNumbers: (nationalId: string): ListLookup => ({
    path: 'api/orders/order/getCustomerNumbers',
    query: { nationalId },
    target: 'serviceNumberList',
    flag: 'isServiceNumberLoading',
    toChoice: serviceNumberChoice,
  }),
} as const;

/**
 * There is no count for a minimum of SIMs; `runConfiguration` reads such a key without storing its
 * value.
 */
export type CountKey = 'maxFiles' | 'minFiles' | 'maxSims';

/**
 * Keeps each list to the reply of its latest request: a reply for an earlier choice (another
 * technology, region or national id) or one that crossed a reset is dropped.
 */
export class LookupGenerations {
  private readonly latest = new Map<string, number>();
  /**
   * One counter serves all keys, so a number is not handed out twice within an instance.
   */
  private next = 0;

  /**
   * Returns a check that holds until the same key is started again. If `cityList` is started twice
   * and gets 1 and 2, the first check compares 2 with 1 and fails, while the second passes.
   * Starting another key affects neither.
   */
  start(key: string): () => boolean {
    const mine = ++this.next;
    this.latest.set(key, mine);
    return () => this.latest.get(key) === mine;
  }
}

/** Runs one list lookup: its flag while it runs, its choices appended in one redraw. */
export async function runLookup(state: OrdersScreenState, lookup: ListLookup): Promise<void> {
  const { target, flag } = lookup;
  // Keyed by the list and not by the path, so a request for another region replaces the earlier
  // one although their paths differ.
  const isLatest = state.lookupGenerations.start(target);
  // Kept to recognise a reset: a caller that assigns a new array while the request runs makes the
  // comparison in `settle` fail.
  const list = state[target];
  const setFlag = (on: boolean) => {
    if (flag) state[flag] = on;
  };
  state.setState(() => setFlag(true));
  // Only the latest request of a list clears its flag; an earlier one's reply is dropped.
  const settle = (change?: () => void) => {
    if (!state.mounted || !isLatest()) return;
    state.setState(() => {
      // Compares identity, not content, so one empty array replaced by another still counts as a
      // reset. The choices are then dropped, but the flag is cleared all the same. Emptying a list
      // in place would go unnoticed here.
      if (state[target] === list) change?.();
      setFlag(false);
    });
  };
  const failed = commonReplies(state.context, () => settle(), {
    whileMounted: {
      // A getter, because the answer is needed when the reply arrives; a plain property would keep
      // the value from before the request was sent.
      get mounted() {
        return state.mounted && isLatest();
      },
    },
  });
  await new MainAPI().getAny({
    context: state.context,
    url: apiUri(lookup.path, lookup.query),
    token: Glob.lastSession.token,
    onSuccess: (text) => {
      const items: unknown = JSON.parse(text);
      // Parsing and conversion are finished before `settle` is called, so a reply that throws
      // leaves the list as it was.
      if (!Array.isArray(items)) throw new JsonTypeError('the reply is not a list');
      const choices = offeredChoices(items.map(lookup.toChoice));
      settle(() => {
        // Adds to what the list already held, so a caller who wants the new choices alone empties
        // the list before starting the lookup.
        state[target] = [...list, ...choices];
      });
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}

/** Reads the whole number of a configuration reply. */
export function configurationNumber(text: string): number {
  const items: unknown = JSON.parse(text);
  // The first setting is the one read; further items are ignored.
  if (!Array.isArray(items) || items.length === 0) throw new JsonTypeError('no setting');
  const value = asObject(items[0], 'setting').value;
  // The pattern is needed because `parseInt` would cut "2.5" to 2. A sign and surrounding spaces
  // are allowed, so " 0 " gives 0.
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) {
    throw new JsonTypeError('the setting is not a whole number');
  }
  return Number.parseInt(value, 10);
}

/**
 * A configuration read: `files` sets `maxFiles` or `minFiles` by the key, `sims` sets `maxSims`
 * for a maximum key. Each read starts its counts from 1.
 */
export async function runConfiguration(
  state: OrdersScreenState,
  key: string,
  kind: 'files' | 'sims',
): Promise<void> {
  const lower = key.toLowerCase();
  // "max" is tested before "min", so a `files` key containing both counts as a maximum.
  // `SohoFwaMaxFiles` gives `maxFiles`, and `SohoGsmMinSim` gives no count.
  const count: CountKey | undefined =
    kind === 'sims'
      ? lower.includes('max')
        ? 'maxSims'
        : undefined
      : lower.includes('max')
        ? 'maxFiles'
        : lower.includes('min')
          ? 'minFiles'
          : undefined;
  // Keyed by the count, so the reads of the maximum and the minimum can run side by side. A key
  // without a count uses its own name and therefore does not cancel a running read of `maxSims`.
  const isLatest = state.lookupGenerations.start(count ?? `config:${key}`);
  // A `files` read resets both counts, so the maximum and minimum reads are to be started
  // together: one started after the other's reply would put that count back to 1.
  state.setState(() => {
    if (kind === 'files') {
      state.maxFiles = 1;
      state.minFiles = 1;
    } else {
      state.maxSims = 1;
    }
  });
  const failed = commonReplies(state.context, () => undefined, {
    whileMounted: {
      get mounted() {
        return state.mounted && isLatest();
      },
    },
  });
  await new MainAPI().getAny({
    context: state.context,
    url: apiUri(CONFIGURATION_PATH, { key }),
    token: Glob.lastSession.token,
    onSuccess: (text) => {
      const value = configurationNumber(text);
      // The value is parsed before this test, so a malformed reply is refused even when its count
      // would not be stored.
      if (!state.mounted || !isLatest() || count === undefined) return;
      state.setState(() => {
        state[count] = value;
      });
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}
