/*
 * Builds the customer, product and address sections of the opened order in its edit form. Fields
 * work directly on the text controllers and ids of the shared screen state, so an edit is stored
 * where fillOrderForm put the original value. The product section is driven by a table that gives
 * each product line an ordered list of row functions, built once at load and called with the
 * current state at each render. Stored product and address values are locked, while notes and most
 * customer fields can be edited.
 */
import { S, sentenceCase, type MessageKey } from '../../../generated/l10n';
import { BuildCheckBox } from '../../../widgets/app_controls/check_box';
import { LoadingIcons } from '../../../widgets/app_controls/buttons';
import { KitColors } from '../../../widgets/app_controls/kit_colors';
import { DropdownSingleSelected } from '../../../widgets/app_controls/dropdowns';
import { AppIcons } from '../../../widgets/app_controls/app_icons';
import { maskFormatter } from '../../../widgets/app_controls/input_formatters';
import type { TextController } from '../../../widgets/app_controls/text_controller';
import { TextFieldWithTitle, TimeTextField } from '../../../widgets/app_controls/titled_fields';
import { timePicker } from '../../../widgets/app_controls/time_picker';
import type { SelectChoice } from '../../../widgets/app_controls/select_choice';
import type { OrdersScreenState } from '../orders_screen_state';
import type { LineName, ProductLine } from './product_lines';
import { preferredTimeText } from './order_fill';

type State = OrdersScreenState;
/**
 * Keeps the state's keys that hold an optional text and end in "Error", so a misspelt key or one
 * such as customerTypeName does not compile as a field's error.
 */
type ErrorKey = {
  [K in keyof State]: State[K] extends string | undefined ? K : never;
}[keyof State] &
  `${string}Error`;

/**
 * In both masks # stands for one digit from 0 to 9. The separators differ: birth dates use slashes
 * and the CR dates use dashes, so the two masks cannot be swapped.
 */
const digit = { '#': /[0-9]/ };
const birthDateMask = maskFormatter('##/##/####', digit);
const crDateMask = maskFormatter('##-##-####', digit);

/**
 * Only undefined means no error; an empty string would still draw an empty paragraph.
 */
function FieldError({ text }: { text: string | undefined }) {
  return text === undefined ? null : <p className="order-field-error">{text}</p>;
}

/** A titled field; editable ones clear their own error text as the salesman types. */
function Field({
  state,
  controller,
  label,
  error,
  enabled = true,
  maxLength,
  mask,
  numeric,
}: {
  state: State;
  controller: TextController;
  label: MessageKey;
  /**
   * The key of the error and not its text, because the field both shows the message and clears it
   * on typing. Without a key the field has no change handler and no error line.
   */
  error?: ErrorKey;
  /**
   * Fields are editable unless told otherwise, so a stored value that must not change has to pass
   * false.
   */
  enabled?: boolean;
  maxLength?: number;
  mask?: ReturnType<typeof maskFormatter>;
  numeric?: boolean;
}) {
  const s = S.of(state.context);
  return (
    <>
      <TextFieldWithTitle
        controller={controller}
        title={sentenceCase(s[label])}
        hint={`${sentenceCase(s.please_enter)} ${s[label]}`}
        enable={enabled}
        maxLength={maxLength}
        maxLines={1}
        keyboardType={numeric ? 'number' : undefined}
        inputFormatters={mask ? [mask] : undefined}
        onChanged={
          error
            ? () =>
                state.setState(() => {
                  // Clears this field's message alone; errors of other fields stay until those
                  // fields are changed.
                  (state[error] as string | undefined) = undefined;
                })
            : undefined
        }
      />
      {error && <FieldError text={state[error] as string | undefined} />}
    </>
  );
}

/** A select of the order form, locked on this page, with the stored name as its placeholder. */
export function LockedSelect({
  state,
  title,
  name,
}: {
  state: State;
  title: string;
  name: string | undefined;
}) {
  // The select has no choices and its change handler does nothing, so the name reaches the screen
  // only as the placeholder. Without a stored name the general "please choose" text appears.
  return (
    <DropdownSingleSelected
      onChange={() => undefined}
      context={state.context}
      enabled={false}
      choices={[]}
      placeholder={name ?? sentenceCase(S.of(state.context).please_choose)}
      value=""
      title={title}
    />
  );
}

/**
 * Takes a message key in place of a finished title, so the row tables can name their labels before
 * any language is known.
 */
function Locked({
  state,
  label,
  name,
}: {
  state: State;
  label: MessageKey;
  name: string | undefined;
}) {
  return (
    <LockedSelect state={state} title={sentenceCase(S.of(state.context)[label])} name={name} />
  );
}

