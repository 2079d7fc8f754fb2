/*
 * Changes the part of the enterprise screen state that belongs to the operator services section:
 * the committed tick and its date, the CRM numbers, four text fields and two lookups. Ticking
 * takes two steps, since a tap on an empty box opens a question and the answer sets the flag. A
 * CRM number goes from the dialog's text field into the list, or leaves a message that keeps the
 * dialog open. The lookups run through state.lookups, one appending request types and the other
 * setting the limit that canAddCrm compares against.
 */
import { apiUri } from '../../../API/uri';
import { S, sentenceCase } from '../../../generated/l10n';
import { JsonTypeError } from '../../../models/json_read';
import { allowOnly, digitsOnly } from '../../../widgets/app_controls/input_formatters';
import type { EnterpriseScreenState } from '../enterprise_screen_state';

export const REQUEST_TYPE_PATH = 'api/enterprise/requestType/fetch';
export const CONFIGURATION_PATH = 'api/shared/configuration/fetch';
export const CRM_LIMIT_KEY = 'KeltaMaxCrm';
/** "10" typed becomes "1": a contract period holds the digits 1 to 9 only. */
export const contractPeriodFormatters = [allowOnly(/[1-9]/), digitsOnly];

/** A new CR check and the ways back forget the section's values. */
export function resetOperatorServices(state: EnterpriseScreenState): void {
  // These fields are assigned directly, not through state.setState as in the functions below that
  // answer a tap.
  state.isCommitted = false;
  state.committedDate = undefined;
  state.committedOnError = undefined;
  state.crmNumberError = undefined;
  state.crmNumberList = [];
  for (const controller of [
    state.projectsController,
    state.currentServicesController,
    state.lmsController,
    state.contractPeriodController,
  ]) {
    controller.clear();
  }
  state.projectsError = undefined;
  state.currentServicesError = undefined;
  state.lmsError = undefined;
  state.contractPeriodError = undefined;
}

/** A ticked box unticks at once; an unticked one asks first. */
export function tapCommitted(state: EnterpriseScreenState): void {
  state.setState(() => {
    if (state.isCommitted) {
      state.isCommitted = false;
      state.committedDate = undefined;
      state.committedOnError = undefined;
    } else {
      state.showCommittedDialog = true;
    }
  });
}

export function answerCommitted(state: EnterpriseScreenState, yes: boolean): void {
  state.setState(() => {
    // The date is still undefined after a yes. chooseCommittedDate supplies it, and a create
    // attempted before that leaves a message in committedOnError.
    if (yes && !state.isCommitted) state.isCommitted = true;
    state.showCommittedDialog = false;
  });
}

export function chooseCommittedDate(state: EnterpriseScreenState, date: Date): void {
  state.setState(() => {
    state.committedDate = date;
    state.committedOnError = undefined;
  });
}

/**
 * With a maximum of 3 the add button is offered at 0, 1 and 2 numbers and goes away at 3. A loaded
 * order shows its numbers without it.
 */
export function canAddCrm(state: EnterpriseScreenState): boolean {
  return (
    state.crmNumberList.length < state.maxCrmCount &&
    state.mode === 'checkCr' &&
    !state.isOrderLoaded
  );
}

export function openAddCrm(state: EnterpriseScreenState): void {
  state.setState(() => {
    state.showAddCrmNumber = true;
  });
}

export function addCrmNumber(state: EnterpriseScreenState): void {
  const s = S.of(state.context);
  const number = state.crmNumberController.text;
  state.setState(() => {
    if (number === '') state.crmNumberError = `${sentenceCase(s.crm_number)} ${s.invalid} !`;
    if (state.crmNumberList.includes(number)) {
      state.crmNumberError = `${sentenceCase(s.crm_number)} ${s.already_added} !`;
    }
    // A message still standing from an earlier attempt also ends the add here, so the text field
    // clears crmNumberError on each change. With CRM-1 in the list, adding CRM-1 again sets the
    // message and leaves list and dialog as they are.
    if (state.crmNumberError !== undefined) return;
    state.crmNumberList = [...state.crmNumberList, number];
    state.showAddCrmNumber = false;
  });
  // Reads the flag that the callback above may have lowered, so the callback has to have run by
  // now. After a refusal the dialog is still open and the typed text stays for correction.
  if (!state.showAddCrmNumber) state.crmNumberController.clear();
}

export function cancelAddCrm(state: EnterpriseScreenState): void {
  state.crmNumberController.clear();
  state.setState(() => {
    state.crmNumberError = undefined;
    state.showAddCrmNumber = false;
  });
}

export function removeCrmNumber(state: EnterpriseScreenState, number: string): void {
  state.setState(() => {
    state.crmNumberList = state.crmNumberList.filter((entry) => entry !== number);
  });
}

export function _getRequestTyp(state: EnterpriseScreenState): Promise<void> {
  return state.lookups.run({
    name: 'requestType',
    url: apiUri(REQUEST_TYPE_PATH),
    busy: (on) => (state.isRequestTypeLoading = on),
    // Appends to the existing array, so running this on a list that is already filled would show
    // the choices twice.
    take: (choices) => state.requestTypeList.push(...choices),
  });
}

/** The configured maximum of CRM numbers; a failed lookup keeps the earlier one. */
export function _getMinMaxLength(state: EnterpriseScreenState, key: string): Promise<void> {
  return state.lookups.run({
    name: `configuration:${key}`,
    url: apiUri(CONFIGURATION_PATH, { key }),
    busy: (on) => (state.isCrmLimitLoading = on),
    take: (_choices, elements) => {
      // Keys without "max" in any letter case leave maxCrmCount alone. CRM_LIMIT_KEY passes, since
      // its lower-case form contains it.
      if (!key.toLowerCase().includes('max')) return;
      const value = elements[0]?.value;
      // The pattern covers the whole trimmed text because parseInt alone would read "3.5" or "3
      // items" as 3. " 12 " is accepted and gives 12, while an empty reply has no value and throws
      // before maxCrmCount is touched.
      if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) {
        throw new JsonTypeError('the configured maximum is not a whole number');
      }
      state.maxCrmCount = Number.parseInt(value, 10);
    },
  });
}
