import { S } from '../../generated/l10n';
import { showErrorToast } from '../../helper/reply_handling';
import { scrollToFirstError } from '../../widgets/app_controls/scroll_to_error';
import { sentenceCase } from '../../generated/l10n';
import { cameraService } from '../../platform/camera';
import { reportError } from '../../helper/error_reporter';
import { refusedAsEmpty } from '../../helper/picked_attachment';
import type { FormFields } from '../../API/multipart';
import type { CustomerScreenState } from './customer_screen_state';
import {
  customerRules,
  contactRules,
  departmentMissing,
  mustChooseOne,
  mustIncludeImage,
} from './form_rules';
import {
  emptyPhotoSlots,
  hasAnyPhoto,
  imageField,
  photoAt,
  PHOTO_SLOT_COUNT,
  requestSlotsWithStored,
} from './photo_slots';

/*
 * What the create and edit pages share: the change handlers of the form's sections, the
 * add-contact dialog, the photo cells, the validation, the request fields and the resets.
 */

/** The camera size and quality of a document photo. */
export const DOCUMENT_PHOTO = { width: 1080, height: 1920, quality: 100 } as const;

// ---- credit ----

/** The credit check box, either way. */
export function changeCredit(state: CustomerScreenState): void {
  if (state.isCredit) {
    untickCredit(state);
    return;
  }
  state.setState(() => {
    state.showCreditConfirm = true;
    state.isCredit = true;
    state.paymentTypeLookup.clear();
    Object.assign(state, emptyPhotoSlots());
  });
  void state._getPaymentType();
  state.fetchFileLimits();
}

export function untickCredit(state: CustomerScreenState): void {
  state.setState(() => {
    state.isCredit = false;
    state.showCreditConfirm = false;
    state.paymentSecurityTypeError = null;
    state.imagesError = null;
  });
}

export function confirmCredit(state: CustomerScreenState): void {
  state.setState(() => {
    state.isCredit = true;
    state.showCreditConfirm = false;
  });
}

/** How many photo cells the salesman sees: none while the section is hidden. */
export function visiblePhotoCells(state: CustomerScreenState, creditOn = state.isCredit): number {
  return creditOn && state.minFiles !== 0 ? photoCellCount(state) : 0;
}

// ---- choices ----

export function chooseIndustry(state: CustomerScreenState, value: string): void {
  state.setState(() => {
    state.industry = value;
    state.industryError = null;
  });
}

export function choosePaymentType(state: CustomerScreenState, value: string): void {
  state.setState(() => {
    state.paymentSecurityType = value;
    state.paymentSecurityTypeError = null;
  });
}

/** A confirmed region selection: its cities are asked for anew, the chosen cities emptied. */
export function changeRegions(state: CustomerScreenState, selected: readonly string[]): void {
  if (selected.length === 0) {
    state.setState(() => (state.regions = []));
    return;
  }
  state.setState(() => {
    state.regions = [...selected];
    state.regionsError = null;
    state.citiesError = null;
    state.cities = [];
    state.cityLookup.clear();
  });
  for (const id of state.regions) void state._getCity(id);
}

export function changeCities(state: CustomerScreenState, selected: readonly string[]): void {
  state.setState(() => {
    state.cities = [...selected];
    if (selected.length > 0) state.citiesError = null;
  });
}

// ---- contacts ----

export function openContactForm(state: CustomerScreenState): void {
  state.setState(() => {
    state.showContactForm = true;
    state.departmentLookup.clear();
  });
  void state._getDepartment();
}

export function chooseDepartment(state: CustomerScreenState, value: string, title: string): void {
  state.setState(() => {
    state.departmentId = value;
    state.departmentName = title;
    state.departmentIdError = null;
  });
}

function closeContactForm(state: CustomerScreenState): void {
  state.contactNameError = null;
  state.contactPhoneError = null;
  state.contactEmailError = null;
  state.departmentIdError = null;
  state.contactNameController.clear();
  state.contactPhoneController.clear();
  state.contactEmailController.clear();
  state.departmentId = null;
  state.showContactForm = false;
}

