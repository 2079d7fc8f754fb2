/*
 * Draws the customer part of an order form, in one section for an individual and one for a SoHo
 * customer. Both take all their data from the shared OrdersScreenState: controllers hold the typed
 * text, error fields feed the line under a row, and lists with their loading flags feed the
 * dropdowns. Typing in a row that only has to drop its error goes through `clearing`, while
 * national ID, ID type, language and preferred time go to handlers that receive the new value. The
 * sections do no checking of their own; they show whatever error the state holds.
 */
import { S, sentenceCase } from '../../../generated/l10n';
import { AppIcons } from '../../../widgets/app_controls/app_icons';
import { timePicker } from '../../../widgets/app_controls/time_picker';
import { TimeTextField } from '../../../widgets/app_controls/titled_fields';
import type { OrdersScreenState } from '../orders_screen_state';
import {
  birthDateMask,
  CR_NUMBER_MAX_LENGTH,
  crDateMask,
  formatPreferredTime,
  MOBILE_MAX_LENGTH,
  NATIONAL_ID_LENGTH,
  onIdTypeChosen,
  onNationalIdChanged,
  onPreferredLanguageChosen,
  preferredTimePrompt,
  setPreferredTime,
} from '../create/customer_details';
import { ChoiceRow, FormRow, SectionTitle, TextRow } from './form_rows';

type Props = { state: OrdersScreenState };

/**
 * Builds the localized strings from the state's context on each call, so every component calls it
 * again when it renders instead of keeping a copy.
 */
function texts(state: OrdersScreenState) {
  const s = S.of(state.context);
  return {
    s,
    title: (text: string) => sentenceCase(text),
    // Only the opening words go through sentenceCase. The label is appended as the localization
    // gives it, so callers pass the raw `s` text here and not the result of `title`.
    hint: (label: string) => `${sentenceCase(s.please_enter)} ${label}`,
    choose: sentenceCase(s.please_choose),
  };
}

/** Clears one error text when its field changes. */
const clearing = (state: OrdersScreenState, clear: () => void) => () => state.setState(clear);

/**
 * Both customer sections draw this row on the same state fields, so there is one preferred
 * language, whichever section is on screen. It passes no error, so nothing is ever drawn under it.
 */
function PreferredLanguageRow({ state }: Props) {
  const { s, title, choose } = texts(state);
  return (
    <ChoiceRow
      context={state.context}
      title={title(s.preferred_language)}
      choices={state.preferredLanguageList}
      value={state.preferredLanguageId}
      placeholder={choose}
      loading={state.isPreferredLanguageLoading}
      onChange={(value) => onPreferredLanguageChosen(state, value)}
    />
  );
}

/** The customer of an individual order. */
export function IndividualCustomerDetails({ state }: Props) {
  // Name, national ID and email have controllers and error fields separate from those of the SoHo
  // section. A handler wired to the wrong set would clear an error that is not on screen and leave
  // the visible one standing.
  const { s, title, hint } = texts(state);
  // The prompt is used twice: as the text of the time field until a preferred time is set, and as
  // the last argument of the picker, so both show the same wording.
  const prompt = preferredTimePrompt(state);
  // The national ID is locked in mode edit, and its handler gets the text together with
  // 'individual', because the same handler also serves the SoHo form. The second mobile number has
  // neither an error nor a change handler. The start time for the picker is created inside onTap,
  // so it is the moment of the tap and not the moment the form was drawn.
  return (
    <section className="order-section" aria-label={title(s.customer_details)}>
      <SectionTitle text={title(s.customer_details)} />
      <TextRow
        title={title(s.customer_name)}
        hint={hint(s.customer_name)}
        controller={state.customerNameController}
        onChanged={clearing(state, () => (state.customerNameError = undefined))}
        error={state.customerNameError}
      />
      <TextRow
        title={title(s.national_id)}
        hint={hint(s.national_id)}
        controller={state.nationalIdController}
        enabled={state.mode !== 'edit'}
        keyboardType="number"
        maxLength={NATIONAL_ID_LENGTH}
        onChanged={(text) => onNationalIdChanged(state, text, 'individual')}
        error={state.nationalIdError}
      />
      <TextRow
        title={title(s.mobile_number)}
        hint={hint(s.mobile_number)}
        controller={state.mobileController}
        keyboardType="number"
        maxLength={MOBILE_MAX_LENGTH}
        onChanged={clearing(state, () => (state.mobileError = undefined))}
        error={state.mobileError}
      />
      <TextRow
        title={title(s.second_mobile_number)}
        hint={hint(s.second_mobile_number)}
        controller={state.secondMobileController}
        keyboardType="number"
        maxLength={MOBILE_MAX_LENGTH}
      />
      <TextRow
        title={title(s.date_of_birth)}
        hint="dd/mm/yyyy"
        controller={state.birthDateController}
        keyboardType="number"
        inputFormatters={[birthDateMask]}
        onChanged={clearing(state, () => (state.birthDateError = undefined))}
        error={state.birthDateError}
      />
      <TextRow
        title={title(s.email)}
        hint={hint(s.email)}
        controller={state.emailController}
        onChanged={clearing(state, () => (state.emailError = undefined))}
        error={state.emailError}
      />
      <FormRow>
        <TimeTextField
          title={title(s.preferred_time)}
          text={state.preferredTime ? formatPreferredTime(state.preferredTime.at) : prompt}
          icon={AppIcons.phoneClock}
          onTap={() =>
            timePicker(
              state.context,
              undefined,
              new Date(),
              (d) => setPreferredTime(state, d),
              prompt,
            )
          }
        />
      </FormRow>
      <PreferredLanguageRow state={state} />
    </section>
  );
}

