/*
 * Clears the parts of the order form that a change has made outdated. A table pairs kinds of reset
 * with functions that empty fields, and `resetFields` runs the rows that name the requested kind.
 * Nothing here redraws or fetches; callers wrap the reset in `setState` and start the lookups
 * afterwards. Lists are replaced by new arrays, not emptied in place, and that is how a running
 * `runLookup` notices the reset and drops its reply.
 */
import type { OrdersScreenState } from '../orders_screen_state';

/**
 * What each change of the creation page clears: the whole form, a customer-type change of a
 * plain order, one of an order for a lead, and a technology change.
 */
export type ResetKind = 'form' | 'customerType' | 'lead' | 'technology';

type S = OrdersScreenState;
const ALL: readonly ResetKind[] = ['form', 'customerType', 'lead', 'technology'];
/**
 * Rows with these kinds hold what a technology change or an order for a lead must keep, such as
 * the customer's details.
 */
const PLAIN: readonly ResetKind[] = ['form', 'customerType'];

const clear = (...controllers: { clear(): void }[]) => controllers.forEach((c) => c.clear());
/**
 * A function and not a shared constant, so that photos and files get separate arrays and filling a
 * slot of one leaves the other alone.
 */
const tenEmpty = () => Array.from({ length: 10 }, () => undefined);

/** Each row: the resets that clear it, and how. */
const resetRows: readonly [readonly ResetKind[], (s: S) => void][] = [
  [['form'], (s) => (s.customerTypeList = [])],
  [['form'], (s) => (s.customerTypeId = undefined)],
  [PLAIN, (s) => (s.customerTypeError = undefined)],
  [PLAIN, (s) => (s.technologyList = [])],
  [PLAIN, (s) => (s.technologyId = undefined)],
  [ALL, (s) => (s.technologyError = undefined)],
  [
    ['form', 'customerType', 'technology'],
    (s) => {
      // An order for a lead is left out of this row and so keeps its sale types to choose from.
      s.saleTypeList = [];
      s.leadSaleTypeList = [];
    },
  ],
  [
    ALL,
    (s) => {
      // The chosen sale type goes for all four kinds, even where the row above keeps the list, so
      // it has to be chosen again.
      s.saleTypeId = undefined;
      s.saleTypeError = undefined;
      s.packageList = [];
      s.packageId = undefined;
      s.packageError = undefined;
      clear(s.simSerialController, s.deviceSerialController);
      s.gsmSimSerials = [];
      s.simSerialError = undefined;
      s.deviceSerialError = undefined;
      s.operatorError = undefined;
      s.plateIdError = undefined;
      s.previousPlateIdError = undefined;
      clear(s.quantityController, s.iotNoteController);
      s.quantityError = undefined;
      s.photosError = undefined;
    },
  ],
  // An order for a lead keeps the lead's operator and plate id.
  [
    ['form', 'customerType', 'technology'],
    (s) => {
      s.operatorId = undefined;
      s.plateIdController.clear();
    },
  ],
  [
    PLAIN,
    (s) => {
      clear(s.previousPlateIdController, s.serviceNoController);
      clear(
        s.fwaNoteController,
        s.vexoNoteController,
        s.dataNoteController,
        s.gsmNoteController,
        s.landlineNoteController,
      );
      clear(
        s.customerNameController,
        s.nationalIdController,
        s.mobileController,
        s.secondMobileController,
        s.birthDateController,
        s.emailController,
      );
      s.preferredTime = undefined;
      clear(
        s.sohoCustomerNameController,
        s.sohoNationalIdController,
        s.sohoEmailController,
        s.companyContactController,
        s.employeesController,
        s.crNumberController,
        s.crEstablishDateController,
        s.crExpiryDateController,
      );
      s.photos = tenEmpty();
      s.files = tenEmpty();
      s.filesError = undefined;
      s.isTazamon = false;
    },
  ],
  [
    ['lead', 'technology'],
    (s) => {
      s.dataNoteError = undefined;
      s.gsmNoteError = undefined;
    },
  ],
  [
    ['form', 'customerType', 'lead'],
    (s) => {
      // A technology change is absent here, so the chosen ID type, nationality and language
      // outlast it.
      s.nationalIdTypeId = undefined;
      s.idTypeList = [];
      s.nationalityId = undefined;
      s.preferredLanguageId = undefined;
    },
  ],
  [['lead'], (s) => (s.nationalityList = [])],
  [
    ALL,
    (s) => {
      // These errors go for all four kinds, although the texts they refer to stay in place for a
      // lead or a technology change.
      s.customerNameError = undefined;
      s.nationalIdError = undefined;
      s.mobileError = undefined;
      s.birthDateError = undefined;
      s.emailError = undefined;
      s.sohoCustomerNameError = undefined;
      s.sohoNationalIdError = undefined;
      s.sohoEmailError = undefined;
      s.companyContactError = undefined;
      s.employeesError = undefined;
      s.crNumberError = undefined;
      s.nationalIdTypeError = undefined;
      s.nationalityError = undefined;
    },
  ],
  [
    ['form', 'customerType', 'technology'],
    (s) => {
      // City depends on region and district on city, so the three levels are cleared together. An
      // order for a lead keeps its address.
      s.regionList = [];
      s.cityList = [];
      s.hayList = [];
      s.regionId = undefined;
      s.cityId = undefined;
      s.hayId = undefined;
      s.regionError = undefined;
      s.cityError = undefined;
      s.hayError = undefined;
    },
  ],
];

/** Clears the fields that `kind` resets; the caller redraws. */
export function resetFields(state: S, kind: ResetKind): void {
  // All matching rows run, not just the first. Callers store the new choice before calling, so no
  // row may clear the field whose change it serves: `technologyId` is not cleared for
  // 'technology', nor `customerTypeId` for 'customerType'.
  for (const [kinds, reset] of resetRows) if (kinds.includes(kind)) reset(state);
}

/** Clears the whole order form; run inside one redraw. */
export function resetOrderForm(state: S): void {
  resetFields(state, 'form');
}
