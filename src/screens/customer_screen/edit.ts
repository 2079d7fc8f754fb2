import { MainAPI } from '../../API/main/main_api';
import type { FormFields } from '../../API/multipart';
import { OrderAPI } from '../../API/orders/order_api';
import { apiUri } from '../../API/uri';
import { S, sentenceCase } from '../../generated/l10n';
import { Glob } from '../../helper/glob';
import { commonReplies, showErrorToast, showSuccessToast } from '../../helper/reply_handling';
import { asObject, shownText, type JsonObject } from '../../models/json_read';
import { pickedFile } from '../../platform/picked_file';
import {
  customerRequestFields,
  formPhotoSlots,
  resetCustomerForm,
  validateCustomerForm,
} from './customer_form';
import {
  CUSTOMER_PROFILE_PATH,
  RETURNED_STATUS,
  type CustomerContact,
  type CustomerScreenState,
} from './customer_screen_state';
import { imageField, PHOTO_SLOT_COUNT } from './photo_slots';

/*
 * The edit page of a returned customer: loading his profile and stored documents, the update,
 * the cancel of the request, and the ways back to the list.
 */

const textOf = shownText;

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function contactOf(item: unknown): CustomerContact {
  const record = asObject(item, 'contact');
  return {
    name: textOf(record.name),
    phone: textOf(record.phone),
    email: textOf(record.email),
    departmentId: textOf(record.departmentId),
    departmentName: textOf(record.departmentName),
  };
}

/** A profile as the edit page reads it; a list that holds anything but records fails the reply. */
export interface LoadedProfile {
  readonly record: JsonObject;
  readonly regions: string[];
  readonly cities: string[];
  readonly contacts: CustomerContact[];
  readonly attachments: string[];
}

function readProfile(text: string): LoadedProfile {
  const record = asObject(JSON.parse(text), 'profile');
  const idsOf = (list: unknown, what: string) =>
    listOf(list)
      .map((item) => textOf(asObject(item, what).id).toUpperCase())
      .filter((id) => id !== '');
  const regions = idsOf(record.regions, 'region');
  const cities = idsOf(record.cities, 'city');
  return {
    record,
    regions,
    cities: regions.length > 0 ? cities : [],
    contacts: listOf(record.contacts).map(contactOf),
    // A name that is no text names no document.
    attachments: listOf(record.attachments).filter(
      (name): name is string => typeof name === 'string' && name !== '',
    ),
  };
}

/** A tap on a list row: only a returned customer opens. */
export function openCustomer(state: CustomerScreenState, item: JsonObject): void {
  if (item.status !== RETURNED_STATUS) return;
  void loadCustomer(state, textOf(item.id));
}

export async function loadCustomer(state: CustomerScreenState, id: string): Promise<void> {
  state.goTo('edit');
  const visit = state.visit;
  const onThisPage = () => state.visit === visit && state.mounted;
  state.setState(() => {
    // The record of a customer opened before must never fill this one's form.
    resetCustomerForm(state);
    state.isDetailsLoading = true;
  });
  void state.getLocation();
  const loaded = await _getOrderDetails(state, id);
  if (!onThisPage()) return;
  if (!loaded) {
    // Nothing to edit: back to the list rather than a form of nobody.
    state.setState(() => (state.isDetailsLoading = false));
    state.backToList();
    return;
  }
  const profile = loaded.record;
  state.setState(() => {
    state.loadedProfile = profile;
    state.crController.text = textOf(profile.cr);
    state.nameController.text = textOf(profile.name);
    state.phoneController.text = textOf(profile.phone);
    state.emailController.text = textOf(profile.email);
    state.numOfBranchController.text = textOf(profile.numOfBranch);
    state.customerTinController.text = textOf(profile.customerTin);
    state.buildingNumberController.text = textOf(profile.buildingNumber);
    state.districtController.text = textOf(profile.district);
    state.postalCodeController.text = textOf(profile.postalCode);
    state.streetController.text = textOf(profile.street);
  });
  if (Array.isArray(profile.attachments)) {
    state.attachments = loaded.attachments;
    void getImageFile(state, state.attachments);
  }
  state.industryLookup.clear();
  await state._getIndustry();
  if (!onThisPage()) return;
  state.regionLookup.clear();
  state.regions = [];
  await state._getRegions();
  if (!onThisPage()) return;
  // Once the salesman changes the regions, the cities follow his choice: the rest stop.
  const cityList = state.cityLookup.current;
  void (async () => {
    for (const choice of [...state.regionsChoices]) {
      if (!onThisPage() || state.cityLookup.current !== cityList) return;
      await state._getCity(choice.value);
    }
  })();
  state.setState(() => {
    state.regions = loaded.regions;
    state.cities = loaded.cities;
    state.contacts = loaded.contacts;
    state.isCredit = profile.isCredit === true;
  });
  if (state.isCredit) {
    await state._getPaymentType();
    if (!onThisPage()) return;
    state.fetchFileLimits();
    const paymentType = textOf(profile.paymentSecurityTypeId);
    if (paymentType !== '') state.paymentSecurityType = paymentType.toUpperCase();
  }
  state.setState(() => {
    if (profile.reasonName !== undefined && profile.reasonName !== null) {
      state.reasonNameController.text = textOf(profile.reasonName);
    }
    if (profile.otherReason !== undefined && profile.otherReason !== null) {
      state.otherReasonController.text = textOf(profile.otherReason);
    }
    const industry = textOf(profile.industryId);
    if (industry !== '') state.industry = industry.toUpperCase();
    state.isDetailsLoading = false;
  });
}

