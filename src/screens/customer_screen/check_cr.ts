import { OrderAPI } from '../../API/orders/order_api';
import { apiUri } from '../../API/uri';
import { S, sentenceCase } from '../../generated/l10n';
import { Glob } from '../../helper/glob';
import { hideKeyboard } from '../../helper/form_helpers';
import {
  commonReplies,
  showErrorToast,
  showReplyMessage,
  showSuccessToast,
} from '../../helper/reply_handling';
import { asObject, JsonTypeError, shownText } from '../../models/json_read';
import { CUSTOMER_PROFILE_PATH, type CustomerScreenState } from './customer_screen_state';
import { customerRules, mustChooseOne, mustIncludeImage } from './form_rules';
import { emptyPhotoSlots, hasAnyPhoto, requestSlots } from './photo_slots';

/*
 * The CR check page: a company looked up by its CR number and, for an active customer without
 * credit, credit enabled with a payment type and document photos.
 */

/** `CustomerStatus.active`: the only status whose credit can be enabled. */
export const ACTIVE_STATUS = 1;

/** What the page shows of the checked company. */
export type FoundCustomerView = 'underReview' | 'inactive' | 'hasCredit' | 'enableCredit' | 'none';

export function foundCustomerView(status: number | null, isCredit: boolean): FoundCustomerView {
  if (status === 2 || status === 3 || status === 4) return 'underReview';
  if (status === 0) return 'inactive';
  if (status === ACTIVE_STATUS) return isCredit ? 'hasCredit' : 'enableCredit';
  return 'none';
}

/**
 * Forgets the checked company: credit is only ever enabled for the company of the CR number on
 * screen, checked last.
 */
function forgetCheckedCompany(state: CustomerScreenState): void {
  endCreditSend(state);
  state.isCrChecked = false;
  state.crResults = null;
  state.crStatus = null;
  state.crIsCredit = false;
  state.crCheckGeneration++;
}

/** A credit send on its way was for the company checked before: its reply leaves this one. */
function endCreditSend(state: CustomerScreenState): void {
  state.sends.endVisit();
  state.isUpdateCreditLoading = false;
}

/** The salesman edits the CR number. */
export function changeCheckedCr(state: CustomerScreenState): void {
  state.setState(() => {
    state.crError = null;
    state.nameError = null;
    state.phoneError = null;
    state.emailError = null;
    state.numOfBranchError = null;
    forgetCheckedCompany(state);
    state.isCheckCrLoading = false;
    state.departmentLookup.clear();
  });
}

/** The field's close icon. */
export function clearCheckedCr(state: CustomerScreenState): void {
  state.crController.clear();
  state.setState(() => {
    state.crError = null;
    state.nameError = null;
    forgetCheckedCompany(state);
    state.isCheckCrLoading = false;
  });
}

/** The search button. */
export function checkValidationCr(state: CustomerScreenState, text: string): void {
  hideKeyboard();
  if (state.isCheckCrLoading) return;
  const found = customerRules.cr(text, S.of(state.context));
  if (found) state.setState(() => (state.crError = found));
  if (state.crError === null) void checkCR(state, text);
}