function Choice({
  state,
  label,
  choices,
  value,
  loading,
  onChange,
}: {
  state: State;
  label: MessageKey;
  choices: readonly SelectChoice[];
  value: string | undefined;
  /** Its lookup runs: a spinner until the first choices are there. */
  loading: boolean;
  onChange: (value: string) => void;
}) {
  const s = S.of(state.context);
  // The spinner needs both conditions: a lookup that runs again while choices are present keeps
  // the select usable, and a finished lookup with no choices shows an empty select instead of
  // spinning on.
  if (loading && choices.length === 0) {
    return (
      <div className="order-view-loading" role="status" aria-label={sentenceCase(s[label])}>
        <LoadingIcons color={KitColors.purple} />
      </div>
    );
  }
  return (
    <DropdownSingleSelected
      onChange={(v) => onChange(v)}
      context={state.context}
      enabled
      choices={choices}
      placeholder={sentenceCase(s.please_choose)}
      value={value ?? ''}
      title={sentenceCase(s[label])}
    />
  );
}

/**
 * Shared by both customer sections. _openOrder sets the stored language after its lookup ends, so
 * until then the select has no value from the order.
 */
function PreferredLanguage({ state }: { state: State }) {
  return (
    <Choice
      state={state}
      label="preferred_language"
      choices={state.preferredLanguageList}
      value={state.preferredLanguageId}
      loading={state.isPreferredLanguageLoading}
      onChange={(v) => state.setState(() => (state.preferredLanguageId = v))}
    />
  );
}

/** The individual customer in the edit form: every field editable but the national id. */
export function IndividualCustomerView({ state }: { state: State }) {
  const s = S.of(state.context);
  // The second mobile number and the e-mail differ in one point: the number passes no error key,
  // so no message can appear under it. The preferred time is not typed; the picker's value is
  // written to the state, and the field shows its text form.
  return (
    <div className="order-view-section">
      <h3 className="order-view-section-title">{sentenceCase(s.customer_details)}</h3>
      <Field
        state={state}
        controller={state.customerNameController}
        label="customer_name"
        error="customerNameError"
      />
      <Field
        state={state}
        controller={state.nationalIdController}
        label="national_id"
        error="nationalIdError"
        enabled={false}
      />
      <Field
        state={state}
        controller={state.mobileController}
        label="mobile_number"
        error="mobileError"
        maxLength={9}
        numeric
      />
      <Field
        state={state}
        controller={state.secondMobileController}
        label="the_second_mobile_number"
        maxLength={9}
        numeric
      />
      <Field
        state={state}
        controller={state.birthDateController}
        label="date_of_birth"
        error="birthDateError"
        mask={birthDateMask}
        numeric
      />
      <Field state={state} controller={state.emailController} label="email" error="emailError" />
      <TimeTextField
        text={preferredTimeText(state.preferredTime)}
        icon={AppIcons.calendar}
        title={sentenceCase(s.preferred_time)}
        onTap={() =>
          timePicker(
            state.context,
            undefined,
            new Date(),
            (value) => state.setState(() => (state.preferredTime = value)),
            sentenceCase(s.preferred_time),
          )
        }
      />
      <PreferredLanguage state={state} />
    </div>
  );
}

/** The SoHo customer in the edit form: every field editable but the national id. */
export function SohoCustomerView({ state }: { state: State }) {
  const s = S.of(state.context);
  // These fields use the SoHo controllers, which fillOrderForm fills only when the line is a SoHo
  // one. The two CR dates and the language have no error text of their own.
  return (
    <div className="order-view-section">
      <h3 className="order-view-section-title">{sentenceCase(s.customer_details)}</h3>
      <Field
        state={state}
        controller={state.sohoCustomerNameController}
        label="customer_name"
        error="sohoCustomerNameError"
      />
      <Choice
        state={state}
        label="id_type"
        choices={state.idTypeList}
        value={state.nationalIdTypeId}
        loading={state.isIdTypeLoading}
        onChange={(v) =>
          state.setState(() => {
            // The new id type and the removal of its message go into one state change, as Choice,
            // unlike Field, does not handle errors itself.
            state.nationalIdTypeId = v;
            state.nationalIdTypeError = undefined;
          })
        }
      />
      <FieldError text={state.nationalIdTypeError} />
      <Field
        state={state}
        controller={state.sohoNationalIdController}
        label="national_id"
        error="sohoNationalIdError"
        enabled={false}
      />
      <Field
        state={state}
        controller={state.sohoEmailController}
        label="email"
        error="sohoEmailError"
      />
      <Field
        state={state}
        controller={state.companyContactController}
        label="company_contact_number"
        error="companyContactError"
        maxLength={9}
        numeric
      />
      <Field
        state={state}
        controller={state.employeesController}
        label="number_of_employees"
        error="employeesError"
        numeric
      />
      <Field
        state={state}
        controller={state.crNumberController}
        label="cr_number"
        error="crNumberError"
      />
      <Field
        state={state}
        controller={state.crEstablishDateController}
        label="cr_establishment_date"
        mask={crDateMask}
        numeric
      />
      <Field
        state={state}
        controller={state.crExpiryDateController}
        label="cr_expiry_date"
        mask={crDateMask}
        numeric
      />
      <PreferredLanguage state={state} />
    </div>
  );
}