/** The dialog's Add: checks the four inputs, then appends the contact. */
export function addContact(state: CustomerScreenState): void {
  if (state.departmentIdChoices.length === 0) return;
  const s = S.of(state.context);
  const name = state.contactNameController.text;
  const phone = state.contactPhoneController.text;
  const email = state.contactEmailController.text;
  state.setState(() => {
    state.contactNameError = contactRules.name(name, s) ?? state.contactNameError;
    state.contactPhoneError = contactRules.phone(phone, s) ?? state.contactPhoneError;
    state.contactEmailError = contactRules.email(email, s) ?? state.contactEmailError;
    if (state.departmentId === null) state.departmentIdError = departmentMissing(s);
  });
  if (
    state.contactNameError ||
    state.contactPhoneError ||
    state.contactEmailError ||
    state.departmentIdError
  ) {
    return;
  }
  state.setState(() => {
    state.contacts = [
      ...state.contacts,
      {
        name,
        phone,
        email,
        departmentId: state.departmentId ?? '',
        departmentName: state.departmentName ?? '',
      },
    ];
    closeContactForm(state);
  });
}

export function cancelContact(state: CustomerScreenState): void {
  state.setState(() => closeContactForm(state));
}

/** Removes exactly that record: two contacts with the same data are two records. */
export function removeContact(state: CustomerScreenState, contact: object): void {
  state.setState(() => {
    state.contacts = state.contacts.filter((c) => c !== contact);
  });
}

// ---- photos ----

/** Takes a document photo into one cell; leaving the camera, or a camera that fails, keeps it. */
export async function getImage(state: CustomerScreenState, index: number): Promise<void> {
  const visit = state.visit;
  let photo;
  try {
    photo = await cameraService.get().takePhoto(DOCUMENT_PHOTO);
  } catch (error) {
    reportError(error, error instanceof Error ? (error.stack ?? '') : '');
    return;
  }
  // A photo that comes back after the salesman left the page belongs to no form.
  if (!photo || visit !== state.visit || refusedAsEmpty(state.context, photo)) return;
  state.setState(() => {
    state[imageField(index)] = photo;
    state.imagesError = null;
  });
}

export function removePhoto(state: CustomerScreenState, index: number): void {
  state.setState(() => {
    state[imageField(index)] = null;
  });
}

// ---- validation ----

/**
 * Every rule of the form, none stopping the others; an error left from an earlier press stays
 * until its field changes. True when the request may go.
 */
export function validateCustomerForm(state: CustomerScreenState): boolean {
  const s = S.of(state.context);
  const check = (
    error: 'crError' | 'nameError' | 'phoneError' | 'emailError' | 'numOfBranchError',
    rule: keyof typeof customerRules,
    text: string,
  ) => {
    const found = customerRules[rule](text, s);
    if (found) state[error] = found;
  };
  state.setState(() => {
    check('crError', 'cr', state.crController.text);
    check('nameError', 'name', state.nameController.text);
    check('phoneError', 'phone', state.phoneController.text);
    check('emailError', 'email', state.emailController.text);
    check('numOfBranchError', 'numOfBranch', state.numOfBranchController.text);
    const more: [keyof typeof customerRules, string, (text: string) => void][] = [
      [
        'buildingNumber',
        state.buildingNumberController.text,
        (t) => (state.buildingNumberError = t),
      ],
      ['customerTin', state.customerTinController.text, (t) => (state.customerTinError = t)],
      ['district', state.districtController.text, (t) => (state.districtError = t)],
      ['postalCode', state.postalCodeController.text, (t) => (state.postalCodeError = t)],
      ['street', state.streetController.text, (t) => (state.streetError = t)],
    ];
    for (const [rule, text, set] of more) {
      const found = customerRules[rule](text, s);
      if (found) set(found);
    }
    if (state.isCredit) {
      if (state.minFiles !== 0 && !hasAnyPhoto(state)) state.imagesError = mustIncludeImage(s);
      if (state.paymentSecurityType === null) state.paymentSecurityTypeError = mustChooseOne(s);
    }
    if (state.regions.length === 0) state.regionsError = mustChooseOne(s);
    if (state.regions.length > 0 && state.cities.length === 0) {
      state.citiesError = mustChooseOne(s);
    }
    if (state.industry === null) state.industryError = mustChooseOne(s);
  });
  scrollToFirstError();
  if (state.position === null) {
    showErrorToast(state.context, sentenceCase(s.enable_location_error));
  }
  const errors = [
    state.crError,
    state.nameError,
    state.phoneError,
    state.emailError,
    state.numOfBranchError,
    state.customerTinError,
    state.buildingNumberError,
    state.districtError,
    state.postalCodeError,
    state.streetError,
    state.imagesError,
    state.paymentSecurityTypeError,
    state.regionsError,
    state.citiesError,
    state.industryError,
  ];
  return state.position !== null && errors.every((error) => error === null);
}

