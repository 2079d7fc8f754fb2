/*
 * Checks that a server reply arriving after the salesman has moved on leaves the customer page now
 * on screen as it is. Replies are held back by the fixture and released by index, 0 for the first
 * request and 1 for the second, so a test decides when customer A's answer lands. The form tests
 * share one scenario: send A, leave, open B, send B, then let A's reply in. The remaining tests
 * cover a late success back on the list, a credit request overtaken by another CR, and input left
 * behind when a page closes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { customerData } from '../../demo/areas/customers_data';
import {
  holdReplies,
  OUTCOMES,
  releaseLate,
  toastsShown,
  type Outcome,
} from '../../helper/send_binding_fixture';
import { clearRecentToasts } from '../../widgets/app_controls/toast';
import { changeCheckedCr, checkValidationCr, _updateCustomerCredit } from './check_cr';
import { _createNewCreditCustomer, leaveCreate } from './create';
import type { CustomerScreenState } from './customer_screen_state';
import { fillValidForm, openScreen, requests, settle, signedIn } from './customer_test_fixture';
import { _deleteCustomer, _updateCustomer, leaveEdit, loadCustomer } from './edit';
import { openContactForm } from './customer_form';

beforeEach(() => {
  signedIn();
});

/** What the salesman sees of the form on screen. */
const formPage = (s: CustomerScreenState) => ({
  mode: s.mode,
  profile: s.loadedProfile?.id,
  cr: s.crController.text,
  name: s.nameController.text,
  street: s.streetController.text,
  busy: [s.isCreateLoading, s.isReturnActionLoading, s.isUpdateCreditLoading],
});

async function createPage(state: CustomerScreenState) {
  state.openCreate();
  await fillValidForm(state);
  await settle();
}

async function editPage(state: CustomerScreenState, id: string) {
  await loadCustomer(state, id);
  await settle();
}

/**
 * Describes one way of sending the form, so that create, update and cancel run through the same
 * scenario. The method and path select the requests whose replies are held.
 */
interface FormSend {
  readonly name: string;
  readonly method: 'post' | 'put' | 'delete';
  readonly path: string;
  /** Opens the page of customer A (0) or B (1). */
  open(state: CustomerScreenState, which: 0 | 1): Promise<void>;
  /**
   * Starts the send without waiting for it: the reply is held, so awaiting the promise here would
   * block the test before it could leave the page.
   */
  press(state: CustomerScreenState): void;
  leave(state: CustomerScreenState): void;
  busy(state: CustomerScreenState): boolean;
}

const returned = (which: 0 | 1) => customerData.customers[which]!.id;
/**
 * Read at the moment of the press, so the second press sends B's id. The profile must be loaded
 * first, otherwise this gives the text 'undefined'.
 */
const profileId = (s: CustomerScreenState) => String(s.loadedProfile?.id);

const formSends: readonly FormSend[] = [
  {
    name: 'the create',
    method: 'post',
    path: 'customers/customerProfile',
    // The customer index is ignored: A and B are both new forms filled with the same fixture
    // values, and the street typed later tells them apart.
    open: (s) => createPage(s),
    press: (s) => void _createNewCreditCustomer(s),
    leave: (s) => leaveCreate(s),
    busy: (s) => s.isCreateLoading,
  },
  {
    name: 'the update of a returned customer',
    method: 'put',
    path: 'customers/customerProfile/:id',
    open: (s, which) => editPage(s, returned(which)),
    press: (s) => void _updateCustomer(s, profileId(s)),
    leave: (s) => leaveEdit(s),
    busy: (s) => s.isReturnActionLoading,
  },
  {
    name: 'the cancel of a returned customer',
    method: 'delete',
    path: 'customers/customerProfile/cancel/:id',
    open: (s, which) => editPage(s, returned(which)),
    press: (s) => void _deleteCustomer(s, profileId(s)),
    leave: (s) => leaveEdit(s),
    busy: (s) => s.isReturnActionLoading,
  },
];