/**
 * A row is a function of the state and not a finished element, so the tables below can be constant
 * while each render still reads current values.
 */
type Row = (state: State) => React.ReactNode;

/**
 * The name is passed as a reader because no state exists when the tables are built. The label
 * doubles as the React key, so a label may occur only once within a line.
 */
const locked =
  (label: MessageKey, name: (s: State) => string | undefined): Row =>
  (state) => <Locked key={label} state={state} label={label} name={name(state)} />;
/**
 * For stored values that live in a text controller instead of a name field. No error key is
 * needed, since the salesman cannot type here.
 */
const lockedText =
  (label: MessageKey, controller: (s: State) => TextController): Row =>
  (state) => (
    <Field key={label} state={state} controller={controller(state)} label={label} enabled={false} />
  );
/**
 * The key is fixed, so a line can have one note row at most. The controller must be the one that
 * the line's fill writes to, or the stored note would not show.
 */
const note =
  (controller: (s: State) => TextController, error?: ErrorKey): Row =>
  (state) => (
    <Field key="note" state={state} controller={controller(state)} label="note" error={error} />
  );
/**
 * Shows the stored flag only: without a change handler, a tap has nothing to call.
 */
const tazamon: Row = (state) => (
  <BuildCheckBox
    key="tazamon"
    value={state.isTazamon}
    onChanged={undefined}
    label={sentenceCase(S.of(state.context).tazamon)}
  />
);
/**
 * Lists each SIM serial that the sohoGsm fill collected, where the other lines with serials show a
 * single one in a locked field. An order without serials gives an empty list.
 */
const simSerials: Row = (state) => (
  <ul
    key="sims"
    className="order-view-sims"
    aria-label={sentenceCase(S.of(state.context).sim_serial)}
  >
    {state.gsmSimSerials.map((serial) => (
      <li key={serial}>{serial}</li>
    ))}
  </ul>
);

/**
 * The rows from here on are shared by several lines, so changing one changes it in each line that
 * lists it. Those with a name show the text stored with the order and need no lookup.
 */
const pkg = locked('lbl_package', (s) => s.packageName);
const saleType = locked('lbl_sale_type', (s) => s.saleTypeName);
const nationality = locked('lbl_nationality', (s) => s.nationalityName);
const operator = locked('operators', (s) => s.operatorName);
const serviceNo = lockedText('service_number', (s) => s.serviceNoController);
const sim = lockedText('sim_serial', (s) => s.simSerialController);
const device = lockedText('device_serial', (s) => s.deviceSerialController);
const plate = lockedText('plate_id', (s) => s.plateIdController);
const previousPlate = lockedText('previous_plate_id', (s) => s.previousPlateIdController);
const quantity = lockedText('quantity', (s) => s.quantityController);

/** The product rows of each line in the edit form: stored values locked, notes editable. */
const productRows: Record<LineName, readonly Row[]> = {
  individualFwa: [
    pkg,
    nationality,
    saleType,
    serviceNo,
    sim,
    device,
    note((s) => s.fwaNoteController),
  ],
  individualVeXo: [pkg, sim, device, note((s) => s.vexoNoteController)],
  individualIot: [pkg, quantity, note((s) => s.iotNoteController)],
  individualFtth: [pkg, saleType, serviceNo, operator, plate, tazamon],
  sohoFwa: [pkg, nationality, saleType, serviceNo, sim, device, note((s) => s.fwaNoteController)],
  sohoFtth: [
    pkg,
    saleType,
    serviceNo,
    operator,
    plate,
    previousPlate,
    tazamon,
    note((s) => s.landlineNoteController),
  ],
  sohoData: [pkg, tazamon, note((s) => s.dataNoteController, 'dataNoteError')],
  sohoGsm: [pkg, simSerials, tazamon, note((s) => s.gsmNoteController, 'gsmNoteError')],
};

/**
 * The rows appear in the order of the line's list. The table has an entry for each line name, so
 * the lookup needs no fallback; individualFtth is the one line without a note row, and its fill
 * reads no note either.
 */
export function ProductView({ state, line }: { state: State; line: ProductLine }) {
  return (
    <div className="order-view-section">{productRows[line.name].map((row) => row(state))}</div>
  );
}

/** The address of the order, locked. */
export function AddressView({ state }: { state: State }) {
  // Shows the names that came with the reply, not the region, city and hay ids, so no address
  // lookup has to finish first.
  return (
    <div className="order-view-section">
      <Locked state={state} label="region" name={state.regionName} />
      <Locked state={state} label="city" name={state.cityName} />
      <Locked state={state} label="hay" name={state.hayName} />
    </div>
  );
}