/** One profile, or undefined when the server gave none (its error already shown). */
export async function _getOrderDetails(
  state: CustomerScreenState,
  id: string,
): Promise<LoadedProfile | undefined> {
  let profile: LoadedProfile | undefined;
  const failed = commonReplies(state.context, () => undefined, { whileMounted: state });
  await new OrderAPI().getOrderAny({
    context: state.context,
    url: apiUri([CUSTOMER_PROFILE_PATH, id]),
    token: Glob.lastSession.token,
    onSuccess: (text) => {
      profile = readProfile(text);
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
  return profile;
}

/**
 * Downloads the stored documents one after the other into the photo slots. They are kept in
 * memory with the form, so nothing is written to the phone's storage and nothing is left there.
 * A file that arrives after the salesman left the page fills no slot. Each one that arrives is
 * kept as a stored document: it goes with the update for as long as it stays in its slot.
 */
export async function getImageFile(
  state: CustomerScreenState,
  attachments: readonly string[],
): Promise<void> {
  const visit = state.visit;
  state.setState(() => {
    state.documentsPending = attachments.length;
    state.documentsMissing = 0;
  });
  for (let i = 0; i < attachments.length; i++) {
    if (state.visit !== visit || !state.mounted) return;
    const failed = commonReplies(state.context, () => undefined, { whileMounted: state });
    let arrived = false;
    await new MainAPI().getAnyFile({
      context: state.context,
      url: apiUri('api/file/file', { fileName: attachments[i] ?? '' }),
      token: Glob.lastSession.token,
      onBytes: (bytes) => {
        arrived = true;
        if (i >= PHOTO_SLOT_COUNT || state.visit !== visit) return;
        const document = pickedFile(`${i}.jpg`, bytes, 'image/jpeg');
        state.setState(() => {
          state[imageField(i)] = document;
          state.storedDocuments = [...state.storedDocuments, document];
        });
      },
      onBadRequest: failed.onBadRequest,
      onNotFound: failed.onMessage,
      onError: failed.onError,
      onOther: failed.onMessage,
    });
    if (state.visit !== visit) return;
    state.setState(() => {
      state.documentsPending--;
      // Ten slots: a document past them can go with no request, arrived or not.
      if (!arrived && i < PHOTO_SLOT_COUNT) state.documentsMissing++;
    });
  }
}

// ---- update and cancel ----

/** The action bar's Update. */
export function editCheckValidation(state: CustomerScreenState): void {
  if (state.isReturnActionLoading || !state.loadedProfile) return;
  // The update replaces the customer's documents by those it carries: it goes only with all of
  // them, and with the file limits that decide the rest of the form.
  const s = S.of(state.context);
  if (state.documentsPending > 0 || state.fileLimitsPending > 0) {
    showErrorToast(state.context, sentenceCase(s.customer_documents_loading));
    return;
  }
  if (state.documentsMissing > 0) {
    showErrorToast(state.context, sentenceCase(s.customer_documents_missing));
    return;
  }
  if (validateCustomerForm(state)) void _updateCustomer(state, textOf(state.loadedProfile.id));
}

export function _updateCustomer(state: CustomerScreenState, id: string): Promise<void> {
  return returnAction(state, 'PUT', [CUSTOMER_PROFILE_PATH, id], customerRequestFields(state));
}

/** The action bar's Cancel: withdraws the request at once, whatever the form holds. */
export function _deleteCustomer(state: CustomerScreenState, id: string): Promise<void> {
  return returnAction(state, 'DELETE', [CUSTOMER_PROFILE_PATH, 'cancel', id], []);
}

export function cancelRequest(state: CustomerScreenState): void {
  if (state.isReturnActionLoading || !state.loadedProfile) return;
  void _deleteCustomer(state, textOf(state.loadedProfile.id));
}

async function returnAction(
  state: CustomerScreenState,
  method: 'PUT' | 'DELETE',
  path: readonly [string, ...string[]],
  fields: FormFields,
): Promise<void> {
  if (state.isReturnActionLoading) return;
  const binding = state.sends.bind();
  state.setState(() => (state.isReturnActionLoading = true));
  const failed = binding.replies(state.context, () =>
    state.setState(() => (state.isReturnActionLoading = false)),
  );
  await new OrderAPI().createUpdateCreditCustomer({
    context: state.context,
    url: apiUri(path),
    token: Glob.lastSession.token,
    method,
    fields,
    ...formPhotoSlots(state),
    onSuccess: () => {
      binding.toast(() => showSuccessToast(state.context, sentenceCase(S.of(state.context).done)));
      // After Back the salesman may be typing on another page: it is not reset.
      if (binding.isCurrent) leaveEdit(state);
      else state.afterLeftSend(binding);
    },
    onBadRequest: failed.onBadRequest,
    onNotFound: failed.onMessage,
    onServerError: failed.onMessage,
    onError: failed.onError,
  });
}

/** Back, an update and a cancel: the form and its documents emptied, the list reloaded. */
export function leaveEdit(state: CustomerScreenState): void {
  state.setState(() => {
    resetCustomerForm(state);
    state.industryLookup.clear();
  });
  state.backToList();
}
