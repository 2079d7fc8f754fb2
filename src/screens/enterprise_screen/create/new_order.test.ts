/*
 * Tests the new-order flow of the enterprise screen, from the CR check through the form and its
 * rules to the created order read back. The tests drive EnterpriseScreenState directly, without
 * drawing anything, against a demo server built on msw. Helpers bring a state to a given stage:
 * newOrderPage opens the page, checked looks up a company, and withCategory, withCity and the two
 * fill functions complete the form. They build on one another in that order, because categories
 * and regions come with a checked customer. Some tests replace a server handler to fail a reply or
 * hold it back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { api, serverError } from '../../../demo/contract';
import { enterpriseData } from '../../../demo/areas/enterprise_data';
import { recordRequests } from '../../../API/api_test_fixture';
import { detachedContext } from '../../../helper/app_context';
import { resetAppForTest } from '../../../test/app_fixture';
import { recentToasts } from '../../../widgets/app_controls/toast';
import { CategoryIds } from '../enterprise_category';
import { EnterpriseScreenState } from '../enterprise_screen_state';
import { createOrderBody } from './create_order';
import { signedInForEnterprise } from '../enterprise_test_fixture';

/**
 * The company with customer status 1, for which Create is offered and whose profile has regions
 * and cities.
 */
const ACTIVE_CR = '1010101010';
/**
 * Also allows Create once checked, but its profile names no cities, which leaves the city choice
 * empty.
 */
const NO_CITIES_CR = '2020202020';
const RIYADH = 'E1A00000-0000-4000-8000-000000000001';
const MAKKAH = 'E1A00000-0000-4000-8000-000000000002';
const RIYADH_CITY = 'E1C00000-0000-4000-8000-000000000011';
const PICKUP_LOCATION = 'B0C10001-0000-4000-8000-000000000001';
const NEW_SERVICE = 'A17E0001-0000-4000-8000-000000000001';

/**
 * Renewed before each test; the location fake in it lets a test switch location services off.
 */
let fakes: ReturnType<typeof resetAppForTest>;
beforeEach(() => {
  fakes = signedInForEnterprise();
});

/**
 * Lets pending promise callbacks run by waiting for a timer. Tests that expect no request use it
 * to give a stray one time to show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Opens the page as a user would reach it: the orders list has to finish loading before a new
 * order is placed. The context is detached and onUpdate does nothing, since no component listens.
 */
async function newOrderPage() {
  const state = new EnterpriseScreenState(detachedContext(), { onUpdate: () => undefined });
  state.attach();
  await vi.waitFor(() => expect(state.isLoadingOrders).toBe(false));
  state.placeNewOrder();
  return state;
}

/**
 * Types a CR and runs the check to its end. Setting the controller's text does not report a change
 * by itself, so crFieldChanged is called by hand. Two flags are awaited because the check and the
 * loading of the customer are tracked separately.
 */
async function checked(state: EnterpriseScreenState, cr: string) {
  state.crNumberController.text = cr;
  state.crFieldChanged();
  state.checkButton();
  await vi.waitFor(() => expect(state.isCheckingCr).toBe(false));
  await vi.waitFor(() => expect(state.isCustomerLoading).toBe(false));
  await settle();
}

/**
 * Waits for four loading flags together, since categories start different lookups. Those a
 * category does not use are simply false already, so one helper serves them all.
 */
async function withCategory(state: EnterpriseScreenState, id: string) {
  state.chooseCategory(id);
  await vi.waitFor(() =>
    expect([
      state.isRequestTypeLoading,
      state.isCrmLimitLoading,
      state.isDeliveryTypeLoading,
      state.isProductTypeLoading,
    ]).toEqual([false, false, false, false]),
  );
}

/**
 * The cities depend on the region, so chooseRegion is awaited before one is chosen. The defaults
 * are a pair that ACTIVE_CR can use.
 */
async function withCity(state: EnterpriseScreenState, region = RIYADH, city = RIYADH_CITY) {
  await state.chooseRegion(region);
  state.chooseCity(city);
}