export async function checkCR(state: CustomerScreenState, cr: string): Promise<void> {
  const generation = ++state.crCheckGeneration;
  const isCurrent = () => generation === state.crCheckGeneration && state.mounted;
  state.setState(() => {
    endCreditSend(state);
    state.isCheckCrLoading = true;
  });
  // Whatever failed, no company stays checked: credit is never enabled for an earlier one.
  const nothingChecked = () => {
    if (!isCurrent()) return;
    state.setState(() => {
      state.isCheckCrLoading = false;
      forgetCheckedCompany(state);
      state.nameController.clear();
    });
  };
  const nothingFound = (reply: string) => {
    if (state.mounted) showReplyMessage(state.context, reply);
    nothingChecked();
  };
  const failed = commonReplies(state.context, nothingChecked, { whileMounted: state });
  await new OrderAPI().getOrderAny({
    context: state.context,
    url: apiUri(CUSTOMER_PROFILE_PATH, { cr, export: 'view' }),
    token: Glob.lastSession.token,
    onSuccess: async (text) => {
      const results = asObject(JSON.parse(text), 'reply').results;
      if (!Array.isArray(results)) throw new JsonTypeError('"results" is not a list');
      const records = results.map((r) => asObject(r, 'customer'));
      const first = records[0];
      if (!isCurrent()) return;
      if (!first) {
        showErrorToast(
          state.context,
          sentenceCase(S.of(state.context).no_data_available_for_this_kind_of_request),
        );
        nothingChecked();
        return;
      }
      const status = typeof first.status === 'number' ? first.status : null;
      const isCredit = first.isCredit === true;
      state.setState(() => {
        state.isCrChecked = true;
        state.isCheckCrLoading = false;
        state.crResults = records;
        state.nameController.text = shownText(first.name);
        state.crStatus = status;
        state.crIsCredit = isCredit;
      });
      if (status === ACTIVE_STATUS && !isCredit) {
        state.paymentTypeLookup.clear();
        await state._getPaymentType();
        if (isCurrent()) state.fetchFileLimits();
      }
    },
    onNotFound: nothingFound,
    onServerError: nothingFound,
    onBadRequest: failed.onBadRequest,
    onError: failed.onError,
  });
}

/** Whether the Enable credit button stands on the page. */
export function canEnableCredit(state: CustomerScreenState): boolean {
  return (
    state.isCrChecked &&
    state.crResults !== null &&
    state.crStatus === ACTIVE_STATUS &&
    !state.crIsCredit &&
    state.crController.text !== ''
  );
}

/** The photo cells of the CR page: shown for an active customer without credit. */
export function checkCrPhotoCells(state: CustomerScreenState): number {
  return state.minFiles !== 0 ? state.maxFiles : 0;
}

/** The Enable credit button. */
export function checkValidationEnableCustomer(state: CustomerScreenState): void {
  if (state.isUpdateCreditLoading || !canEnableCredit(state)) return;
  hideKeyboard();
  const s = S.of(state.context);
  state.setState(() => {
    if (state.minFiles !== 0 && !hasAnyPhoto(state)) state.imagesError = mustIncludeImage(s);
    if (state.paymentSecurityType === null) state.paymentSecurityTypeError = mustChooseOne(s);
  });
  // The request carries no position: the toast only tells.
  if (state.position === null) showErrorToast(state.context, sentenceCase(s.enable_location_error));
  if (state.imagesError !== null || state.paymentSecurityTypeError !== null) return;
  const id = state.crResults?.[0]?.id;
  if (id === undefined || id === null) return;
  void _updateCustomerCredit(state, String(id));
}

export async function _updateCustomerCredit(state: CustomerScreenState, id: string): Promise<void> {
  if (state.isUpdateCreditLoading) return;
  const binding = state.sends.bind();
  state.setState(() => (state.isUpdateCreditLoading = true));
  const failed = binding.replies(state.context, () =>
    state.setState(() => (state.isUpdateCreditLoading = false)),
  );
  await new OrderAPI().updateOrderAny({
    context: state.context,
    url: apiUri([`${CUSTOMER_PROFILE_PATH}/updateCredit`, id]),
    token: Glob.lastSession.token,
    fields: [['paymentSecurityType', state.paymentSecurityType ?? '']],
    ...requestSlots(state, checkCrPhotoCells(state)),
    onSuccess: () => {
      binding.toast(() => showSuccessToast(state.context, sentenceCase(S.of(state.context).done)));
      if (binding.isCurrent) leaveCheckCr(state);
      else state.afterLeftSend(binding);
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}

/** Back, and an enabled credit: the check and its inputs forgotten, the list reloaded. */
export function leaveCheckCr(state: CustomerScreenState): void {
  state.crController.clear();
  state.setState(() => {
    state.crError = null;
    forgetCheckedCompany(state);
    state.isCheckCrLoading = false;
    state.isUpdateCreditLoading = false;
    state.isCredit = false;
    state.showCreditConfirm = false;
    state.paymentTypeLookup.clear();
    state.paymentSecurityType = null;
    state.paymentSecurityTypeError = null;
    state.imagesError = null;
    Object.assign(state, emptyPhotoSlots());
    state.nameController.clear();
  });
  state.backToList();
}
