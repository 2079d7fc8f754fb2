import { LeadsAPI } from '../../../API/leads/leads_api';
import { OrderAPI } from '../../../API/orders/order_api';
import { apiUri } from '../../../API/uri';
import { Glob } from '../../../helper/glob';
import { commonReplies } from '../../../helper/reply_handling';
import { asObject, JsonTypeError, optText, type JsonObject } from '../../../models/json_read';
import { LeadsModel } from '../../../models/leads_model';
import type { SelectChoice } from '../../../widgets/app_controls/select_choice';
import type { OrdersScreenState } from '../orders_screen_state';
import { SIM_KEYS } from './line_lookups';
import { CustomerTypes, productLineOf } from '../view/product_lines';

type State = OrdersScreenState;

export const LEAD_PATH = 'api/leads/leads/getLead';
export const LEAD_TYPE_OFFER_PATH = 'api/shared/leadType/fetchByLeadType';

/** What a lead's order needs of the lead: without these the order cannot be made. */
const REQUIRED_LEAD_KEYS = ['leadType', 'region', 'city'] as const;

/**
 * The rows of an order for a lead that the lead would lock but leaves empty: a lead without
 * an operator or plate id, or an offer without a sale type for the chosen customer type. They
 * stay open to the salesman, so that the order can still be completed.
 */
export interface LeadGaps {
  readonly operator: boolean;
  readonly plate: boolean;
  readonly saleType: boolean;
}
export const NO_LEAD_GAPS: LeadGaps = { operator: false, plate: false, saleType: false };

/** A lead that cannot be loaded or offers nothing: back to the map, where another can be chosen. */
function backToMap(state: State): void {
  if (!state.mounted) return;
  state.setState(() => {
    state.isLeadLoading = false;
    state.mode = 'ordersList';
  });
  state.leadId = '';
  state.onUpdate('map');
}

const upper = (value: string | undefined) => value?.toUpperCase();