/**
 * Fills the logistics section but leaves the pickup location unchosen. For "1" a test must choose
 * one itself or expect the message about it.
 */
async function fillLogistics(state: EnterpriseScreenState, deliveryType: string) {
  await withCategory(state, CategoryIds.lqs);
  state.chooseDeliveryType(deliveryType);
  await vi.waitFor(() => expect(state.isPickupLocationLoading).toBe(false));
  state.merchantNationalIdController.text = '1098765432';
  state.pickupStreetController.text = 'King Fahd Road';
  state.pickupPostalCodeController.text = '12271';
  state.pickupBuildingNumberController.text = '4410';
}

/**
 * Fills what a Kelta order requires and leaves it uncommitted and without CRM numbers, neither of
 * which brings a message.
 */
async function fillKelta(state: EnterpriseScreenState) {
  await withCategory(state, CategoryIds.kelta);
  state.chooseRequestType(NEW_SERVICE);
  state.projectsController.text = 'new branch';
  state.currentServicesController.text = '12';
  state.lmsController.text = '55012345';
  state.contractPeriodController.text = '24';
}

/**
 * Gathers the messages now set, by the field name ending in "Error". Comparing the whole object
 * with toEqual also catches a message that should not be there, not just a missing one.
 */
const messages = (state: EnterpriseScreenState) =>
  Object.fromEntries(
    Object.entries(state).filter(([key, value]) => key.endsWith('Error') && value !== undefined),
  );

describe('the CR check', () => {
  // Each row gives a CR, the customer status expected for it and whether Create is offered. Status
  // 1 is the one row that allows it; 0, 2, 3, 4, 7 and a customer without a status do not.
  it.each([
    ['3030303030', 0, false],
    ['4040404040', 2, false],
    ['5050505050', 3, false],
    ['6060606060', 4, false],
    ['7070707070', 7, false],
    ['8080808080', undefined, false],
    [ACTIVE_CR, 1, true],
  ])('CR %s: status %j, create offered %s', async (cr, status, create) => {
    const state = await newOrderPage();
    await checked(state, cr);
    expect([state.isCustomerChecked, state.customerStatus, state.canCreate]).toEqual([
      true,
      status,
      create,
    ]);
    // The customer is found and named even where no order may be created; only the categories stay
    // empty.
    expect(state.customerNameController.text).not.toBe('');
    expect(state.categoryList.length > 0).toBe(create);
  });

  it('an empty CR field gives the message and sends nothing', async () => {
    const state = await newOrderPage();
    // Recording starts after the page has opened, so the loading of the orders list is not
    // counted.
    const requests = recordRequests();
    state.checkButton();
    expect(state.crNumberError).toBe('Cr number invalid !');
    await settle();
    expect(requests).toEqual([]);
  });

  it('a check that finds no customer says so and takes none as found', async () => {
    const state = await newOrderPage();
    await checked(state, '1000000009');
    expect([state.isCustomerChecked, state.canCreate]).toEqual([false, false]);
    // Compares the whole list of toasts, so a second message would fail the test too.
    expect(recentToasts()).toEqual([
      { message: 'No customer found for this cr number', kind: 'error' },
    ]);
  });

  it('a 500 hides the customer shown before', async () => {
    const state = await newOrderPage();
    await checked(state, ACTIVE_CR);
    // A handler added with use is tried before the standing ones, so the second check of the same
    // CR fails where the first succeeded.
    demoServer.use(http.get(api('customers/customerProfile'), () => serverError('down')));
    await checked(state, ACTIVE_CR);
    expect([state.isCustomerChecked, state.customerNameController.text]).toEqual([false, '']);
  });

  it('fills the regions of the profile and fetches the position', async () => {
    const state = await newOrderPage();
    await checked(state, ACTIVE_CR);
    expect(state.regionList.map((r) => r.value)).toEqual([RIYADH, MAKKAH]);
    expect(state.position).toMatchObject({ latitude: 24.7136 });
  });
});

