/*
 * Tests the form rules and the create page of the customer screen against the demo server. The
 * tests drive the state through the same functions the page's controls call, let pending work
 * finish with settle, then check the state, the recorded toasts and the requests the server
 * received. Order matters throughout: some checks run before settle to pin what happens at once,
 * others after it so that a late request would be noticed. The camera and the location are fakes,
 * set up before the action that needs them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { demoServer } from '../../demo/node';
import { api, serverError } from '../../demo/contract';
import { S } from '../../generated/l10n';
import { customerData } from '../../demo/areas/customers_data';
import { fakeCamera } from '../../platform/camera';
import { cameraService } from '../../platform/camera';
import { contactRules, customerRules } from './form_rules';
import {
  addContact,
  changeCredit,
  changeRegions,
  confirmCredit,
  customerRequestFields,
  getImage,
  openContactForm,
  removeContact,
  untickCredit,
} from './customer_form';
import { checkValidationCreateNewCustomer, leaveCreate } from './create';
import {
  fillValidForm,
  holdReplies,
  openScreen,
  photo,
  requests,
  settle,
  signedIn,
  toasts,
} from './customer_test_fixture';
import type { CustomerScreenState } from './customer_screen_state';

/**
 * The expected texts below are literal English, so the rules are given the English messages.
 */
const s = S.of({ locale: 'en' });

beforeEach(() => {
  signedIn();
});

/**
 * Opening the page starts loading its choices; settle lets them arrive, so tests can pick regions
 * or industries straight away. Tests about overlapping loads open the screen themselves instead.
 */
async function createPage() {
  const state = await openScreen();
  state.openCreate();
  await settle();
  return state;
}

/**
 * Ticks and confirms the credit box, waits for the payment types and picks the first. Photos must
 * be set after this call, because ticking empties the photo slots.
 */
async function withCredit(state: CustomerScreenState) {
  changeCredit(state);
  confirmCredit(state);
  await settle();
  state.paymentSecurityType = state.paymentSecurityTypeChoices[0]!.value;
}

describe('the form rules', () => {
  // The tax number rows pin which message wins: 14 digits get the length message, 15 digits with
  // one end other than 3 get the general one, and 15 digits with both ends wrong get the
  // start-and-end one. The customer's phone needs only some text, so "1" passes, and an email may
  // have more text after the address.
  it.each([
    ['cr', '', 'Cr number invalid !'],
    ['cr', '123456789', 'Cr number must be 10 numbers !'],
    ['cr', '1234567890', null],
    ['name', '', 'Customer name invalid !'],
    ['phone', '1', null],
    ['email', '', 'Email invalid !'],
    ['email', 'no-at-sign', 'Email invalid !'],
    ['email', 'info@noor.sa and more', null],
    ['numOfBranch', '', 'Number of branches invalid !'],
    ['buildingNumber', '', 'Building number must be 4 numbers !'],
    ['buildingNumber', '441', 'Building number must be 4 numbers !'],
    ['buildingNumber', '4410', null],
    ['customerTin', '', 'Customer tax number invalid !'],
    ['customerTin', '30001234560000', 'Customer tax number must be 15 numbers !'],
    ['customerTin', '300012345600003', null],
    ['customerTin', '300012345600001', 'Customer tax number invalid !'],
    ['customerTin', '100012345600003', 'Customer tax number invalid !'],
    ['customerTin', '100012345600001', 'Customer tax number must start and end with 3 !'],
    ['district', '', 'Hay invalid !'],
    ['postalCode', '', 'Postal code invalid !'],
    ['street', '', 'Street name invalid !'],
  ] as const)('%s %j gives %j', (rule, text, error) => {
    expect(customerRules[rule](text, s)).toBe(error);
  });

  // Contacts follow other rules than the customer: the phone must start with 5 and have 9 digits,
  // so "512" fails on length and "412345678" on its first digit, while an email without an at sign
  // is accepted.
  it.each([
    ['phone', '', 'Mobile number invalid ! must start with 5'],
    ['phone', '512', 'Mobile number invalid ! must be 9 numbers'],
    ['phone', '412345678', 'Mobile number invalid ! must start with 5'],
    ['phone', '512345678', null],
    ['email', 'no-at-sign', null],
    ['name', '', 'Name invalid !'],
  ] as const)('contact %s %j gives %j', (rule, text, error) => {
    expect(contactRules[rule](text, s)).toBe(error);
  });
});

