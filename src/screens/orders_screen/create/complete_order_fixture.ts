/*
 * Supplies order forms for tests that start from a passing state and then break one thing.
 * `complete` makes a fresh page in mode "create" and hands it to `fillComplete`, which can also
 * fill a page already on screen. Values for individual and SoHo customers are both written
 * whatever the line, so the line ids alone decide which of them count. `errorsOf` then reads back
 * what validation left on the state.
 */
import { pickedFile } from '../../../platform/picked_file';
import { ordersState } from '../orders_fixture';
import type { OrdersScreenState } from '../orders_screen_state';
import { PRODUCT_LINES, type LineName } from '../view/product_lines';
import { SALE_TYPE_NEW } from './line_lookups';

/**
 * The three bytes matter only in that the file is not empty.
 */
export const photo = (name = 'front.jpg') =>
  pickedFile(name, new Uint8Array([1, 2, 3]), 'image/jpeg');

/** A form that passes every rule of its line. */
export function complete(name: LineName): OrdersScreenState {
  const state = ordersState('create');
  state.attach();
  return fillComplete(state, name);
}

/** Fills the creation page on screen with a form that passes every rule of its line. */
export function fillComplete(state: OrdersScreenState, name: LineName): OrdersScreenState {
  // The `!` relies on `LineName` listing just the names found in `PRODUCT_LINES`.
  const line = PRODUCT_LINES.find((l) => l.name === name)!;
  // Written straight to the state without `setState`, so filling alone asks for no redraw. With
  // `minFiles` 1 and `maxFiles` 3 the grid has three slots and one file satisfies it.
  Object.assign(state, {
    customerTypeId: line.customerTypeId,
    technologyId: line.technologyId,
    packageId: 'PKG-1',
    regionId: 'R',
    cityId: 'C',
    hayId: 'H',
    position: { latitude: 24.5, longitude: 46, isMocked: false },
    minFiles: 1,
    maxFiles: 3,
    nationalityId: 'NAT',
    saleTypeId: SALE_TYPE_NEW,
    operatorId: 'OP',
    nationalIdTypeId: 'ID-TYPE',
  });
  state.customerNameController.text = 'Sara Ali';
  state.mobileController.text = '512345678';
  state.birthDateController.text = '01/02/1990';
  state.nationalIdController.text = '1012345678';
  state.simSerialController.text = 'SIM1';
  state.deviceSerialController.text = 'DEV1';
  // Lower case on purpose of use: the request tests expect it to be sent as "PL-7".
  state.plateIdController.text = 'pl-7';
  state.quantityController.text = '2';
  state.sohoCustomerNameController.text = 'Noor Co';
  state.sohoEmailController.text = 'a@b.co';
  state.companyContactController.text = '112345678';
  state.employeesController.text = '12';
  state.crNumberController.text = '1010101010';
  state.sohoNationalIdController.text = '2012345678';
  state.dataNoteController.text = 'data note';
  state.gsmNoteController.text = 'gsm note';
  state.gsmSimSerials = ['8996601'];
  state.photos[0] = photo();
  state.files[0] = pickedFile('cr.pdf', new Uint8Array([9]), 'application/pdf');
  return state;
}

/**
 * Finds errors by the `Error` ending of the state's own properties, so a new error field is
 * covered without a change here, and an empty result means no error is set.
 */
export const errorsOf = (state: OrdersScreenState) =>
  Object.fromEntries(
    Object.entries(state).filter(([k, v]) => k.endsWith('Error') && v !== undefined),
  );