describe('an order only for the company on screen', () => {
  it('check A, edit the CR: Create is not offered', async () => {
    const state = await newOrderPage();
    await checked(state, ACTIVE_CR);
    expect(state.canCreate).toBe(true);
    state.crNumberController.text = NO_CITIES_CR;
    // The edit alone withdraws the offer; no new check has been run for the other CR.
    state.crFieldChanged();
    expect(state.canCreate).toBe(false);
  });

  it('check A, Back, new order, type B: not offered until B is checked', async () => {
    const state = await newOrderPage();
    await checked(state, ACTIVE_CR);
    state.back();
    await vi.waitFor(() => expect(state.mode).toBe('ordersList'));
    state.placeNewOrder();
    // Asserted before anything is typed, so it is Back and the new order that drop the customer,
    // not the later edit.
    expect([state.customerId, state.customerNameController.text]).toEqual([undefined, '']);
    state.crNumberController.text = NO_CITIES_CR;
    state.crFieldChanged();
    expect(state.canCreate).toBe(false);
    await checked(state, NO_CITIES_CR);
    expect([state.canCreate, state.customerId]).toEqual([
      true,
      'c0a1e2f3-0002-4b00-9c00-000000000002',
    ]);
  });

  it('the close icon leaves no company behind the button', async () => {
    const state = await newOrderPage();
    await checked(state, ACTIVE_CR);
    state.clearCr();
    // Set without crFieldChanged, so the result below rests on clearCr alone.
    state.crNumberController.text = NO_CITIES_CR;
    expect([state.canCreate, state.customerId, state.categoryList]).toEqual([false, undefined, []]);
  });

  it('an older check answering last does not land on the newer one', async () => {
    // Replaced by the handler once the request arrives; calling it then lets the held reply go
    // out.
    let release: () => void = () => undefined;
    demoServer.use(
      http.get(
        api('customers/customerProfile'),
        async ({ request }) => {
          // Any other CR gets undefined, on which msw goes on to the next matching handler, so
          // only the check of ACTIVE_CR is held.
          if (new URL(request.url).searchParams.get('cr') !== ACTIVE_CR) return undefined;
          await new Promise<void>((r) => (release = r));
          return HttpResponse.json({
            results: [{ id: 'c0a1e2f3-0001-4b00-9c00-000000000001', name: 'A', status: 1 }],
          });
        },
        { once: true },
      ),
    );
    const state = await newOrderPage();
    state.crNumberController.text = ACTIVE_CR;
    // Started and left unanswered. The check of the second CR below runs to its end while this one
    // is still waiting.
    state.checkButton();
    await checked(state, NO_CITIES_CR);
    release();
    // The outdated reply should change nothing, so there is no state to wait for; a short pause
    // gives it time to arrive.
    await new Promise((r) => setTimeout(r, 30));
    expect([state.customerNameController.text, state.checkedCr]).toEqual([
      'Desert Logistics Ltd.',
      NO_CITIES_CR,
    ]);
    expect(state.canCreate).toBe(true);
  });
});

