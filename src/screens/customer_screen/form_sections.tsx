/*
 * Builds the customer form section by section, along with the two dialogs that open over it. The
 * sections keep no form data: they read values, choices and errors from the screen state passed
 * down to them, and hand changes to the functions of customer_form or clear an error through
 * setState. CustomerDetails fixes the order, draws most text fields from two tables of specs, and
 * adds the credit parts only when the state asks for them. Photos are the one thing prepared here,
 * as object URLs that are released again.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { S, sentenceCase, type MessageKey, type MessageTable } from '../../generated/l10n';
import { useAppContext } from '../../helper/app_context_react';
import { Glob } from '../../helper/glob';
import type { PickedFile } from '../../platform/picked_file';
import { LoadingIcons, PrimaryButton } from '../../widgets/app_controls/buttons';
import { AppIcons } from '../../widgets/app_controls/app_icons';
import { BuildCheckBox } from '../../widgets/app_controls/check_box';
import { DialogCard } from '../../widgets/app_controls/dialog';
import {
  DropdownMultipleSelected,
  DropdownSingleSelected,
} from '../../widgets/app_controls/dropdowns';
import { KitColors } from '../../widgets/app_controls/kit_colors';
import type { KeyboardType } from '../../widgets/app_controls/kit_input';
import { MdiIcon } from '../../widgets/app_controls/mdi_icon';
import type { TextController } from '../../widgets/app_controls/text_controller';
import { TextFieldWithTitle } from '../../widgets/app_controls/titled_fields';
import { useControllerText } from '../../widgets/app_controls/kit_input';
import { assetUrl } from '../../widgets/app_controls/text_field_with_icon';
import {
  addContact,
  cancelContact,
  changeCities,
  changeCredit,
  changeRegions,
  chooseDepartment,
  chooseIndustry,
  choosePaymentType,
  confirmCredit,
  getImage,
  openContactForm,
  photoCellCount,
  removeContact,
  removePhoto,
  untickCredit,
} from './customer_form';
import type { CustomerScreenState } from './customer_screen_state';
import { photoAt, PHOTO_SLOT_COUNT } from './photo_slots';

type State = CustomerScreenState;

/**
 * Just the opening words are put in sentence case; the label follows them mid-sentence, so it
 * stays as the message table has it.
 */
function hint(s: MessageTable, label: MessageKey): string {
  return `${sentenceCase(s.please_enter)} ${s[label]}`;
}

/**
 * Takes what a form rule returns as it is: null means the value passed and draws nothing. An empty
 * text would still draw an empty paragraph.
 */
export function FieldError({ text }: { text: string | null }) {
  return text === null ? null : <p className="customer-error">{text}</p>;
}

/**
 * The names of state fields, not messages. They let `state[error]` be both read and set to null
 * with the compiler checking the name, so a new text field with an error needs its name added
 * here.
 */
type ErrorField =
  | 'crError'
  | 'nameError'
  | 'phoneError'
  | 'emailError'
  | 'numOfBranchError'
  | 'customerTinError'
  | 'buildingNumberError'
  | 'districtError'
  | 'postalCodeError'
  | 'streetError';

/** One titled text field of the form, its error under it; an edit clears that error. */
function FormField({
  state,
  controller,
  label,
  error,
  keyboardType,
  maxLength,
}: {
  state: State;
  controller: TextController;
  label: MessageKey;
  error: ErrorField;
  keyboardType?: KeyboardType;
  maxLength?: number;
}) {
  // An edit sets the error to null without running the rule on the new text. The field then shows
  // no error, even for a wrong value, until something sets one again.
  const s = S.of(useAppContext());
  return (
    <div className="customer-field">
      <TextFieldWithTitle
        controller={controller}
        title={sentenceCase(s[label])}
        hint={hint(s, label)}
        keyboardType={keyboardType}
        maxLength={maxLength}
        maxLines={1}
        onChanged={() => state.setState(() => (state[error] = null))}
      />
      <FieldError text={state[error]} />
    </div>
  );
}