// ---- the request ----

/** The form fields of the create and update requests, in the server's order. */
export function customerRequestFields(state: CustomerScreenState): FormFields {
  const fields: [string, string][] = [
    ['name', state.nameController.text],
    ['phone', state.phoneController.text],
    ['email', state.emailController.text],
    ['numOfBranch', state.numOfBranchController.text],
    ['cr', state.crController.text],
    ['customerTin', state.customerTinController.text],
    ['industry', state.industry ?? ''],
    ['buildingNumber', state.buildingNumberController.text],
    ['district', state.districtController.text],
    ['postalCode', state.postalCodeController.text],
    ['street', state.streetController.text],
    ['gps', state.position ? `${state.position.latitude},${state.position.longitude}` : ''],
  ];
  if (state.isCredit) {
    fields.push(['paymentSecurityType', state.paymentSecurityType ?? ''], ['isCredit', 'true']);
  }
  state.regions.forEach((id, i) => fields.push([`regions[${i}]`, id]));
  if (state.regions.length > 0) state.cities.forEach((id, i) => fields.push([`cities[${i}]`, id]));
  state.contacts.forEach((contact, i) => {
    fields.push(
      [`contacts[${i}].name`, contact.name],
      [`contacts[${i}].phone`, contact.phone],
      [`contacts[${i}].email`, contact.email],
      [`contacts[${i}].departmentId`, contact.departmentId],
    );
  });
  return fields;
}

/**
 * The photo slots a request of the form sends: those of the cells on screen, and every stored
 * document of the customer still in its slot, whatever cells the file limits give.
 */
export function formPhotoSlots(state: CustomerScreenState) {
  return requestSlotsWithStored(state, visiblePhotoCells(state), state.storedDocuments);
}

/** The photo cells of the form: the configured number, and at least every stored document. */
export function photoCellCount(state: CustomerScreenState): number {
  let cells = state.maxFiles;
  for (let i = 0; i < PHOTO_SLOT_COUNT; i++) {
    const photo = photoAt(state, i);
    if (photo && state.storedDocuments.includes(photo)) cells = Math.max(cells, i + 1);
  }
  return Math.min(cells, PHOTO_SLOT_COUNT);
}

// ---- resets ----

/** Empties the form, as every way back to the list does; the caller switches the page. */
export function resetCustomerForm(state: CustomerScreenState): void {
  state.isCreateLoading = false;
  state.isReturnActionLoading = false;
  state.isCredit = false;
  Object.assign(state, emptyPhotoSlots());
  for (const controller of [
    state.crController,
    state.nameController,
    state.phoneController,
    state.emailController,
    state.numOfBranchController,
    state.customerTinController,
    state.buildingNumberController,
    state.districtController,
    state.postalCodeController,
    state.streetController,
    state.reasonNameController,
    state.otherReasonController,
  ]) {
    controller.clear();
  }
  state.crError = null;
  state.nameError = null;
  state.phoneError = null;
  state.emailError = null;
  state.numOfBranchError = null;
  state.customerTinError = null;
  state.buildingNumberError = null;
  state.districtError = null;
  state.postalCodeError = null;
  state.streetError = null;
  state.industryError = null;
  state.regionsError = null;
  state.citiesError = null;
  state.paymentSecurityTypeError = null;
  state.imagesError = null;
  state.industry = null;
  state.paymentSecurityType = null;
  state.regionLookup.clear();
  state.regions = [];
  state.cityLookup.clear();
  state.cities = [];
  state.contacts = [];
  state.paymentTypeLookup.clear();
  state.attachments = [];
  state.storedDocuments = [];
  state.documentsPending = 0;
  state.documentsMissing = 0;
  state.loadedProfile = null;
  state.isDetailsLoading = false;
  // A contact half typed, or a credit question, belongs to the customer left.
  closeContactForm(state);
  state.showCreditConfirm = false;
}
