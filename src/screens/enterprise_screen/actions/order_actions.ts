/*
 * Decides which actions an order status offers, and carries out the discount request and the
 * quotation. Plain functions change the pop-ups and check the input, then start an async function
 * without waiting for it. Both sends pass through sendAction, which holds the common course of
 * busy flag, PUT request, toast and return to the list. For a quotation, openQuotation loads the
 * contacts, chooseContact records one, and sendQuotationPressed checks it before sending.
 */
import { OrderAPI } from '../../../API/orders/order_api';
import { apiUri } from '../../../API/uri';
import { S, sentenceCase } from '../../../generated/l10n';
import { hideKeyboard } from '../../../helper/form_helpers';
import { Glob } from '../../../helper/glob';
import { showSuccessToast } from '../../../helper/reply_handling';
import { asObject } from '../../../models/json_read';
import { categorySegment } from '../enterprise_category';
import type { EnterpriseScreenState } from '../enterprise_screen_state';
import { text } from '../lookup';
import { resetForList } from '../view/order_page';

export const QUOTATION_PATH = 'api/enterprise/order/sendCustomerQuotation';
export const CONTACT_PATH = 'api/customers/contact';

/** What the actions pop-up offers for the list row's status. */
export function actionsFor(state: EnterpriseScreenState): string[] {
  // The order of the strings is the order on screen, and each must have an entry in the controls
  // table of ActionsPopup. Status 1 gives three actions, or two once a discount was rejected. A
  // status not listed, such as 3, gives an empty list, and the pop-up then has nothing but its
  // close button.
  switch (state.orderStatus) {
    case 1:
      return [
        ...(state.isDiscountRejected ? [] : ['requestDiscount']),
        'sendQuotation',
        'cancelOrder',
      ];
    case 2:
      return ['resendQuotation', 'cancelOrder'];
    case 5:
      return ['returnedOrder', 'submit', 'cancelOrder'];
    case 8:
    case 11:
      return ['invoice'];
    default:
      return [];
  }
}

/**
 * Sends one PUT of an action, bound to the order on screen. Its success toasts the server's
 * message and, while the order is still shown, returns to the list; a late reply only toasts.
 */
async function sendAction(
  state: EnterpriseScreenState,
  url: string,
  body: Record<string, unknown>,
  busy: (on: boolean) => void,
  toast: (message: string) => void,
  list: { keepCrSearch?: boolean } = {},
): Promise<void> {
  // The binding is taken before the request so that the reply can be matched to this page. There
  // is no guard against a second send here: callers test their own busy flag first.
  const binding = state.sends.bind();
  state.setState(() => busy(true));
  const done = () => state.setState(() => busy(false));
  const failed = binding.replies(state.context, done);
  await new OrderAPI().putOrderAny({
    context: state.context,
    url,
    token: Glob.lastSession.token,
    body,
    onSuccess: (reply) => {
      const message = text(asObject(JSON.parse(reply), 'reply').message);
      binding.toast(() => toast(message));
      // The busy flag is lowered before the page is left for the list. Both steps belong to the
      // page, so a late reply does not pull the user away from another order.
      binding.onPage(() => {
        done();
        resetForList(state, list);
      });
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}

export function requestDiscount(state: EnterpriseScreenState): void {
  hideKeyboard();
  state.setState(() => {
    state.showActionsPopup = false;
  });
  void _discountOrder(state, text(state.order?.id ?? state.orderId));
}

export async function _discountOrder(state: EnterpriseScreenState, id: string): Promise<void> {
  // The category's segment is part of the address, so a category without one cannot be sent, and
  // neither can a missing id. These tests come before sendAction raises the busy flag, so an early
  // return leaves nothing to undo.
  const segment = categorySegment(state.categoryId);
  if (state.isDiscountSending || segment === undefined || id === '') return;
  await sendAction(
    state,
    apiUri([`api/enterprise/${segment}/updateStatus`, id]),
    { action: 2 },
    (on) => (state.isDiscountSending = on),
    (message) => showSuccessToast(state.context, message),
  );
}

/** Send or resend: the pop-up of the customer's contacts. */
export function openQuotation(state: EnterpriseScreenState): void {
  // Choices of an earlier opening are emptied before the new ones are fetched. The actions pop-up
  // is left open, so cancelling the quotation leads back to it.
  state.setState(() => {
    state.showQuotationPopup = true;
    state.contactChoices = [];
  });
  void _getCustomerServiceNumbers(state, state.order?.customerId as string | undefined);
}

export function _getCustomerServiceNumbers(
  state: EnterpriseScreenState,
  customerId: string | undefined,
): Promise<void> {
  // The name "contacts" must be the same one closeQuotation passes to forget, or closing the
  // pop-up would not reach this lookup.
  return state.lookups.run({
    name: 'contacts',
    url: apiUri([CONTACT_PATH, text(customerId)]),
    busy: (on) => (state.isContactsLoading = on),
    // The contact's id goes to the server; its phone is what the salesman reads.
    toChoice: (element) => ({ value: text(element.id), title: text(element.phone) }),
    take: (choices) => (state.contactChoices = choices),
  });
}

export function chooseContact(state: EnterpriseScreenState, value: string): void {
  // Choosing the same contact again changes nothing, so no render is asked for.
  if (value === state.selectedContact) return;
  state.setState(() => {
    state.selectedContact = value;
    state.contactError = undefined;
  });
}

export function closeQuotation(state: EnterpriseScreenState): void {
  // The lookup is dropped first. As its reply is no longer counted on, the loading flag is lowered
  // by hand below.
  state.lookups.forget('contacts');
  state.setState(() => {
    state.contactChoices = [];
    state.selectedContact = undefined;
    state.contactError = undefined;
    state.showQuotationPopup = false;
    state.isContactsLoading = false;
  });
}

export function sendQuotationPressed(state: EnterpriseScreenState): void {
  // Without a contact the error is set and the test further down returns, leaving the pop-up open.
  // The error stays until chooseContact or closeQuotation clears it.
  if (state.selectedContact === undefined) {
    state.setState(() => {
      state.contactError = sentenceCase(S.of(state.context).must_choose_one);
    });
  }
  const contact = state.selectedContact;
  if (state.contactError !== undefined || contact === undefined) return;
  // Both pop-ups close before the request goes out. The contact was copied into a local constant
  // above, so the send does not depend on what happens to the selection afterwards.
  state.setState(() => {
    state.contactChoices = [];
    state.contactError = undefined;
    state.showQuotationPopup = false;
    state.showActionsPopup = false;
  });
  // Status 2 is the one for which actionsFor offers a resend, so isResend is true there and false
  // for a first quotation at status 1.
  void _sendQuotation(state, contact, state.orderStatus === 2);
}

export async function _sendQuotation(
  state: EnterpriseScreenState,
  contact: string,
  isResend: boolean,
): Promise<void> {
  const orderId = state.orderId;
  if (state.isQuotationSending || orderId === undefined) return;
  const s = S.of(state.context);
  // Differs from the discount in two ways: the toast is a fixed text instead of the server's
  // message, and the return to the list is asked to keep the CR search.
  await sendAction(
    state,
    apiUri([QUOTATION_PATH, orderId]),
    { contactNumber: contact, isResend },
    (on) => (state.isQuotationSending = on),
    () => showSuccessToast(state.context, `${sentenceCase(s.done)} ${s.resend_quotation}`),
    { keepCrSearch: true },
  );
}