/** The customer of a SoHo order. */
export function SohoCustomerDetails({ state }: Props) {
  // Unlike the individual section this one also needs `choose`, for the ID type dropdown, and it
  // has no preferred time and no date of birth.
  const { s, title, hint, choose } = texts(state);
  // Rows that can show an error also clear it on change: most through `clearing`, ID type and
  // national ID through their own handlers. The two CR dates have neither an error nor a handler
  // and rely on crDateMask alone for their shape. Their hint is a fixed pattern, not a localized
  // text, as is the birth date hint in the individual section. The contact number shares its
  // length limit with the individual's mobile numbers.
  return (
    <section className="order-section" aria-label={title(s.customer_details)}>
      <SectionTitle text={title(s.customer_details)} />
      <TextRow
        title={title(s.customer_name)}
        hint={hint(s.customer_name)}
        controller={state.sohoCustomerNameController}
        onChanged={clearing(state, () => (state.sohoCustomerNameError = undefined))}
        error={state.sohoCustomerNameError}
      />
      <ChoiceRow
        context={state.context}
        title={title(s.id_type)}
        choices={state.idTypeList}
        value={state.nationalIdTypeId}
        placeholder={choose}
        loading={state.isIdTypeLoading}
        onChange={(value) => onIdTypeChosen(state, value)}
        error={state.nationalIdTypeError}
      />
      <TextRow
        title={title(s.national_id)}
        hint={hint(s.national_id)}
        controller={state.sohoNationalIdController}
        enabled={state.mode !== 'edit'}
        keyboardType="number"
        maxLength={NATIONAL_ID_LENGTH}
        onChanged={(text) => onNationalIdChanged(state, text, 'soho')}
        error={state.sohoNationalIdError}
      />
      <TextRow
        title={title(s.email)}
        hint={hint(s.email)}
        controller={state.sohoEmailController}
        onChanged={clearing(state, () => (state.sohoEmailError = undefined))}
        error={state.sohoEmailError}
      />
      <TextRow
        title={title(s.company_contact_number)}
        hint={hint(s.company_contact_number)}
        controller={state.companyContactController}
        keyboardType="number"
        maxLength={MOBILE_MAX_LENGTH}
        onChanged={clearing(state, () => (state.companyContactError = undefined))}
        error={state.companyContactError}
      />
      <TextRow
        title={title(s.number_of_employees)}
        hint={hint(s.number_of_employees)}
        controller={state.employeesController}
        keyboardType="number"
        onChanged={clearing(state, () => (state.employeesError = undefined))}
        error={state.employeesError}
      />
      <TextRow
        title={title(s.cr_number)}
        hint={hint(s.cr_number)}
        controller={state.crNumberController}
        keyboardType="number"
        maxLength={CR_NUMBER_MAX_LENGTH}
        onChanged={clearing(state, () => (state.crNumberError = undefined))}
        error={state.crNumberError}
      />
      <TextRow
        title={title(s.cr_establishment_date)}
        hint="dd-mm-14yy"
        controller={state.crEstablishDateController}
        keyboardType="number"
        inputFormatters={[crDateMask]}
      />
      <TextRow
        title={title(s.cr_expiry_date)}
        hint="dd-mm-14yy"
        controller={state.crExpiryDateController}
        keyboardType="number"
        inputFormatters={[crDateMask]}
      />
      <PreferredLanguageRow state={state} />
    </section>
  );
}
