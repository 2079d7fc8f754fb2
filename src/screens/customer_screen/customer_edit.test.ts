/*
 * Runs the customer edit page and the CR check against a demo server and checks three things: the
 * screen state, the requests sent and the toasts shown. A test opens a screen, drives it through
 * the same functions the page's controls use, lets replies settle and then reads the outcome.
 * Handlers put on the demo server replace single replies, while held replies let a test act
 * between a request and its answer. The demo customers are shared records, so a test may change
 * one before loading it, or read it afterwards to see what a request did.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { api, badRequest, notFound, serverError } from '../../demo/contract';
import { customerData, customerRegions } from '../../demo/areas/customers_data';
import {
  changeCredit,
  changeRegions,
  confirmCredit,
  photoCellCount,
  removePhoto,
} from './customer_form';
import { cancelRequest, editCheckValidation, leaveEdit, loadCustomer, openCustomer } from './edit';
import {
  canEnableCredit,
  changeCheckedCr,
  checkValidationCr,
  checkValidationEnableCustomer,
  clearCheckedCr,
  foundCustomerView,
  leaveCheckCr,
} from './check_cr';
import {
  holdReplies,
  openScreen,
  photo,
  requests,
  settle,
  signedIn,
  toasts,
} from './customer_test_fixture';
import type { CustomerScreenState } from './customer_screen_state';

beforeEach(() => {
  // The fakes this sets up are also its return value; the test without a position calls it again
  // to get hold of them and turn location off.
  signedIn();
});

/** The first returned customer of the demo data: credit, two stored documents. */
const creditCustomer = () => customerData.customers[0]!;
/** The second: no credit, no documents. */
const plainCustomer = () => customerData.customers[1]!;

/**
 * The default argument is evaluated at the call, so attachments changed on the credit customer
 * beforehand are the ones loaded. Tests that must act in the middle of a load can't use this
 * helper, because it returns after everything has settled; they call loadCustomer themselves
 * without awaiting it first.
 */
async function opened(customer = creditCustomer()) {
  const state = await openScreen();
  await loadCustomer(state, customer.id);
  await settle();
  return state;
}

