import { S, sentenceCase } from '../../../generated/l10n';
import { showErrorToast } from '../../../helper/reply_handling';
import type { OrdersScreenState } from '../orders_screen_state';
import { NATIONAL_ID_LENGTH } from './customer_details';
import { PREVIOUS_OPERATOR_OF_EXISTING, SALE_TYPE_EXISTING } from './line_lookups';

type ChoiceField = 'packageId' | 'serviceNo' | 'operatorId' | 'nationalityId';
type ErrorField = 'packageError' | 'serviceNoError' | 'operatorError' | 'nationalityError';

/** A choice row: the same value changes nothing; another is stored and its error cleared. */
export function choose(
  state: OrdersScreenState,
  field: ChoiceField,
  error: ErrorField,
  value: string,
): void {
  if (state[field] === value) return;
  state.setState(() => {
    state[field] = value;
    state[error] = undefined;
  });
}

/**
 * The sale type of the FTTH and FWA forms. With a complete national id sale type A asks the
 * customer's numbers; with a short one the choice is taken and the salesman is told the id is
 * not complete yet.
 */
export function onSaleTypeChanged(state: OrdersScreenState, value: string, isSoho: boolean): void {
  const nationalId = (isSoho ? state.sohoNationalIdController : state.nationalIdController).text;
  if (nationalId.length >= NATIONAL_ID_LENGTH) {
    if (value === state.saleTypeId) return;
    state.setState(() => {
      state.serviceNo = undefined;
      state.serviceNumberList = [];
      state.saleTypeId = value;
      state.saleTypeError = undefined;
      state.plateIdError = undefined;
      // The previous plate is asked only under sale type A: its error must not hold back B.
      state.previousPlateIdError = undefined;
      state.serviceNoError = undefined;
      if (state.mode === 'create') {
        state.operatorId = undefined;
        state.operatorError = undefined;
      }
      state.previousOperatorId =
        value === SALE_TYPE_EXISTING ? PREVIOUS_OPERATOR_OF_EXISTING : undefined;
    });
    if (value === SALE_TYPE_EXISTING) void state._getCustomerServiceNumbers(nationalId);
    return;
  }
  state.setState(() => {
    state.saleTypeId = value;
    state.saleTypeError = undefined;
    state.previousPlateIdError = undefined;
    state.serviceNoError = undefined;
    state.serviceNo = undefined;
    state.serviceNumberList = [];
    if (value === SALE_TYPE_EXISTING) state.previousOperatorId = PREVIOUS_OPERATOR_OF_EXISTING;
  });
  if (value === SALE_TYPE_EXISTING) {
    const s = S.of(state.context);
    showErrorToast(state.context, `${sentenceCase(s.national_id)} ${s.invalid}`);
  }
}

/** Whether another SIM serial may be added to a GSM order. */
export const canAddSim = (state: OrdersScreenState): boolean =>
  state.gsmSimSerials.length < state.maxSims;

/** Adds the typed SIM serial; an empty entry or one already listed is refused with its error. */
export function addSimSerial(state: OrdersScreenState): void {
  if (!canAddSim(state)) return;
  const s = S.of(state.context);
  const serial = state.simSerialController.text;
  state.setState(() => {
    if (serial === '') {
      state.simSerialError = `${sentenceCase(s.please_enter)} ${s.sim_serial}`;
    } else if (state.gsmSimSerials.includes(serial)) {
      state.simSerialError = `${sentenceCase(s.sim_serial)} ${s.invalid} !`;
    } else {
      state.gsmSimSerials = [...state.gsmSimSerials, serial];
      state.simSerialController.clear();
      state.simSerialError = undefined;
    }
  });
}

/** Removes the row tapped, and only that one. */
export function deleteSimSerial(state: OrdersScreenState, index: number): void {
  state.setState(() => {
    state.gsmSimSerials = state.gsmSimSerials.filter((_, i) => i !== index);
  });
}
