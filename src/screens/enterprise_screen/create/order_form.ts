/*
 * Holds the rules of the order form's choices: what each choice resets, which lookups it starts
 * and how the replies fill the lists. A choice equal to the current one returns early; otherwise
 * the state changes inside setState, and then whatever depends on the choice is loaded, so a
 * region leads to its cities and a category to its product types. The functions keep nothing
 * themselves: the values live in the EnterpriseScreenState passed in, and loads go through its
 * methods and its lookup runner.
 */
import { apiUri } from '../../../API/uri';
import { optList } from '../../../models/json_read';
import { isCategory } from '../enterprise_category';
import type { EnterpriseScreenState } from '../enterprise_screen_state';
import { text } from '../lookup';
import { resetLogistics } from './logistics';

export const CATEGORY_PATH = 'api/enterprise/category/fetch';
export const CITY_PATH = 'api/shared/city/fetch';

/** The form's choices and messages, as a new CR check finds them. */
export function clearOrderForm(state: EnterpriseScreenState): void {
  state.crNumberError = undefined;
  state.categoryId = undefined;
  state.categoryError = undefined;
  state.region = undefined;
  state.regionError = undefined;
  state.city = undefined;
  state.cityError = undefined;
  state.requestType = undefined;
  state.requestTypeError = undefined;
  state.categoryList = [];
  state.regionList = [];
  state.cityList = [];
  state.customerCityList = [];
  state.requestTypeList = [];
  state.noteController.clear();
  // The runner knows its lookups by name, so an entry here must equal the `name` a load runs
  // under, as 'category' and 'city' do below.
  for (const name of ['category', 'city', 'requestType']) state.lookups.forget(name);
}

/** Forgets the order created or opened last, so no action reaches it from another page. */
export function clearCreatedOrder(state: EnterpriseScreenState): void {
  state.orderId = undefined;
  state.createdOrderId = undefined;
  state.order = undefined;
  // While this is true formEnabled is false and the products section shows, so the reset lets the
  // form be edited again outside 'edit' mode.
  state.isOrderLoaded = false;
  state.isCreateLoading = false;
  state.regionName = undefined;
  state.cityName = undefined;
  state.requestTypeName = undefined;
  state.isDiscountRejected = true;
}

export function chooseCategory(state: EnterpriseScreenState, value: string): void {
  if (value === state.categoryId) return;
  state.setState(() => {
    state.categoryError = undefined;
    state.pickupLocationError = undefined;
    state.merchantNationalIdError = undefined;
    state.pickupStreetError = undefined;
    state.pickupPostalCodeError = undefined;
    state.pickupBuildingNumberError = undefined;
    state.requestType = undefined;
    state.requestTypeError = undefined;
    state.committedOnError = undefined;
    state.projectsError = undefined;
    state.currentServicesError = undefined;
    state.lmsError = undefined;
    state.contractPeriodError = undefined;
    // Request types belong to the category being left, so the list, the choice and the lookup are
    // dropped together; _getRequestTyp is called again below only for 'kelta'.
    state.requestTypeList = [];
    state.lookups.forget('requestType');
    state.categoryId = value;
  });
  if (isCategory(value, 'lqs')) {
    resetLogistics(state);
    void state._getDeliveryType();
  }
  if (isCategory(value, 'kelta')) {
    void state._getMinMaxLength('KeltaMaxCrm');
    void state._getRequestTyp();
  }
  // Runs for any new category, so an id that matches neither branch above still gets its product
  // types.
  void state._getProductType(value);
}

export function chooseRequestType(state: EnterpriseScreenState, value: string): void {
  if (value === state.requestType) return;
  state.setState(() => {
    state.requestType = value;
    state.requestTypeError = undefined;
  });
}

/**
 * Drops the old city before asking for the new list, since it may not lie in the new region. The
 * promise settles after the city lookup; choosing the same region again resolves without a load.
 */
export async function chooseRegion(state: EnterpriseScreenState, value: string): Promise<void> {
  if (value === state.region) return;
  state.setState(() => {
    state.region = value;
    state.regionError = undefined;
    state.city = undefined;
    state.cityError = undefined;
    state.cityList = [];
    state.customerCityList = [];
  });
  await state._getCity(value);
}

export function chooseCity(state: EnterpriseScreenState, value: string): void {
  if (value === state.city) return;
  state.setState(() => {
    state.city = value;
    state.cityError = undefined;
  });
}

export function _getOrderCategory(state: EnterpriseScreenState): Promise<void> {
  return state.lookups.run({
    name: 'category',
    url: apiUri(CATEGORY_PATH),
    busy: (on) => (state.isCategoryLoading = on),
    // Appends, where the city lookup replaces, so the list must be empty beforehand, as
    // clearOrderForm leaves it; otherwise the categories would stand in it twice.
    take: (choices) => state.categoryList.push(...choices),
  });
}

/**
 * The cities of a region; the customer's own among them, in the profile's order. The list is
 * the newest region's only: a reply for an earlier region is dropped.
 */
export function _getCity(state: EnterpriseScreenState, region: string): Promise<void> {
  return state.lookups.run({
    name: 'city',
    url: apiUri([CITY_PATH, region]),
    busy: (on) => (state.isCityLoading = on),
    take: (choices) => {
      state.cityList = choices;
      // A missing profile is read as an empty object. With choices A1, B2, C3 and profile ids b2,
      // a1 the result is B2, A1. Only the profile's ids are upper-cased, so the match relies on
      // choice values already in upper case; an id outside the region adds nothing.
      const own = optList(state.customerProfile ?? {}, 'cities') ?? [];
      state.customerCityList = own.flatMap((city) => {
        const id = text((city as { id?: unknown } | null)?.id).toUpperCase();
        return choices.filter((choice) => choice.value === id);
      });
    },
  });
}

/**
 * Maps a key to itself when it ends in "Error" and holds a string or undefined, and to never
 * otherwise; the closing index turns the map into a union, where never vanishes. So cityError
 * qualifies, while city and isCityLoading do not.
 */
type ErrorKey<T> = {
  [K in keyof T]: K extends `${string}Error`
    ? T[K] extends string | undefined
      ? K
      : never
    : never;
}[keyof T];
export type FormErrorField = ErrorKey<EnterpriseScreenState>;

/** A change of a field clears its own message. */
export function clearError(state: EnterpriseScreenState, field: FormErrorField): void {
  // Without this check each keystroke would cause a setState even when no message is shown.
  if (state[field] === undefined) return;
  state.setState(() => {
    state[field] = undefined;
  });
}