function ReadOnlyRemark({ controller, label }: { controller: TextController; label: MessageKey }) {
  const s = S.of(useAppContext());
  // Follows the controller, whose text can be filled in after the first render, as loadCustomer
  // does with the reason and the note of a returned customer.
  const text = useControllerText(controller);
  // Comes after both hooks, since they must run in the same order in every render. A customer
  // without a remark gets no field at all rather than an empty one that cannot be edited.
  if (text === '') return null;
  return (
    <div className="customer-field">
      <TextFieldWithTitle
        controller={controller}
        title={sentenceCase(s[label])}
        hint={hint(s, label)}
        keyboardType="text"
        maxLines={1}
        enable={false}
      />
    </div>
  );
}

interface FieldSpec {
  /**
   * A function, because the tables below are built once when the module loads, before there is a
   * state to take a controller from. Fields calls it with the state being drawn.
   */
  controller: (state: State) => TextController;
  /**
   * Serves as title, hint and React key, so a label may occur only once within a table.
   */
  label: MessageKey;
  error: ErrorField;
  keyboardType?: KeyboardType;
  maxLength?: number;
}

// The text fields above the industry choice, then those under the address, in the form's order.
const companyFields: FieldSpec[] = [
  { controller: (st) => st.nameController, label: 'customer_name', error: 'nameError' },
  {
    controller: (st) => st.phoneController,
    label: 'mobile_number',
    error: 'phoneError',
    keyboardType: 'number',
    maxLength: 9,
  },
  { controller: (st) => st.emailController, label: 'email', error: 'emailError' },
  {
    controller: (st) => st.numOfBranchController,
    label: 'number_of_branches',
    error: 'numOfBranchError',
    keyboardType: 'number',
    maxLength: 9,
  },
  {
    // The cap has to stay equal to TAX_NUMBER_LENGTH, because the rule accepts no other length.
    // `300012345600003` passes: it has 15 characters and both starts and ends with 3. With a lower
    // cap no number could pass.
    controller: (st) => st.customerTinController,
    label: 'customer_tin_number',
    error: 'customerTinError',
    keyboardType: 'number',
    maxLength: 15,
  },
];

const addressFields: FieldSpec[] = [
  {
    // The rule compares with BUILDING_NUMBER_LENGTH exactly: `4410` passes, while `441` and an
    // empty field both get the message about four numbers. The cap here must change together with
    // that constant.
    controller: (st) => st.buildingNumberController,
    label: 'pickup_building_number',
    error: 'buildingNumberError',
    keyboardType: 'number',
    maxLength: 4,
  },
  {
    controller: (st) => st.districtController,
    label: 'hay',
    error: 'districtError',
    keyboardType: 'text',
  },
  {
    controller: (st) => st.postalCodeController,
    label: 'pickup_postal_code',
    error: 'postalCodeError',
    keyboardType: 'number',
    maxLength: 5,
  },
  {
    controller: (st) => st.streetController,
    label: 'pickup_street_name',
    error: 'streetError',
    keyboardType: 'text',
  },
];

function Fields({ state, specs }: { state: State; specs: readonly FieldSpec[] }) {
  // The controller is taken out of the spec before the rest is spread. Left in, the spread would
  // come last and put the function from the table in place of the real controller.
  return specs.map(({ controller, ...spec }) => (
    <FormField key={spec.label} state={state} controller={controller(state)} {...spec} />
  ));
}

