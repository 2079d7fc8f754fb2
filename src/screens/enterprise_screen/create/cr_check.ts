import { OrderAPI } from '../../../API/orders/order_api';
import { apiUri } from '../../../API/uri';
import { S, sentenceCase } from '../../../generated/l10n';
import { Glob } from '../../../helper/glob';
import { hideKeyboard } from '../../../helper/form_helpers';
import { commonReplies, showErrorToast } from '../../../helper/reply_handling';
import { asObject, optInt, optList, type JsonObject } from '../../../models/json_read';
import { offeredChoices } from '../../../widgets/app_controls/select_choice';
import type { EnterpriseScreenState } from '../enterprise_screen_state';
import { lookupChoice, text } from '../lookup';
import { resetOperatorServices } from './kelta';
import { clearCreatedOrder, clearOrderForm } from './order_form';
import { resetLogistics } from './logistics';
import { clearCancellation, clearProducts, resetForList } from '../view/order_page';
import { clearOrderActions } from '../actions/action_state';
import { endVisit, forgetCustomer } from '../visit';

export const CUSTOMER_PROFILE_PATH = 'api/customers/customerProfile';
const ACTIVE = 1;

/**
 * Typing a CR number: the earlier customer goes at once, so Create is not offered for a company
 * other than the one the field shows until a new check finds it.
 */
export function crFieldChanged(state: EnterpriseScreenState): void {
  state.setState(() => {
    state.crNumberError = undefined;
    state.isCustomerChecked = false;
    state.checkedCr = undefined;
  });
}

/** The close icon: an empty CR field and form, and no customer behind the create button. */
export function clearCr(state: EnterpriseScreenState): void {
  state.crGeneration++;
  state.crNumberController.clear();
  state.setState(() => {
    endVisit(state);
    forgetCustomer(state);
    clearOrderForm(state);
    state.isCheckingCr = false;
    state.mode = 'checkCr';
    state.crmNumberList = [];
  });
}

/** The check button: a new check starts a new order. */
export function checkButton(state: EnterpriseScreenState): void {
  hideKeyboard();
  endVisit(state);
  clearCreatedOrder(state);
  clearProducts(state);
  clearCancellation(state);
  clearOrderActions(state);
  resetLogistics(state);
  resetOperatorServices(state);
  checkValidationCr(state, state.crNumberController.text);
}

export function checkValidationCr(state: EnterpriseScreenState, cr: string): void {
  if (cr === '') {
    state.setState(() => {
      state.crNumberError = `${sentenceCase(S.of(state.context).cr_number)} ${S.of(state.context).invalid} !`;
    });
  }
  if (state.crNumberError === undefined) void checkCR(state, cr);
}

/** Finds the customer by CR number; only the newest check's reply counts. */
export async function checkCR(state: EnterpriseScreenState, cr: string): Promise<void> {
  const generation = ++state.crGeneration;
  const current = () => state.mounted && state.crGeneration === generation;
  state.setState(() => {
    state.isCheckingCr = true;
  });
  const end = (change?: () => void) => {
    if (!current()) return;
    state.setState(() => {
      change?.();
      state.isCheckingCr = false;
    });
  };
  const noCustomer = () => {
    state.isCustomerChecked = false;
    state.checkedCr = undefined;
    state.customerNameController.clear();
  };
  const failed = commonReplies(state.context, () => end(), {
    whileMounted: {
      get mounted() {
        return current();
      },
    },
  });
  await new OrderAPI().getOrderAny({
    context: state.context,
    url: apiUri(CUSTOMER_PROFILE_PATH, { cr, export: 'view' }),
    token: Glob.lastSession.token,
    onSuccess: (body) => {
      const results = optList(asObject(JSON.parse(body), 'reply'), 'results') ?? [];
      const first = results[0] === undefined ? undefined : asObject(results[0], 'customer');
      if (!current()) return;
      if (!first) {
        showErrorToast(state.context, sentenceCase(S.of(state.context).cr_not_found));
        end(noCustomer);
        return;
      }
      const status = optInt(first, 'status');
      end(() => {
        clearOrderForm(state);
        state.customerNameController.text = text(first.name);
        state.customerId = text(first.id);
        state.customerStatus = status;
        state.customerProfile = undefined;
        state.isCustomerChecked = true;
        state.checkedCr = cr;
      });
      if (status === ACTIVE) void getCustomerDetails(state, text(first.id), generation);
    },
    onNotFound: (reply) => {
      failed.onMessage(reply);
      end(noCustomer);
    },
    onServerError: (reply) => {
      failed.onMessage(reply);
      end(noCustomer);
    },
    onBadRequest: failed.onBadRequest,
    onError: failed.onError,
  });
}

/** The customer's regions and cities, the position, then the categories. */
export async function getCustomerDetails(
  state: EnterpriseScreenState,
  customerId: string,
  generation: number,
): Promise<void> {
  const current = () => state.mounted && state.crGeneration === generation;
  state.setState(() => {
    state.isCustomerLoading = true;
  });
  const end = () => {
    if (current()) state.setState(() => (state.isCustomerLoading = false));
  };
  const failed = commonReplies(state.context, end, {
    whileMounted: {
      get mounted() {
        return current();
      },
    },
  });
  let profile: JsonObject | undefined;
  await new OrderAPI().getOrderAny({
    context: state.context,
    url: apiUri([CUSTOMER_PROFILE_PATH, customerId]),
    token: Glob.lastSession.token,
    onSuccess: (body) => {
      profile = asObject(JSON.parse(body), 'profile');
      // Read now: a profile that does not read fails here, not after the form is shown.
      optList(profile, 'regions')?.forEach((region) => asObject(region, 'region'));
    },
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onBadRequest: failed.onBadRequest,
    onError: failed.onError,
  });
  if (!profile || !current()) return;
  const loaded = profile;
  state.customerProfile = loaded;
  if (state.customerStatus === ACTIVE) {
    void getLocation(state);
    const regions = optList(loaded, 'regions');
    if (regions) {
      state.setState(() => {
        state.regionList = offeredChoices(
          regions.map((region) => lookupChoice(asObject(region, 'region'))),
        );
      });
    }
    await state._getOrderCategory();
  }
  end();
}

/** The device position for the order's "gps"; a failure keeps the earlier one, silently. */
export async function getLocation(state: EnterpriseScreenState): Promise<void> {
  try {
    state.position = await Glob.getLocation();
  } catch {
    // The create rule asks the salesman to enable location services.
  }
}

/** Create is offered only for the customer the check found for the CR number on screen. */
export function canCreate(state: EnterpriseScreenState): boolean {
  const cr = state.crNumberController.text;
  return (
    state.mode === 'checkCr' &&
    state.customerStatus === ACTIVE &&
    state.isCustomerChecked &&
    !state.isCheckingCr &&
    cr !== '' &&
    state.checkedCr === cr &&
    !state.isOrderLoaded &&
    state.createdOrderId === undefined
  );
}

/** Back on the new-order page: nothing of this customer or order stays for the next one. */
export function backFromNewOrder(state: EnterpriseScreenState): void {
  resetForList(state);
}
