import { S } from '../../../generated/l10n';
import { showErrorToast } from '../../../helper/reply_handling';
import type { OrdersScreenState } from '../orders_screen_state';
import { productLineOf, type ProductLine } from '../view/product_lines';
import { filesKeys, leadSteps, SIM_KEYS, technologySteps, type LineStep } from './line_lookups';
import { resetFields } from './order_reset';

/** Starts the lookups of a product line in order; none is waited for. */
export function startLineLookups(
  state: OrdersScreenState,
  line: ProductLine,
  steps: readonly LineStep[],
): void {
  const customerTypeId = line.customerTypeId;
  const technologyId = line.technologyId;
  const run: Record<LineStep, () => void> = {
    package: () => void state.getPackage(customerTypeId, technologyId),
    idType: () => {
      state.idTypeList = [];
      void state._getIdType();
    },
    operators: () => {
      state.operatorList = [];
      void state._getOperators();
    },
    clearSaleTypes: () => {
      state.saleTypeList = [];
      state.leadSaleTypeList = [];
    },
    saleType: () => void state.getSaleType(customerTypeId, technologyId),
    nationality: () => {
      state.nationalityList = [];
      void state._getNationality();
    },
    files: () => {
      const keys = filesKeys(line);
      void state._getMinMaxFile(keys.max);
      void state._getMinMaxFile(keys.min);
    },
    sims: () => {
      void state._getMinMaxLength(SIM_KEYS.max);
      void state._getMinMaxLength(SIM_KEYS.min);
    },
    regions: () => void state._getRegions(),
    preferredLanguage: () => {
      state.preferredLanguageList = [];
      void state._getPreferredLanguage();
    },
  };
  for (const step of steps) run[step]();
}

function formIsUndefined(state: OrdersScreenState): void {
  showErrorToast(state.context, S.of(state.context).undefined);
}

/** The technology choice: a fresh product form for the pair and its lookups. */
export function onTechnologyChanged(state: OrdersScreenState, value: string): void {
  if (value === state.technologyId) return;
  state.setState(() => {
    state.technologyId = value;
    resetFields(state, 'technology');
  });
  const line = productLineOf(state.customerTypeId, state.technologyId);
  if (line) startLineLookups(state, line, technologySteps(line));
  else formIsUndefined(state);
  state.setState();
}

/**
 * The customer-type choice. A plain order starts again from the technology; an order for a lead
 * keeps the lead's technology, sale types and address.
 */
export function onCustomerTypeChanged(state: OrdersScreenState, value: string): void {
  if (value === state.customerTypeId) return;
  if (state.leadId === '') {
    state.setState(() => {
      state.customerTypeId = value;
      resetFields(state, 'customerType');
      state.technologyList = [];
      state.technologyId = undefined;
      state.technologyError = undefined;
    });
    void state.getTechnology(value);
    return;
  }
  state.setState(() => {
    state.customerTypeId = value;
    resetFields(state, 'lead');
  });
  const line = productLineOf(state.customerTypeId, state.technologyId);
  if (line) startLineLookups(state, line, leadSteps(line));
  else formIsUndefined(state);
  state.setState();
}

/** The tazamon confirmation: "yes" ticks the box, "no" leaves it unticked. */
export function answerTazamon(state: OrdersScreenState, yes: boolean): void {
  state.setState(() => {
    if (yes && !state.isTazamon) state.isTazamon = true;
    state.showTazamonDialog = false;
  });
}

/** The tazamon box: unticked it asks for the confirmation, ticked it unticks at once. */
export function tapTazamon(state: OrdersScreenState): void {
  state.setState(() => {
    if (state.isTazamon) state.isTazamon = false;
    else state.showTazamonDialog = true;
  });
}