/** The whole customer form of the create and edit pages. */
export function CustomerDetails({ state }: { state: State }) {
  const s = S.of(useAppContext());
  // The number on top has a cap of ten, and its rule rejects only shorter texts, so the two
  // together ask for exactly ten characters. Further down, the credit tick box depends on the
  // salesman's permission, but the credit sections depend on `isCredit` alone: a loaded credit
  // customer shows his security type even where the box is hidden. A `minFiles` of 0 hides the
  // photo grid; with any other value a credit customer gets it.
  return (
    <div className="customer-panel customer-details">
      <FormField
        state={state}
        controller={state.crController}
        label="cr_number"
        error="crError"
        maxLength={10}
      />
      <h3 className="customer-heading customer-heading--gap">{sentenceCase(s.customer_details)}</h3>
      <Fields state={state} specs={companyFields} />
      <div className="customer-field">
        <DropdownSingleSelected
          onChange={(value) => chooseIndustry(state, value)}
          context={state.context}
          enabled
          choices={state.industryChoices}
          placeholder={sentenceCase(s.please_choose)}
          value={state.industry ?? ''}
          title={sentenceCase(s.industry)}
        />
        <FieldError text={state.industryError} />
      </div>
      <AddressSection state={state} />
      <Fields state={state} specs={addressFields} />
      <ReadOnlyRemark controller={state.reasonNameController} label="reason" />
      <ReadOnlyRemark controller={state.otherReasonController} label="note" />
      {Glob.hasCreditPermission && (
        <div className="customer-field">
          <BuildCheckBox
            value={state.isCredit}
            onChanged={() => changeCredit(state)}
            label={sentenceCase(s.credit_customer)}
          />
        </div>
      )}
      <ContactsSection state={state} />
      {state.isCredit && <CreditBlock state={state} />}
      {state.isCredit && state.minFiles !== 0 && (
        <AttachmentsSection state={state} cells={photoCellCount(state)} />
      )}
    </div>
  );
}

/** The payment security type of a credit customer. */
export function CreditBlock({ state }: { state: State }) {
  // The chosen type lives in the state, not in this section, so taking the section off the page
  // does not by itself lose the choice. An unset type reaches the dropdown as an empty text.
  const s = S.of(useAppContext());
  return (
    <div className="customer-panel">
      <h3 className="customer-heading customer-heading--big">{sentenceCase(s.credit_customer)}</h3>
      <DropdownSingleSelected
        onChange={(value) => choosePaymentType(state, value)}
        context={state.context}
        enabled
        choices={state.paymentSecurityTypeChoices}
        placeholder={sentenceCase(s.please_choose)}
        value={state.paymentSecurityType ?? ''}
        title={sentenceCase(s.payment_security_type)}
      />
      <FieldError text={state.paymentSecurityTypeError} />
    </div>
  );
}

function AddressSection({ state }: { state: State }) {
  // The two spinners follow different rules. The one for regions shows only while there are no
  // choices yet, so a reload keeps a filled dropdown in place, and a load that ends with nothing
  // leaves an empty dropdown instead of an endless spinner. The one for cities replaces its
  // dropdown during any load, so no city is picked from a list still on its way. With no region
  // chosen the whole city field is left out, its error included.
  const s = S.of(useAppContext());
  return (
    <>
      <div className="customer-field">
        {state.regionsChoices.length === 0 && state.isRegionsLoading ? (
          <LoadingIcons color={KitColors.purple} />
        ) : (
          <DropdownMultipleSelected
            onChange={(values) => changeRegions(state, values)}
            context={state.context}
            choices={state.regionsChoices}
            placeholder={sentenceCase(s.please_choose)}
            values={state.regions}
            title={sentenceCase(s.region)}
          />
        )}
        <FieldError text={state.regionsError} />
      </div>
      {state.regions.length > 0 && (
        <div className="customer-field">
          {state.isCitiesLoading ? (
            <LoadingIcons color={KitColors.purple} />
          ) : (
            <DropdownMultipleSelected
              onChange={(values) => changeCities(state, values)}
              context={state.context}
              choices={state.citiesChoices}
              placeholder={sentenceCase(s.please_choose)}
              values={state.cities}
              title={sentenceCase(s.city)}
              modalFilter
            />
          )}
          <FieldError text={state.citiesError} />
        </div>
      )}
    </>
  );
}