describe('the order form', () => {
  it('offers only the customer cities of the chosen region; none without cities in the profile', async () => {
    const state = await newOrderPage();
    await checked(state, ACTIVE_CR);
    await state.chooseRegion(MAKKAH);
    // The offered cities are those of the region that the customer's profile also has. For Riyadh
    // the server lists three, and Diriyah is left out because the profile lacks it.
    expect(state.customerCityList.map((c) => c.title)).toEqual(['Jeddah']);
    await state.chooseRegion(RIYADH);
    expect(state.customerCityList.map((c) => c.title)).toEqual(['Riyadh', 'Al Kharj']);
    await checked(state, NO_CITIES_CR);
    await state.chooseRegion(RIYADH);
    // The three cities of the region were fetched, yet none is offered, which tells an empty
    // profile from a failed fetch.
    expect([state.cityList.length, state.customerCityList]).toEqual([3, []]);
  });

  it('a city reply for an earlier region is not mixed into the current one', async () => {
    const state = await newOrderPage();
    await checked(state, ACTIVE_CR);
    let release: () => void = () => undefined;
    demoServer.use(
      http.get(
        api('shared/city/fetch/:region'),
        async () => {
          await new Promise<void>((r) => (release = r));
          return HttpResponse.json([
            { id: 'E1C00000-0000-4000-8000-000000000021', name: 'Jeddah' },
          ]);
        },
        { once: true },
      ),
    );
    // Not awaited here: its reply is held until the second region has been chosen and loaded, and
    // is awaited only after the release.
    const first = state.chooseRegion(MAKKAH);
    await state.chooseRegion(RIYADH);
    release();
    await first;
    // Jeddah from the late reply must be absent, and the loading flag must not be left raised by
    // the overtaken request.
    expect(state.cityList.map((c) => c.title)).toEqual(['Riyadh', 'Diriyah', 'Al Kharj']);
    expect(state.isCityLoading).toBe(false);
  });

  it('each category chosen asks its own product types, dropping those of the one before', async () => {
    const state = await newOrderPage();
    await checked(state, ACTIVE_CR);
    await withCategory(state, CategoryIds.lqs);
    const lqsTypes = state.productTypeList.map((c) => c.value);
    // Without this guard an empty first list would make the comparison at the end meaningless.
    expect(lqsTypes.length).toBeGreaterThan(0);
    const requests = recordRequests();
    state.chooseCategory(CategoryIds.kelta);
    // Checked with no wait in between: the old types go at the moment of choosing, before the new
    // ones arrive.
    expect(state.productTypeList).toEqual([]);
    await vi.waitFor(() => expect(state.isProductTypeLoading).toBe(false));
    expect(requests.map((r) => new URL(r.url).pathname)).toContain(
      `/api/enterprise/type/fetch/${CategoryIds.kelta}`,
    );
    expect(state.productTypeList.length).toBeGreaterThan(0);
    // The negated arrayContaining fails if the whole set of earlier types is still in the list, as
    // it would be had the new ones been appended to it.
    expect(state.productTypeList.map((c) => c.value)).not.toEqual(expect.arrayContaining(lqsTypes));
  });

  it('choosing the category already chosen changes nothing and asks nothing', async () => {
    const state = await newOrderPage();
    await checked(state, ACTIVE_CR);
    await withCategory(state, CategoryIds.kelta);
    const requests = recordRequests();
    state.chooseCategory(CategoryIds.kelta);
    await settle();
    expect(requests).toEqual([]);
    // The loaded limit survives, which a repeated reset of the section could have lost.
    expect(state.maxCrmCount).toBe(3);
  });
});