/** Loads the lead into the form: its plate id, operator and address, each id upper-cased. */
async function loadLead(state: State, leadId: string): Promise<LeadsModel | undefined> {
  let loaded: LeadsModel | undefined;
  const failed = commonReplies(state.context, () => backToMap(state), { whileMounted: state });
  await new LeadsAPI().getLeadsAny({
    context: state.context,
    url: apiUri(LEAD_PATH, { id: leadId }),
    token: Glob.lastSession.token,
    onSuccess: (text) => {
      const lead = LeadsModel.fromJson(JSON.parse(text));
      for (const key of REQUIRED_LEAD_KEYS) {
        if (!lead[key]) throw new JsonTypeError(`the lead has no "${key}"`);
      }
      if (!state.mounted) return;
      loaded = lead;
      state.setState(() => {
        state.lead = lead;
        state.leadGaps = { operator: !lead.operation, plate: !lead.plateClli, saleType: false };
        state.plateIdController.text = lead.plateClli ?? '';
        state.regionId = upper(lead.region);
        state.cityId = upper(lead.city);
        state.operatorId = upper(lead.operation);
        state.operatorName = lead.operationName;
        state.regionName = lead.regionName;
        state.cityName = lead.cityName;
      });
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
  return loaded;
}

export interface OfferRow {
  readonly customerTypeId: string;
  readonly customerTypeName: string | undefined;
  readonly technologyId: string;
  readonly technologyName: string | undefined;
  readonly saleTypeId: string | undefined;
  readonly saleTypeName: string | undefined;
  readonly price: string | undefined;
}

function offerRow(item: unknown): OfferRow {
  const row: JsonObject = asObject(item, 'lead type offer');
  const customerTypeId = upper(optText(row, 'customerTypeId'));
  const technologyId = upper(optText(row, 'technologyId'));
  if (!customerTypeId || !technologyId) throw new JsonTypeError('an offer row without its line');
  const price = row.price;
  return {
    customerTypeId,
    customerTypeName: optText(row, 'customerTypeName'),
    technologyId,
    technologyName: optText(row, 'technologyName'),
    saleTypeId: upper(optText(row, 'saleTypeId')),
    saleTypeName: optText(row, 'saleTypeName'),
    price: price === undefined || price === null ? undefined : String(price),
  };
}

function choice(value: string | undefined, title: string | undefined, subtitle?: string) {
  const made: SelectChoice = { value: value ?? '', title: title ?? '' };
  return subtitle === undefined ? made : { ...made, subtitle };
}

/** One choice per value, the first of each, in order. */
function distinct(choices: readonly SelectChoice[]): SelectChoice[] {
  const seen = new Set<string>();
  return choices.filter((c) => !seen.has(c.value) && (seen.add(c.value), true));
}

/** Fills the form from the offer's rows: the first row decides, several rows offer choices. */
function applyOffer(state: State, rows: readonly OfferRow[]): void {
  const first = rows[0]!;
  state.setState(() => {
    state.customerTypeList = [];
    state.saleTypeList = [];
    state.leadSaleTypeList = [];
    state.customerTypeId = first.customerTypeId;
    state.customerTypeName = first.customerTypeName;
    state.technologyId = first.technologyId;
    state.technologyName = first.technologyName;
    state.saleTypeId = first.saleTypeId;
    state.saleTypeName = first.saleTypeName;
    state.leadOffer = rows;
    if (rows.length === 1) return;
    state.customerTypeList = distinct(
      rows.map((row) => choice(row.customerTypeId, row.customerTypeName, row.price)),
    );
    offerSaleTypes(state);
  });
}

/** The offer's sale types: the individual rows' and the others', each row with one. */
function offerSaleTypes(state: State): void {
  state.saleTypeList = [];
  state.leadSaleTypeList = [];
  for (const row of state.leadOffer) {
    if (!row.saleTypeId) continue;
    const saleType = choice(row.saleTypeId, row.saleTypeName, row.price);
    if (row.customerTypeId === CustomerTypes.individual) state.saleTypeList.push(saleType);
    else state.leadSaleTypeList.push(saleType);
  }
}

/**
 * Where the offer gives no sale type for the chosen customer type, the sale type is chosen
 * from those of a plain order of the same line.
 */
function openMissingSaleType(state: State): void {
  const offered =
    state.customerTypeId === CustomerTypes.individual ? state.saleTypeList : state.leadSaleTypeList;
  const missing = !state.saleTypeId && offered.length === 0;
  state.setState(() => (state.leadGaps = { ...state.leadGaps, saleType: missing }));
  if (missing && state.customerTypeId && state.technologyId) {
    state.saleTypeList = [];
    void state.getSaleType(state.customerTypeId, state.technologyId);
  }
}

/**
 * The lead type's offer: which customer types, technology and sale types its order may have.
 * True when the form could be filled from it.
 */
export async function getCustomerTypeByLeadTypeID(
  state: State,
  leadTypeId: string,
): Promise<boolean> {
  let offered = false;
  const failed = commonReplies(state.context, () => backToMap(state), { whileMounted: state });
  await new OrderAPI().getOrderAny({
    context: state.context,
    url: apiUri([LEAD_TYPE_OFFER_PATH, leadTypeId]),
    token: Glob.lastSession.token,
    onSuccess: (text) => {
      const items: unknown = JSON.parse(text);
      if (!Array.isArray(items) || items.length === 0) {
        throw new JsonTypeError('the lead type offers no order');
      }
      const rows = items.map(offerRow);
      if (!state.mounted) return;
      applyOffer(state, rows);
      pickOnlySaleType(state);
      openMissingSaleType(state);
      void state.getPackage(rows[0]!.customerTypeId, rows[0]!.technologyId);
      state.setState(() => (state.isLeadLoading = false));
      offered = true;
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
  return offered;
}

/**
 * The order for a lead: the lead, its type's offer and its city's districts, one after the
 * other, then the form's other lookups. A lead that cannot be loaded returns to the map.
 */
export async function getLeadOrdersDetails(state: State, leadId: string): Promise<void> {
  state.setState(() => (state.isLeadLoading = true));
  const lead = await loadLead(state, leadId);
  if (!lead || !state.mounted) return;
  if (!(await getCustomerTypeByLeadTypeID(state, lead.leadType!)) || !state.mounted) return;
  await state._getHay(lead.city!.toUpperCase());
  if (!state.mounted) return;
  state.setState(() => {
    state.hayId = undefined;
    state.leadHayReady = true;
  });
  state.preferredLanguageList = [];
  void state._getPreferredLanguage();
  void state._getIdType();
  void state._getMinMaxFile('IndividualFtthMaxFiles');
  void state.getLocation();
  void state._getNationality();
  if (state.leadGaps.operator) {
    state.operatorList = [];
    void state._getOperators();
  }
  // The GSM form takes SIMs only up to the configured limit, which is 0 until read.
  if (productLineOf(state.customerTypeId, state.technologyId)?.name === 'sohoGsm') {
    void state._getMinMaxLength(SIM_KEYS.max);
  }
}

/**
 * After a customer-type change of an order for a lead: a sale-type row with a single choice is
 * shown locked, so it holds that choice rather than an empty value no one can fill.
 */
export function chooseOnlyLeadSaleType(state: State): void {
  // The offer's lists again, in case a plain sale-type list stood in for a missing one.
  if (state.leadOffer.length > 1) offerSaleTypes(state);
  pickOnlySaleType(state);
  openMissingSaleType(state);
}

function pickOnlySaleType(state: State): void {
  const list =
    state.customerTypeId === CustomerTypes.individual ? state.saleTypeList : state.leadSaleTypeList;
  if (list.length !== 1 || (state.saleTypeId !== undefined && state.saleTypeId !== '')) return;
  const only = list[0]!;
  state.setState(() => {
    state.saleTypeId = only.value;
    state.saleTypeName = only.title;
  });
}