function ContactsSection({ state }: { state: State }) {
  // A contact has no id of its own, so its position is the row's key. That works because the rows
  // hold no state: after a removal the remaining ones are simply drawn again from the list. The
  // remove button passes the contact object itself, not its position or name, so two contacts with
  // the same name remain distinct.
  const s = S.of(useAppContext());
  return (
    <div className="customer-panel" aria-label={sentenceCase(s.customer_contact)} role="group">
      <div className="customer-section-head">
        <h3 className="customer-heading">{sentenceCase(s.customer_contact)}</h3>
        <button
          type="button"
          className="customer-icon-button"
          aria-label={sentenceCase(s.add_new_contact).trim()}
          onClick={() => openContactForm(state)}
        >
          <MdiIcon glyph={AppIcons.add} color={KitColors.purple} size={26} />
        </button>
      </div>
      {state.contacts.length > 0 && (
        <ul className="customer-contacts">
          {state.contacts.map((contact, index) => (
            <li key={index} className="customer-contact">
              <div className="customer-contact-title">
                <span>{`${sentenceCase(s.name)}: ${contact.name}`}</span>
                <button
                  type="button"
                  className="customer-icon-button"
                  aria-label={`${sentenceCase(s.close)} ${contact.name}`}
                  onClick={() => removeContact(state, contact)}
                >
                  <MdiIcon glyph={AppIcons.closeCircle} color={KitColors.red} size={22} />
                </button>
              </div>
              <span>{`${sentenceCase(s.mobile_number)}: ${contact.phone}`}</span>
              <span>{`${sentenceCase(s.email)}: ${contact.email}`}</span>
              <span>{`${sentenceCase(s.department)}: ${contact.departmentName}`}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The add-contact dialog, over the create and edit pages while `showContactForm` is set. */
export function ContactDialog({ state }: { state: State }) {
  // What is typed sits in the contact controllers of the state, apart from the `contacts` list
  // that the form shows. The cap of nine on the phone goes with contactRules, which want a leading
  // 5 and at least nine characters: `512345678` passes, while `51234567` gets the message about
  // nine numbers.
  const s = S.of(useAppContext());
  // Calling it with a field name returns the handler for that field, so typing a name leaves an
  // error under the phone standing. The department needs none: its change goes to
  // chooseDepartment, which receives the title along with the value because a contact carries both
  // the id and the name of its department.
  const clear = (field: 'contactNameError' | 'contactPhoneError' | 'contactEmailError') => () =>
    state.setState(() => (state[field] = null));
  return (
    <DialogCard
      title={sentenceCase(s.add_new_contact).trim()}
      actions={
        <div className="customer-dialog-body">
          <TextFieldWithTitle
            controller={state.contactNameController}
            title={sentenceCase(s.name)}
            hint={hint(s, 'name')}
            keyboardType="text"
            maxLines={1}
            onChanged={clear('contactNameError')}
          />
          <FieldError text={state.contactNameError} />
          <TextFieldWithTitle
            controller={state.contactPhoneController}
            title={sentenceCase(s.mobile_number)}
            hint={hint(s, 'mobile_number')}
            keyboardType="number"
            maxLength={9}
            maxLines={1}
            onChanged={clear('contactPhoneError')}
          />
          <FieldError text={state.contactPhoneError} />
          <TextFieldWithTitle
            controller={state.contactEmailController}
            title={sentenceCase(s.email)}
            hint={hint(s, 'email')}
            maxLines={1}
            onChanged={clear('contactEmailError')}
          />
          <FieldError text={state.contactEmailError} />
          <DropdownSingleSelected
            onChange={(value, title) => chooseDepartment(state, value, title)}
            context={state.context}
            enabled
            choices={state.departmentIdChoices}
            placeholder={sentenceCase(s.please_choose)}
            value={state.departmentId ?? ''}
            title={sentenceCase(s.department)}
          />
          <FieldError text={state.departmentIdError} />
          <div className="customer-button-row">
            <PrimaryButton enabled onPressed={() => addContact(state)}>
              {sentenceCase(s.add)}
            </PrimaryButton>
            <PrimaryButton enabled onPressed={() => cancelContact(state)}>
              {sentenceCase(s.cancel)}
            </PrimaryButton>
          </div>
        </div>
      }
    />
  );
}

export function CreditConfirmDialog({ state }: { state: State }) {
  // Neither button closes the dialog here. It stays up for as long as the page finds
  // `showCreditConfirm` set, so the functions behind Yes and No decide when it goes.
  const s = S.of(useAppContext());
  return (
    <DialogCard
      title={`${sentenceCase(s.confirm)} ${s.credit}`}
      actions={
        <div className="customer-button-row">
          <PrimaryButton enabled onPressed={() => confirmCredit(state)}>
            {sentenceCase(s.yes)}
          </PrimaryButton>
          <PrimaryButton enabled onPressed={() => untickCredit(state)}>
            {sentenceCase(s.no)}
          </PrimaryButton>
        </div>
      }
    />
  );
}

/** A photo's picture for its cell, released when the cell lets it go. */
function usePhotoUrl(photo: PickedFile | null): string | undefined {
  // Tied to the photo object, so a render caused by something else, such as typing in a field,
  // reuses the URL. Without the memo each render would create another one, and every object URL
  // keeps its bytes in memory until it is revoked. An empty slot gets no URL.
  const url = useMemo(
    () =>
      photo
        ? URL.createObjectURL(new Blob([photo.bytes as BlobPart], { type: photo.mimeType }))
        : undefined,
    [photo],
  );
  // The cleanup holds the URL of its own render. It runs when another photo takes the slot, when
  // the photo is removed and when the cell leaves the page, and it revokes the old URL, never the
  // one now shown.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

function PhotoCell({ state, index }: { state: State; index: number }) {
  const s = S.of(useAppContext());
  // Read from the state in every render, so a stored document that arrives while the page is open
  // appears in its cell.
  const photo = photoAt(state, index);
  const url = usePhotoUrl(photo);
  // The slot counts from zero and the spoken labels from one: the first cell has `data-slot` 0 and
  // labels ending in 1. The remove button stands beside the picture button, not inside it, so a
  // tap on it does not also call getImage. Tapping a filled picture calls getImage for the same
  // slot.
  return (
    <div className="customer-photo-cell" data-slot={index}>
      <span className="customer-photo-remove">
        {photo && (
          <button
            type="button"
            className="customer-icon-button"
            aria-label={`${sentenceCase(s.close)} ${index + 1}`}
            onClick={() => removePhoto(state, index)}
          >
            <MdiIcon glyph={AppIcons.closeCircle} color={KitColors.red} size={22} />
          </button>
        )}
      </span>
      <button
        type="button"
        className="customer-photo"
        aria-label={`${sentenceCase(s.attachment)} ${index + 1}`}
        data-filled={photo !== null}
        style={{ backgroundImage: `url("${url ?? assetUrl('assets/images/upload.svg')}")` }}
        onClick={() => void getImage(state, index)}
      />
    </div>
  );
}

/** The document photo grid: `cells` cells, of which the first ten hold a slot each. */
export function AttachmentsSection({ state, cells }: { state: State; cells: number }) {
  const s = S.of(useAppContext());
  const blank: ReactNode[] = [];
  // Only cells below PHOTO_SLOT_COUNT have a place in the state for a photo. With ten slots, 12
  // cells give photo cells 0 to 9 and two blanks with the keys 10 and 11; 4 cells give four photo
  // cells, and this loop does not run. The blanks take no taps and are hidden from screen readers.
  for (let i = PHOTO_SLOT_COUNT; i < cells; i++) {
    blank.push(<div key={i} className="customer-photo-cell" aria-hidden />);
  }
  return (
    <div className="customer-panel" role="group" aria-label={sentenceCase(s.attachment)}>
      <div className="customer-section-head customer-section-head--start">
        <h3 className="customer-heading">{sentenceCase(s.attachment)}</h3>
        <span className="customer-attachment-icon">
          <MdiIcon glyph={AppIcons.attachment} color={KitColors.red} size={35} />
        </span>
      </div>
      <FieldError text={state.imagesError} />
      <div className="customer-photos">
        {Array.from({ length: Math.min(cells, PHOTO_SLOT_COUNT) }, (_, i) => (
          <PhotoCell key={i} state={state} index={i} />
        ))}
        {blank}
      </div>
    </div>
  );
}