describe('the create rules', () => {
  it('with nothing chosen: category and region messages and the location toast', async () => {
    const state = await newOrderPage();
    await checked(state, ACTIVE_CR);
    // With the position fetched by the check removed and location services off, no position can be
    // had, which brings the toast beside the two messages.
    state.position = undefined;
    fakes.location.enabled = false;
    state.checkCreateOrderValidation();
    expect(messages(state)).toEqual({
      categoryError: 'Must choose one !',
      regionError: 'Must choose one !',
    });
    expect(recentToasts()).toEqual([{ message: 'Please enable location services', kind: 'error' }]);
    expect(state.isCreateLoading).toBe(false);
  });

  // Each row gives a name, the steps that prepare the form and the exact messages expected. Region
  // and city are chosen beforehand, so what remains belongs to the category's own section.
  it.each([
    [
      'kelta, empty',
      async (s: EnterpriseScreenState) => {
        await withCategory(s, CategoryIds.kelta);
        // Committed without a date, which is what brings committedOnError; the uncommitted row
        // below does not have it.
        s.answerCommitted(true);
      },
      {
        requestTypeError: 'Must choose one !',
        committedOnError: 'Committed on invalid !',
        projectsError: 'Current or future projects invalid !',
        currentServicesError: 'Current services in kelta invalid !',
        lmsError: 'LMS invalid !',
        contractPeriodError: 'Contract period invalid !',
      },
    ],
    [
      'kelta, numbers that are not numbers',
      async (s: EnterpriseScreenState) => {
        await fillKelta(s);
        // Both texts are filled in but are not whole numbers, so they are refused like empty ones.
        // The other fields keep their valid values and give no message.
        s.currentServicesController.text = '1.5';
        s.lmsController.text = '-';
      },
      {
        currentServicesError: 'Current services in kelta invalid !',
        lmsError: 'LMS invalid !',
      },
    ],
    [
      'lqs, empty',
      (s: EnterpriseScreenState) => withCategory(s, CategoryIds.lqs),
      {
        deliveryTypeError: 'Must choose one !',
        merchantNationalIdError: 'National id invalid !',
        pickupStreetError: 'Street name invalid !',
        pickupPostalCodeError: 'Postal code invalid !',
        pickupBuildingNumberError: 'Building number invalid !',
      },
    ],
    [
      'lqs, pickup without a location',
      async (s: EnterpriseScreenState) => fillLogistics(s, '1'),
      { pickupLocationError: 'Must choose one !' },
    ],
  ])('%s', async (_name, prepare, expected) => {
    const state = await newOrderPage();
    await checked(state, ACTIVE_CR);
    await withCity(state);
    await prepare(state);
    // Started after the preparation, whose lookups would otherwise be counted. An order that
    // breaks a rule must not reach the server.
    const requests = recordRequests();
    state.checkCreateOrderValidation();
    expect(messages(state)).toEqual(expected);
    await settle();
    expect(requests).toEqual([]);
  });

  it('a field change clears only its own message', async () => {
    const state = await newOrderPage();
    await checked(state, ACTIVE_CR);
    await withCategory(state, CategoryIds.lqs);
    // Sets several messages at once on an empty section, so that clearing one can be told from
    // clearing them all.
    state.checkCreateOrderValidation();
    state.clearError('pickupStreetError');
    expect(state.pickupStreetError).toBeUndefined();
    expect(state.pickupPostalCodeError).toBe('Postal code invalid !');
  });
});