describe('loading a returned customer', () => {
  it('fills the form from the profile and downloads its documents into the slots', async () => {
    const state = await opened();
    const customer = creditCustomer();
    expect(state.mode).toBe('edit');
    expect(state.isDetailsLoading).toBe(false);
    expect(state.crController.text).toBe(customer.cr);
    expect(state.nameController.text).toBe(customer.name.en);
    expect(state.numOfBranchController.text).toBe(customer.numOfBranch);
    // The form keeps ids in upper case whatever case the data has, so industry, regions, cities
    // and payment type are all compared after toUpperCase. Comparing the raw ids would fail on any
    // lower-case letter.
    expect(state.industry).toBe(customer.industryId.toUpperCase());
    expect(state.regions).toEqual(customer.regionIds.map((id) => id.toUpperCase()));
    expect(state.cities).toEqual(customer.cityIds.map((id) => id.toUpperCase()));
    expect(state.contacts).toEqual([
      expect.objectContaining({ name: 'Ahmed Al-Mutairi', departmentName: 'Finance' }),
    ]);
    expect(state.isCredit).toBe(true);
    expect(state.paymentSecurityType).toBe(customer.paymentSecurityTypeId!.toUpperCase());
    // The two limits come from the configuration requests, which are made for a customer with
    // credit: at most four photo cells, and at least one document.
    expect([state.maxFiles, state.minFiles]).toEqual([4, 1]);
    expect(state.reasonNameController.text).toBe('Unclear documents');
    expect(state.image0?.bytes.length).toBeGreaterThan(0);
    expect(state.image1?.name).toBe('1.jpg');
    expect(state.image2).toBeNull();
    // The form loads the cities of each of the customer's regions.
    expect(state.citiesChoices).toHaveLength(8);
  });

  it('a region chosen while the cities still load offers only the cities of that region', async () => {
    let openGate = () => {};
    // The promise's resolver is lifted out so the test decides when the city replies go on. The
    // empty function above it gives the variable a value before the promise is built.
    const gate = new Promise<void>((r) => (openGate = r));
    demoServer.use(
      http.get(api('shared/city/fetch/:region'), async () => {
        await gate;
        // Returning undefined makes msw fall through to the next matching handler, so after the
        // wait the demo server gives its usual cities. The override delays the reply without
        // changing it.
        return undefined;
      }),
    );
    const state = await openScreen();
    const loading = loadCustomer(state, creditCustomer().id);
    // The region must change while a city request is already waiting at the gate; changing it
    // earlier would not exercise a late reply.
    await vi.waitFor(() => expect(requests('shared/city')).toHaveLength(1));
    const chosen = customerRegions.at(-1)!;
    // changeRegions empties the city lookup and asks for the chosen region's cities. Replies still
    // due for the customer's own regions must then add nothing to the choices.
    changeRegions(state, [chosen.id.toUpperCase()]);
    openGate();
    await loading;
    // Several rounds give late city replies time to land. A check made too soon could pass before
    // a stale reply had added its cities.
    for (let i = 0; i < 5; i++) await settle();
    // Both sides are sorted because the order of the choices is not what is being checked, just
    // which cities are offered.
    expect(state.citiesChoices.map((c) => c.title).sort()).toEqual(
      chosen.cities.map((c) => c.name.en).sort(),
    );
  });

  it('a customer without credit gets no payment types, no file limits and no downloads', async () => {
    const state = await opened(plainCustomer());
    expect(state.isCredit).toBe(false);
    expect(requests('customers/paymentType')).toEqual([]);
    expect(requests('shared/configuration')).toEqual([]);
    expect(requests('file/file')).toEqual([]);
    expect(state.image0).toBeNull();
  });

  it('twelve documents fill the ten slots from the first ten', async () => {
    // Twelve documents against the ten slots image0 to image9: all twelve are still downloaded,
    // and the last two find no slot. Loading must not fail on the surplus.
    creditCustomer().attachments = Array.from({ length: 12 }, () => 'cr-certificate.png');
    const state = await opened();
    expect(requests('file/file')).toHaveLength(12);
    expect(state.image9).not.toBeNull();
  });

  it.each([
    ['404', () => notFound('customer not found'), 'error: customer not found'],
    ['500', () => serverError('profile store is down'), 'error: profile store is down'],
  ])('a %s goes back to the list without a form of anybody', async (_, reply, toast) => {
    // Another customer is opened and left first, so the form has had a name in it. The empty name
    // at the end therefore shows that a failed load leaves nothing of the earlier customer behind.
    const state = await opened(plainCustomer());
    leaveEdit(state);
    await settle();
    demoServer.use(http.get(api('customers/customerProfile/:id'), reply));
    await loadCustomer(state, creditCustomer().id);
    await settle();
    expect(toasts()).toEqual([toast]);
    expect(state.mode).toBe('ordersList');
    expect(state.isDetailsLoading).toBe(false);
    expect(state.loadedProfile).toBeNull();
    expect(state.nameController.text).toBe('');
  });

  it.each(['regions', 'cities', 'contacts'])(
    'a profile whose "%s" holds a null fails as a bad reply and goes back to the list',
    async (key) => {
      const customer = creditCustomer();
      demoServer.use(
        http.get(
          api('customers/customerProfile/:id'),
          async ({ request }) => {
            // Fetching the same URL inside its own handler does not loop: with once set, the
            // handler counts as used by now, so this request reaches the demo server's own
            // handler. The headers are passed on so the inner request carries what the original
            // did.
            const reply = await fetch(request.url, { headers: request.headers });
            const profile = (await reply.json()) as Record<string, unknown[]>;
            // The null is added after the genuine entries, so it is the one thing wrong with the
            // profile. The reply still has status 200, which is why the expected toast starts with
            // that number.
            return HttpResponse.json({ ...profile, [key]: [...(profile[key] ?? []), null] });
          },
          { once: true },
        ),
      );
      const state = await openScreen();
      await loadCustomer(state, customer.id);
      await settle();
      expect(toasts()).toEqual(['error: 200: an error occurred, please contact support']);
      expect(state.mode).toBe('ordersList');
      expect(state.isDetailsLoading).toBe(false);
      expect(state.loadedProfile).toBeNull();
    },
  );

  it('documents that arrive after Back fill no slot of the next form', async () => {
    const held = holdReplies('get', 'file/file');
    const state = await openScreen();
    void loadCustomer(state, creditCustomer().id);
    // With one download waiting, Back and a new create form follow. The released document must be
    // dropped, and the second document must not be requested at all, hence a single file request
    // at the end.
    await vi.waitFor(() => expect(held.count).toBe(1));
    leaveEdit(state);
    state.openCreate();
    await held.release();
    expect(state.image0).toBeNull();
    expect(requests('file/file')).toHaveLength(1);
  });
});