describe('a reply for a customer page the salesman left', () => {
  describe.each(formSends)('$name', (send) => {
    it.each(OUTCOMES)(
      'A sent, Back, B opened, typed and sent; A answers %s: B stays as typed',
      async (outcome: Outcome) => {
        const held = holdReplies(send.method, send.path);
        const state = await openScreen();
        await send.open(state, 0);
        send.press(state);
        await held.received(1);

        send.leave(state);
        await settle();
        await send.open(state, 1);
        // Differs from what opening the page filled in, so an overwrite caused by A's reply would
        // show.
        state.streetController.text = 'Typed since';
        send.press(state);
        await held.received(2);

        await releaseLate(held, 0, outcome, () => formPage(state), settle, 'Done');
        // B's own reply is still held, so its loading flag must still be up. A reply to A that
        // lowered the shared flag would be caught here.
        expect(send.busy(state)).toBe(true);
        // B's own failure does end the loading, and the typed street survives it.
        held.release(1, 'failure');
        await vi.waitFor(() =>
          expect([send.busy(state), state.streetController.text]).toEqual([false, 'Typed since']),
        );
      },
    );
  });

  it('A created, Back to the list: the late success shows its toast and reloads the list', async () => {
    const held = holdReplies('post', 'customers/customerProfile');
    const state = await openScreen();
    await createPage(state);
    void _createNewCreditCustomer(state);
    await held.received(1);
    leaveCreate(state);
    await settle();
    // Counted after leaving has settled, so a list request made by leaving is not taken for the
    // reload. The GET filter matters because the create posts to the same path.
    const listAsked = requests('customers/customerProfile').filter((r) => r.method === 'GET');
    clearRecentToasts();
    held.release(0, 'success');
    await settle();
    expect(toastsShown()).toEqual(['success:Done']);
    expect(requests('customers/customerProfile').filter((r) => r.method === 'GET')).toHaveLength(
      listAsked.length + 1,
    );
    expect(state.mode).toBe('ordersList');
  });

  it.each(OUTCOMES)(
    'credit asked for company A, then company B checked; A answers %s: B stays',
    async (outcome) => {
      const held = holdReplies('put', 'customers/customerProfile/updateCredit/:id');
      const state = await openScreen();
      state.openCheckCr();
      state.crController.text = '4030100001';
      checkValidationCr(state, '4030100001');
      await settle();
      state.paymentSecurityType = state.paymentSecurityTypeChoices[0]!.value;
      void _updateCustomerCredit(state, String(state.crResults?.[0]?.id));
      await held.received(1);
      expect(state.isUpdateCreditLoading).toBe(true);

      state.crController.text = '4030100002';
      changeCheckedCr(state);
      checkValidationCr(state, '4030100002');
      await settle();
      // A's credit request is still unanswered here, yet the third busy flag is already down
      // because the checked CR was changed.
      expect(formPage(state)).toMatchObject({
        mode: 'checkCr',
        name: 'Bayan Contracting',
        busy: [false, false, false],
      });
      // Adds the check result and the payment choice to the compared fields, as the credit form
      // uses both.
      const page = () => ({
        ...formPage(state),
        checked: state.isCrChecked,
        payment: state.paymentSecurityType,
      });
      await releaseLate(held, 0, outcome, page, settle, 'Done');
    },
  );
});

describe('one customer leaves nothing to the next', () => {
  it('a contact half typed for customer A is not in the dialog of customer B', async () => {
    const state = await openScreen();
    await editPage(state, returned(0));
    openContactForm(state);
    state.contactNameController.text = 'Half typed';
    state.showCreditConfirm = true;
    leaveEdit(state);
    await editPage(state, returned(1));
    // Covers the open dialog, its text and the credit confirmation, all set while A was shown.
    expect([
      state.showContactForm,
      state.contactNameController.text,
      state.showCreditConfirm,
    ]).toEqual([false, '', false]);
  });
});