describe('the create body and the read-back', () => {
  // The parts shared by the expected bodies: the customer found for ACTIVE_CR and the default
  // region and city of withCity.
  const common = {
    customerId: 'c0a1e2f3-0001-4b00-9c00-000000000001',
    region: RIYADH,
    city: RIYADH_CITY,
  };
  // Latitude and longitude joined by a comma, from the position fetched with the customer check.
  const gps = { gps: '24.7136,46.6753' };

  // Each row gives a name, the steps that fill the form and the body expected. The order of keys
  // in these objects matters, because the sent body is compared key by key further down; a note,
  // for instance, comes before categoryID.
  it.each([
    ['ict', async () => undefined, { ...common, categoryID: CategoryIds.ict, ...gps }],
    [
      'lqs with pickup',
      async (s: EnterpriseScreenState) => {
        await fillLogistics(s, '1');
        s.choosePickupLocation(PICKUP_LOCATION);
      },
      {
        ...common,
        categoryID: CategoryIds.lqs,
        ...gps,
        deliveryType: 1,
        pickupLocation: PICKUP_LOCATION,
        pickupCustomerId: '1098765432',
        pickupStreet: 'King Fahd Road',
        pickupPostalCode: '12271',
        pickupBuildingNumber: '4410',
      },
    ],
    [
      'lqs delivered, with a note',
      async (s: EnterpriseScreenState) => {
        // Type "2" is not pickup, so the body has no pickupLocation key, while the other pickup
        // details are still sent.
        await fillLogistics(s, '2');
        s.noteController.text = 'gate 3';
      },
      {
        ...common,
        note: 'gate 3',
        categoryID: CategoryIds.lqs,
        ...gps,
        deliveryType: 2,
        pickupCustomerId: '1098765432',
        pickupStreet: 'King Fahd Road',
        pickupPostalCode: '12271',
        pickupBuildingNumber: '4410',
      },
    ],
    [
      'kelta committed with CRM numbers',
      async (s: EnterpriseScreenState) => {
        await fillKelta(s);
        s.answerCommitted(true);
        // Month 0 is January. The expected text is the local time without a zone mark, so the test
        // gives the same result in any time zone.
        s.chooseCommittedDate(new Date(2027, 0, 5, 14, 30));
        // Goes through the dialog's own path: the text is typed into the controller and then
        // added, and ends up in the crmNumber array. In the same body the services and LMS texts
        // become numbers, while the contract period stays the text "24".
        s.crmNumberController.text = 'CRM-1';
        s.addCrmNumber();
      },
      {
        ...common,
        categoryID: CategoryIds.kelta,
        ...gps,
        currentOrFutureProjects: 'new branch',
        currentServicesInKelta: 12,
        lms: 55012345,
        contractPeriod: '24',
        isCommitted: true,
        committedOn: '2027-01-05T14:30:00.000',
        requestType: NEW_SERVICE,
        crmNumber: ['CRM-1'],
      },
    ],
  ])('%s: created, read back, shown read-only', async (_name, prepare, expected) => {
    const state = await newOrderPage();
    await checked(state, ACTIVE_CR);
    // The fill functions choose the same category again, which changes nothing, so the city chosen
    // in between is kept.
    await withCategory(state, expected.categoryID);
    await withCity(state);
    await prepare(state);
    expect(createOrderBody(state)).toEqual(expected);
    const requests = recordRequests();
    state.checkCreateOrderValidation();
    // A second press before the first has finished must not create a second order; the single POST
    // below proves it.
    state.checkCreateOrderValidation();
    await vi.waitFor(() => expect(state.isOrderLoaded).toBe(true));
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    // The recorder was started just before the create, so the first request is the POST. Comparing
    // key lists checks their order, which toEqual on the body above ignores.
    expect(Object.keys(JSON.parse(String(requests[0]!.body)))).toEqual(Object.keys(expected));
    // The order stays on the same page in the same mode, but the form is locked and Create is
    // gone.
    expect([state.mode, state.isCreateLoading, state.formEnabled, state.canCreate]).toEqual([
      'checkCr',
      false,
      false,
      false,
    ]);
    expect(state.order?.orderNo).toBe('7300601');
  });

  it('a failed read-back keeps Create away and says the order is in the list', async () => {
    const state = await newOrderPage();
    await checked(state, ACTIVE_CR);
    await withCategory(state, CategoryIds.ict);
    await withCity(state);
    // Fails the reading back but not the create itself, so the order exists on the server although
    // the page cannot show it.
    demoServer.use(http.get(api('enterprise/ict/:id'), () => serverError('read failed')));
    state.checkCreateOrderValidation();
    await vi.waitFor(() => expect(state.isCreateLoading).toBe(false));
    await vi.waitFor(() => expect(recentToasts()).toHaveLength(2));
    // The server's message comes first, then the one that points to the list.
    expect(recentToasts().map((t) => t.message)).toEqual([
      'read failed',
      'The order has been created, you can find it in the orders list',
    ]);
    // Create stays away although no order was loaded, since pressing it again would create the
    // order a second time.
    expect([state.canCreate, state.isOrderLoaded]).toEqual([false, false]);
    // The demo server's last order has status 0, which shows that the create went through.
    expect(enterpriseData.orders.at(-1)?.status).toBe(0);
  });

  it('Back after a create forgets the created order', async () => {
    const state = await newOrderPage();
    await checked(state, ACTIVE_CR);
    await withCategory(state, CategoryIds.ict);
    await withCity(state);
    state.checkCreateOrderValidation();
    await vi.waitFor(() => expect(state.isOrderLoaded).toBe(true));
    state.back();
    // Read right after Back with no wait, so the order is forgotten at once and not when the list
    // has been loaded again.
    expect([state.orderId, state.order, state.isOrderLoaded, state.mode]).toEqual([
      undefined,
      undefined,
      false,
      'ordersList',
    ]);
  });
});