describe('creating a credit customer', () => {
  it('an empty form shows every error, the location toast when there is no position, and sends nothing', async () => {
    // Called again, after the shared setup, to get hold of the fakes; the location has to be off
    // before the page opens for the toast checked below.
    const fakes = signedIn();
    fakes.location.enabled = false;
    const state = await createPage();
    checkValidationCreateNewCustomer(state);
    // Read without waiting, since validation fills the errors during the tap itself. The one null
    // belongs to citiesError: with no region chosen, only the region is asked for.
    expect([
      state.crError,
      state.nameError,
      state.phoneError,
      state.emailError,
      state.numOfBranchError,
      state.buildingNumberError,
      state.customerTinError,
      state.districtError,
      state.postalCodeError,
      state.streetError,
      state.regionsError,
      state.citiesError,
      state.industryError,
    ]).toEqual([
      'Cr number invalid !',
      'Customer name invalid !',
      'Mobile number invalid !',
      'Email invalid !',
      'Number of branches invalid !',
      'Building number must be 4 numbers !',
      'Customer tax number invalid !',
      'Hay invalid !',
      'Postal code invalid !',
      'Street name invalid !',
      'Must choose one !',
      null,
      'Must choose one !',
    ]);
    // The exact list also shows that field errors raise no toasts of their own.
    expect(toasts()).toEqual(['error: Please enable location services']);
    // Gives a request sent by mistake the time to reach the server before the count.
    await settle();
    expect(requests('customers/customerProfile').filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('sends the fields in order, the credit keys only with credit, and no department name', async () => {
    const state = await createPage();
    await fillValidForm(state);
    state.contacts = [
      {
        name: 'Sara',
        phone: '511111111',
        email: 's@x.sa',
        departmentId: 'D1',
        departmentName: 'IT',
      },
      {
        name: 'Omar',
        phone: '522222222',
        email: 'o@x.sa',
        departmentId: 'D2',
        departmentName: 'HR',
      },
    ];
    const keys = () => customerRequestFields(state).map(([key]) => key);
    expect(keys()).toEqual([
      'name',
      'phone',
      'email',
      'numOfBranch',
      'cr',
      'customerTin',
      'industry',
      'buildingNumber',
      'district',
      'postalCode',
      'street',
      'gps',
      'regions[0]',
      'cities[0]',
      ...['name', 'phone', 'email', 'departmentId'].map((k) => `contacts[0].${k}`),
      ...['name', 'phone', 'email', 'departmentId'].map((k) => `contacts[1].${k}`),
    ]);
    await withCredit(state);
    // Twelve keys, name to gps, hold places 0 to 11, so the credit keys take 12 and 13 and push
    // regions[0] to 14.
    expect(keys().slice(12, 14)).toEqual(['paymentSecurityType', 'isCredit']);
    expect(Object.fromEntries(customerRequestFields(state)).isCredit).toBe('true');
    expect(customerRequestFields(state).find(([k]) => k === 'gps')![1]).toBe('24.7136,46.6753');
    // The chosen city is still in the state, but without a region it must not be sent.
    state.regions = [];
    expect(keys().some((k) => k.startsWith('cities'))).toBe(false);
  });

  it('the server receives the multipart create with the photos of the cells on screen', async () => {
    const state = await createPage();
    await fillValidForm(state);
    await withCredit(state);
    // The limits loaded with credit: four cells, which are image0 to image3, and at least one
    // photo.
    expect([state.maxFiles, state.minFiles]).toEqual([4, 1]);
    state.image0 = photo('IMG_0001.jpg', 5);
    state.image2 = photo('IMG_0003.jpg', 7);
    // A photo beyond the configured cells is not on screen, so it is not sent.
    state.image6 = photo('IMG_0007.jpg', 9);
    // Two taps with nothing awaited between them: the first sets isCreateLoading at once, so the
    // second returns early and a single POST is expected.
    checkValidationCreateNewCustomer(state);
    checkValidationCreateNewCustomer(state);
    await settle();
    const posts = requests('customers/customerProfile').filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // The empty second cell leaves no gap: the photos of cells 0 and 2 arrive as two files, in
    // cell order.
    expect(posts[0]!.files).toEqual([
      { name: 'IMG_0001.jpg', size: 5 },
      { name: 'IMG_0003.jpg', size: 7 },
    ]);
    expect(posts[0]!.fields).toContainEqual(['cr', '7001234567']);
    expect(toasts()).toEqual(['success: Done']);
    expect(state.mode).toBe('ordersList');
    expect(state.crController.text).toBe('');
    expect(state.image0).toBeNull();
    // Looks into the demo server's own data: the new customer has status 2, which the CR check
    // page shows as under review.
    const created = customerData.customers.find((c) => c.cr === '7001234567');
    expect(created).toMatchObject({ status: 2, isCredit: true });
    expect(created!.attachments).toHaveLength(2);
  });

  it('photos kept while credit is unticked are not sent', async () => {
    const state = await createPage();
    await fillValidForm(state);
    await withCredit(state);
    // Set after the tick, which would have emptied the slot, so a photo is there when credit is
    // unticked.
    state.image0 = photo();
    untickCredit(state);
    checkValidationCreateNewCustomer(state);
    await settle();
    const post = requests('customers/customerProfile').find((r) => r.method === 'POST')!;
    expect(post.files).toEqual([]);
    expect(post.fields!.some(([k]) => k === 'isCredit')).toBe(false);
  });

  it('a refused create keeps the form, the contacts and the photos, and Create works again', async () => {
    const state = await createPage();
    await fillValidForm(state);
    await withCredit(state);
    state.image1 = photo();
    state.contacts = [
      {
        name: 'Sara',
        phone: '511111111',
        email: 's@x.sa',
        departmentId: 'D1',
        departmentName: 'IT',
      },
    ];
    // The demo server refuses a CR that is already registered.
    state.crController.text = customerData.customers[0]!.cr;
    // The refusal must end the loading state without running leaveCreate, which would empty the
    // form and switch to the list.
    checkValidationCreateNewCustomer(state);
    await settle();
    expect(toasts()).toEqual(['error: a customer with this CR already exists']);
    expect(state.mode).toBe('create');
    expect(state.isCreateLoading).toBe(false);
    expect(state.nameController.text).toBe('Noor Al Riyadh Trading');
    expect(state.contacts).toHaveLength(1);
    expect(state.image1).not.toBeNull();
    // Swaps in a server error for the second attempt. Its toast proves that Create really sent
    // again, and that this failure path frees the button too.
    demoServer.use(http.post(api('customers/customerProfile'), () => serverError('try later')));
    checkValidationCreateNewCustomer(state);
    await settle();
    expect(toasts().at(-1)).toBe('error: try later');
    expect(state.isCreateLoading).toBe(false);
  });

  it('a reply after Back neither resets the page he is on nor reloads the list twice', async () => {
    const state = await createPage();
    await fillValidForm(state);
    // Keeps the create's reply waiting, so that the page can be left and opened again while the
    // request is still out.
    const held = holdReplies('post', 'customers/customerProfile');
    checkValidationCreateNewCustomer(state);
    expect(state.isCreateLoading).toBe(true);
    leaveCreate(state);
    // Back ends the loading state at once, although the reply has not come.
    expect(state.isCreateLoading).toBe(false);
    state.openCreate();
    state.nameController.text = 'Second company';
    await settle();
    // Counted after settle, so the list reload caused by Back is already in the number and only
    // one caused by the late reply could change it.
    const listsBefore = requests('customers/customerProfile').filter((r) => r.method === 'GET');
    await held.release();
    expect(state.mode).toBe('create');
    // A late success counted as current would have run leaveCreate and wiped this name.
    expect(state.nameController.text).toBe('Second company');
    const listsAfter = requests('customers/customerProfile').filter((r) => r.method === 'GET');
    expect(listsAfter).toHaveLength(listsBefore.length);
  });
});

describe('the credit box, contacts, regions and photos', () => {
  it('each tick empties the photo slots and offers every payment type once', async () => {
    const state = await createPage();
    state.image0 = photo();
    changeCredit(state);
    expect([state.isCredit, state.showCreditConfirm]).toEqual([true, true]);
    expect(state.image0).toBeNull();
    untickCredit(state);
    expect([state.isCredit, state.showCreditConfirm]).toEqual([false, false]);
    // A second tick before the choices are read: payment types added to those of an earlier tick
    // would appear twice below.
    changeCredit(state);
    confirmCredit(state);
    await settle();
    const titles = state.paymentSecurityTypeChoices.map((c) => c.title);
    expect(new Set(titles).size).toBe(titles.length);
    expect(titles).toHaveLength(3);
  });

  // Both cases open the page twice without waiting in between, so the loads of the first opening
  // can overlap those of the second. The Back case calls leaveCreate without industryChoices,
  // which skips its own clearing of the industry list.
  it.each([
    ['opened again after Back', (state: CustomerScreenState) => leaveCreate(state)],
    ['opened by a double tap', () => undefined],
  ])('offers every industry and region once when %s', async (_, between) => {
    const state = await openScreen();
    state.openCreate();
    between(state);
    state.openCreate();
    await settle();
    for (const choices of [state.industryChoices, state.regionsChoices]) {
      const values = choices.map((c) => c.value);
      // Without this, an empty list would pass the check for doubles.
      expect(values.length).toBeGreaterThan(0);
      expect(new Set(values).size).toBe(values.length);
    }
  });

  it('adds contacts only with every input valid, and removes exactly the tapped one', async () => {
    const state = await createPage();
    openContactForm(state);
    // This tap comes before anything the contact form loads has arrived: it must neither add a
    // contact nor show errors. The same tap after settle reports the empty inputs.
    addContact(state);
    expect(state.showContactForm).toBe(true);
    expect(state.contactNameError).toBeNull();
    await settle();
    addContact(state);
    expect([state.contactNameError, state.contactPhoneError, state.departmentIdError]).toEqual([
      'Name invalid !',
      'Mobile number invalid ! must start with 5',
      'Department invalid !',
    ]);
    const add = (name: string) => {
      openContactForm(state);
      return settle().then(() => {
        state.contactNameController.text = name;
        state.contactPhoneController.text = '512345678';
        state.contactEmailController.text = 'x';
        // The texts are written straight to the controllers, so the errors left by the earlier tap
        // are cleared by hand here.
        state.contactNameError = state.contactPhoneError = state.contactEmailError = null;
        state.departmentIdError = null;
        state.departmentId = state.departmentIdChoices[0]!.value;
        state.departmentName = state.departmentIdChoices[0]!.title;
        addContact(state);
      });
    };
    // Two contacts with identical values are allowed, which makes the removal below telling:
    // matching by value would take both, while only the tapped object may go.
    await add('Sara');
    await add('Sara');
    await add('Omar');
    expect(state.showContactForm).toBe(false);
    expect(state.contacts.map((c) => c.name)).toEqual(['Sara', 'Sara', 'Omar']);
    removeContact(state, state.contacts[1]!);
    expect(state.contacts.map((c) => c.name)).toEqual(['Sara', 'Omar']);
    expect(state.contacts[0]!.departmentName).toBe('Finance');
  });

  it('a region change empties the chosen cities and asks for every chosen region', async () => {
    const state = await createPage();
    const [riyadh, makkah] = state.regionsChoices.map((c) => c.value);
    changeRegions(state, [riyadh!]);
    await settle();
    state.cities = [state.citiesChoices[0]!.value];
    changeRegions(state, [riyadh!, makkah!]);
    // Checked before settle: the old choice goes with the change itself, not with the arrival of
    // the new cities.
    expect(state.cities).toEqual([]);
    await settle();
    // Six cities are those of both regions together, not just of the one added last.
    expect(state.citiesChoices).toHaveLength(6);
  });

  // Each row gives what the camera answers and the name the cell should hold afterwards; an
  // undefined or failed answer keeps the old photo.
  it.each([
    ['a photo', [photo('IMG_9.jpg')], 'IMG_9.jpg'],
    ['nothing (the camera left)', [undefined], 'old.jpg'],
    ['a camera failure', [new Error('no camera')], 'old.jpg'],
  ])('a tap on a filled cell that brings %s', async (_, answers, kept) => {
    const state = await createPage();
    const camera = fakeCamera(...answers);
    cameraService.set(camera);
    state.image3 = photo('old.jpg');
    state.imagesError = 'Must include at least one image';
    await getImage(state, 3);
    expect(state.image3!.name).toBe(kept);
    expect(camera.opened).toEqual([{ width: 1080, height: 1920, quality: 100 }]);
    // The image error goes only when a new photo arrived; otherwise it stays, although the cell is
    // filled.
    expect(state.imagesError === null).toBe(kept === 'IMG_9.jpg');
  });

  it('a photo that comes back after the page was left fills no slot', async () => {
    const state = await createPage();
    let answer: (p: ReturnType<typeof photo>) => void = () => undefined;
    // The promise hands its resolver to answer when takePhoto is called. The test therefore needs
    // getImage to open the camera before its first wait; otherwise answer would still be the empty
    // function and taking would never finish.
    cameraService.set({ takePhoto: () => new Promise((r) => (answer = r)) });
    const taking = getImage(state, 0);
    // Leaving comes before the answer, so the photo returns to a page that is gone and image0 must
    // stay null.
    leaveCreate(state);
    answer(photo());
    await taking;
    await vi.waitFor(() => expect(state.mode).toBe('ordersList'));
    expect(state.image0).toBeNull();
  });
});