describe('updating and cancelling a returned customer', () => {
  it('updates with PUT and the same fields as a create, then reloads the list from page 1', async () => {
    const state = await opened();
    state.streetController.text = 'Olaya Street';
    editCheckValidation(state);
    // The second press comes before any reply can have arrived, so it must be ignored while the
    // first update is under way: two presses, one PUT.
    editCheckValidation(state);
    await settle();
    const puts = requests('customers/customerProfile').filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
    expect(puts[0]!.path).toBe(`customers/customerProfile/${creditCustomer().id}`);
    expect(puts[0]!.fields).toContainEqual(['street', 'Olaya Street']);
    expect(puts[0]!.files).toHaveLength(2);
    expect(toasts()).toEqual(['success: Done']);
    expect(state.mode).toBe('ordersList');
    expect(state.isCredit).toBe(false);
    expect(state.image0).toBeNull();
    // The demo server writes the new status to the shared record. Status 2 is the one
    // foundCustomerView shows as underReview.
    expect(creditCustomer().status).toBe(2);
  });

  it('never sends an emptied CR number', async () => {
    const state = await opened(plainCustomer());
    state.crController.text = '';
    editCheckValidation(state);
    await settle();
    expect(state.crError).toBe('Cr number invalid !');
    expect(requests('customers/customerProfile').filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('a refused update keeps the page, its entries and documents', async () => {
    const state = await opened();
    demoServer.use(
      http.put(api('customers/customerProfile/:id'), () => badRequest('tax number is wrong')),
    );
    editCheckValidation(state);
    await settle();
    expect(toasts()).toEqual(['error: tax number is wrong']);
    expect(state.mode).toBe('edit');
    // The loading flag has to drop after a refusal as well, or the page would stay busy with the
    // entries still on it.
    expect(state.isReturnActionLoading).toBe(false);
    expect(state.image0).not.toBeNull();
  });

  it('cancels with DELETE and no field, whatever the form holds', async () => {
    const state = await opened(plainCustomer());
    // An empty name would stop an update at validation. Cancelling skips the form rules and sends
    // no fields, so it goes through regardless.
    state.nameController.text = '';
    cancelRequest(state);
    await settle();
    const deleted = requests('customers/customerProfile/cancel');
    expect(deleted).toHaveLength(1);
    expect(deleted[0]!.method).toBe('DELETE');
    expect(deleted[0]!.fields).toEqual([]);
    expect(state.mode).toBe('ordersList');
    expect(plainCustomer().status).toBe(0);
  });

  it.each([
    [
      'update',
      (state: CustomerScreenState) => editCheckValidation(state),
      'put',
      'customers/customerProfile/:id',
    ],
    [
      'cancel',
      (state: CustomerScreenState) => cancelRequest(state),
      'delete',
      'customers/customerProfile/cancel/:id',
    ],
  ] as const)(
    'a %s reply after Back does not reset the page he is on nor reload the list again',
    async (_, press, method, path) => {
      const state = await opened();
      const held = holdReplies(method, path);
      press(state);
      // Order matters here: the request is sent, the page is left, and a new form is begun before
      // the reply is released. The success toast still appears, but the reset that normally
      // follows must not touch the new form.
      leaveEdit(state);
      await settle();
      state.openCreate();
      state.nameController.text = 'typing a new one';
      await settle();
      // List requests are told apart from other GETs by their page parameter. They are counted
      // just before the release, so a reload caused by leaving the page is already included and
      // one caused by the late reply would show.
      const lists = requests('customers/customerProfile').filter(
        (r) => r.method === 'GET' && r.query.page,
      );
      await held.release();
      expect(toasts()).toContain('success: Done');
      expect(state.mode).toBe('create');
      expect(state.nameController.text).toBe('typing a new one');
      expect(
        requests('customers/customerProfile').filter((r) => r.method === 'GET' && r.query.page),
      ).toHaveLength(lists.length);
    },
  );

  describe('the stored documents go with the update', () => {
    // Gives one entry per PUT holding its number of files, so a single comparison covers both: []
    // means no update was sent, [2] means one update with two files.
    const putFiles = () =>
      requests('customers/customerProfile')
        .filter((r) => r.method === 'PUT')
        .map((r) => r.files?.length);

    it.each([
      ['both file limits answer 500', () => serverError('configuration is down')],
      ['both file limits answer an empty list', () => HttpResponse.json([])],
    ])('%s: the two documents still go', async (_, reply) => {
      demoServer.use(http.get(api('shared/configuration/fetch'), reply));
      const state = await openScreen();
      // Both limits start at 0 so that no earlier value helps when the configuration gives none.
      // With minFiles 0, visiblePhotoCells returns 0 cells; the two documents still go because
      // formPhotoSlots also passes the stored documents.
      state.maxFiles = 0;
      state.minFiles = 0;
      await loadCustomer(state, creditCustomer().id);
      await settle();
      editCheckValidation(state);
      await settle();
      expect(putFiles()).toEqual([2]);
      expect(state.mode).toBe('ordersList');
    });

    it('six documents and four cells: the six go, and six cells show them', async () => {
      creditCustomer().attachments = Array.from({ length: 6 }, () => 'cr-certificate.png');
      const state = await opened();
      expect(state.maxFiles).toBe(4);
      // photoCellCount starts from the limit of 4 and raises it for a stored document beyond that:
      // the one at index 5 gives max(4, 6) = 6. The result is capped at the number of slots.
      expect(photoCellCount(state)).toBe(6);
      editCheckValidation(state);
      await settle();
      expect(putFiles()).toEqual([6]);
    });

    it('a document the salesman removed stays behind; a new photo in its cell goes', async () => {
      const state = await opened();
      // Emptying slot 0 drops that document from the request, since a stored document goes only
      // while it is still in its slot. The new photo at index 2 lies within the four visible
      // cells, so it goes too, after 1.jpg in slot order.
      removePhoto(state, 0);
      state.image2 = photo('IMG_0042.jpg', 9);
      editCheckValidation(state);
      await settle();
      const put = requests('customers/customerProfile').find((r) => r.method === 'PUT')!;
      expect(put.files).toEqual([
        { name: '1.jpg', size: expect.any(Number) },
        { name: 'IMG_0042.jpg', size: 9 },
      ]);
    });

    it('Update while a document downloads is refused with a message, then goes with both', async () => {
      const held = holdReplies('get', 'file/file');
      const state = await openScreen();
      void loadCustomer(state, creditCustomer().id);
      await vi.waitFor(() => expect(held.count).toBe(1));
      // The details finish loading while the first document is still held, so the form is already
      // usable. Something other than isDetailsLoading must therefore block the update.
      await vi.waitFor(() => expect(state.isDetailsLoading).toBe(false));
      editCheckValidation(state);
      await settle();
      expect(putFiles()).toEqual([]);
      expect(toasts()).toEqual(["error: The customer's documents are still loading, please wait"]);
      expect(state.mode).toBe('edit');
      // One release per document: the second download is requested after the first has been
      // answered, so it is not yet waiting when the first release is made.
      await held.release();
      await held.release();
      editCheckValidation(state);
      await settle();
      expect(putFiles()).toEqual([2]);
    });

    it('Update while the file limits are on their way is refused', async () => {
      const held = holdReplies('get', 'shared/configuration/fetch');
      const state = await openScreen();
      void loadCustomer(state, creditCustomer().id);
      // Two requests are held, one for each file limit. Both are already waiting, so a single
      // release further down answers them together.
      await vi.waitFor(() => expect(held.count).toBe(2));
      // The second document being in its slot shows that the downloads are done, so the refusal
      // below is due to the limits alone.
      await vi.waitFor(() => expect(state.image1).not.toBeNull());
      editCheckValidation(state);
      await settle();
      expect(putFiles()).toEqual([]);
      expect(toasts()).toEqual(["error: The customer's documents are still loading, please wait"]);
      await held.release();
      editCheckValidation(state);
      await settle();
      expect(putFiles()).toEqual([2]);
    });

    it('a document that could not be downloaded refuses the update rather than drop it', async () => {
      let served = 0;
      demoServer.use(
        http.get(api('file/file'), () =>
          served++ === 1 ? serverError('file store is down') : undefined,
        ),
      );
      const state = await opened();
      expect(state.image0).not.toBeNull();
      expect(state.image1).toBeNull();
      editCheckValidation(state);
      await settle();
      expect(putFiles()).toEqual([]);
      expect(toasts()).toEqual([
        'error: an error occurred, please contact support',
        "error: Some of the customer's documents could not be loaded, go back and open the customer again",
      ]);
      expect(state.mode).toBe('edit');
    });
  });

  it('ticking credit on the edit page asks for confirmation, as on the create page', async () => {
    const state = await opened(plainCustomer());
    // changeCredit already sets isCredit to true while the question is open; confirming just
    // closes the question. It also empties the photo slots and requests the payment types and file
    // limits.
    changeCredit(state);
    expect(state.showCreditConfirm).toBe(true);
    confirmCredit(state);
    expect([state.isCredit, state.showCreditConfirm]).toEqual([true, false]);
  });
});

describe('the CR check', () => {
  // In these rows credit matters for status 1 alone, where it decides between hasCredit and
  // enableCredit. A missing status and an unlisted one such as 7 both show none.
  it.each([
    [0, false, 'inactive'],
    [1, true, 'hasCredit'],
    [1, false, 'enableCredit'],
    [2, false, 'underReview'],
    [3, true, 'underReview'],
    [4, true, 'underReview'],
    [null, false, 'none'],
    [7, false, 'none'],
  ] as const)('status %s with credit %s shows %s', (status, credit, view) => {
    expect(foundCustomerView(status, credit)).toBe(view);
  });

  async function checkPage() {
    const state = await openScreen();
    state.openCheckCr();
    await settle();
    return state;
  }

  async function check(state: CustomerScreenState, cr: string) {
    state.crController.text = cr;
    // Follows the page's order: typing a number forgets the company checked before, and then the
    // check is pressed. Setting the controller's text does not call the change handler, so it is
    // called by hand.
    changeCheckedCr(state);
    checkValidationCr(state, cr);
    await settle();
  }

  it.each([
    ['', 'Cr number invalid !'],
    ['403010000', 'Cr number must be 10 numbers !'],
  ])('the CR %j shows %j and asks nothing', async (cr, error) => {
    const state = await checkPage();
    await check(state, cr);
    expect(state.crError).toBe(error);
    // A check carries the export parameter, which separates it from the list requests made to the
    // same path when the screen opens.
    expect(requests('customers/customerProfile').filter((r) => r.query.export)).toEqual([]);
  });

  it('an active customer without credit offers the payment types once and the photo grid', async () => {
    const state = await checkPage();
    await check(state, '4030100001');
    // The same number is checked twice on purpose: the payment types must be replaced, giving 3
    // choices, and not appended, giving 6.
    await check(state, '4030100001');
    expect(state.nameController.text).toBe('Al Madina Stationery');
    expect(canEnableCredit(state)).toBe(true);
    expect(state.paymentSecurityTypeChoices).toHaveLength(3);
    expect(requests('customers/customerProfile').at(-1)!.query).toEqual({
      cr: '4030100001',
      export: 'view',
    });
  });

  it('enables credit with the payment type and the photos, then goes back to the list', async () => {
    const state = await checkPage();
    await check(state, '4030100001');
    // With neither photo nor payment type, both errors must appear from one press; the first does
    // not hide the second.
    checkValidationEnableCustomer(state);
    expect([state.imagesError, state.paymentSecurityTypeError]).toEqual([
      'Must include at least one image',
      'Must choose one !',
    ]);
    // Taking the third choice shows that the chosen value is what is sent, and not simply the
    // first in the list.
    const chosen = state.paymentSecurityTypeChoices[2]!.value;
    state.paymentSecurityType = chosen;
    state.image0 = photo('letter.jpg', 4);
    // choosePaymentType and getImage clear these errors when they set a value. The fields are
    // written directly here, so the errors are cleared by hand.
    state.imagesError = state.paymentSecurityTypeError = null;
    checkValidationEnableCustomer(state);
    await settle();
    const sent = requests('customers/customerProfile/updateCredit');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.fields).toEqual([['paymentSecurityType', chosen]]);
    expect(sent[0]!.files).toEqual([{ name: 'letter.jpg', size: 4 }]);
    expect(toasts()).toContain('success: Done');
    expect(state.mode).toBe('ordersList');
    expect(customerData.customers.find((c) => c.cr === '4030100001')!.isCredit).toBe(true);
  });

  it('a found company whose name is null shows an empty name, not "null"', async () => {
    demoServer.use(
      http.get(api('customers/customerProfile'), () =>
        HttpResponse.json({ results: [{ id: 'p-1', cr: '4030100001', name: null, status: 1 }] }),
      ),
    );
    const state = await checkPage();
    await check(state, '4030100001');
    expect(state.isCrChecked).toBe(true);
    expect(state.nameController.text).toBe('');
  });

  it.each([
    [
      'editing the CR number',
      (state: CustomerScreenState) => {
        state.crController.text = '4030100002';
        changeCheckedCr(state);
      },
    ],
    ['the close icon', (state: CustomerScreenState) => clearCheckedCr(state)],
    ['Back', (state: CustomerScreenState) => leaveCheckCr(state)],
  ])('%s forgets the checked company, so credit is not enabled for it', async (_, change) => {
    const state = await checkPage();
    await check(state, '4030100001');
    // Payment type and photo are filled in before the change, so at that moment credit could be
    // enabled for the checked company.
    state.paymentSecurityType = state.paymentSecurityTypeChoices[0]!.value;
    state.image0 = photo();
    change(state);
    state.crController.text = '4030100002';
    checkValidationEnableCustomer(state);
    await settle();
    expect(canEnableCredit(state)).toBe(false);
    expect(requests('customers/customerProfile/updateCredit')).toEqual([]);
  });

  it.each([
    ['400', () => badRequest('cr is not valid'), 'error: cr is not valid'],
    ['404', () => notFound('customer not found'), 'error: customer not found'],
    ['500', () => serverError('try later'), 'error: try later'],
    [
      'no result',
      () => HttpResponse.json({ results: [], pageCount: 0 }),
      'error: No data available for this kind of request',
    ],
  ])('a check answered %s after a found one leaves no company checked', async (_, reply, toast) => {
    const state = await checkPage();
    await check(state, '4030100001');
    // The override is added after a successful check, so the failing one has a company to forget.
    // An empty result list is a 200 reply, yet it must be treated like the refusals.
    demoServer.use(http.get(api('customers/customerProfile'), reply));
    await check(state, '4030100001');
    expect(toasts()).toContain(toast);
    expect(state.isCrChecked).toBe(false);
    expect(state.isCheckCrLoading).toBe(false);
    expect(state.nameController.text).toBe('');
    expect(canEnableCredit(state)).toBe(false);
  });

  it('a check reply for a CR number since edited is dropped', async () => {
    const state = await checkPage();
    const held = holdReplies('get', 'customers/customerProfile');
    state.crController.text = '4030100001';
    checkValidationCr(state, '4030100001');
    // The number is edited while its check is held. A reply for 4030100001 must not mark
    // 4030100003 as checked, so both the flag and the status stay unset.
    state.crController.text = '4030100003';
    changeCheckedCr(state);
    await held.release();
    expect(state.isCrChecked).toBe(false);
    expect(state.crStatus).toBeNull();
  });

  it('without a position the toast shows and the request still goes', async () => {
    const fakes = signedIn();
    // Turned off before the screen opens, so no position is obtained. Unlike validateCustomerForm,
    // which returns false when the position is null, enabling credit warns and still sends its
    // request.
    fakes.location.enabled = false;
    const state = await checkPage();
    await check(state, '4030100001');
    state.paymentSecurityType = state.paymentSecurityTypeChoices[0]!.value;
    state.image0 = photo();
    checkValidationEnableCustomer(state);
    await settle();
    expect(toasts()).toContain('error: Please enable location services');
    expect(requests('customers/customerProfile/updateCredit')).toHaveLength(1);
  });
});

describe('opening from the list', () => {
  it('a row tap loads that customer', async () => {
    const state = await openScreen();
    // The fourth row is used so that a tap opening the first customer regardless of the row would
    // be noticed.
    const row = state.customerList[3]!;
    openCustomer(state, row);
    await settle();
    expect(state.mode).toBe('edit');
    expect(state.loadedProfile?.id).toBe(row.id);
    expect(state.crController.text).toBe(row.cr);
  });
});
