/*
 * Draws the product part of an order form, with ProductForm picking the rows by the name of the
 * product line. All rows read the shared OrdersScreenState and send changes back through the
 * product handlers or state.setState, so they keep nothing themselves. The mode decides what is
 * open: edit locks everything but the notes, and a lead keeps its own sale type, operator and
 * plate where it has them. saleTypeId ties several rows together, since it selects between a
 * listed and a typed service number and decides whether the previous operator and plate appear.
 */
import { S, sentenceCase } from '../../../generated/l10n';
import { AppIcons } from '../../../widgets/app_controls/app_icons';
import { barcodeScan } from '../../../widgets/app_controls/barcode_scan';
import { BuildCheckBox } from '../../../widgets/app_controls/check_box';
import { MdiIcon } from '../../../widgets/app_controls/mdi_icon';
import type { TextController } from '../../../widgets/app_controls/text_controller';
import {
  TextFieldWithTitle,
  TextFieldWithTitleAndIcon,
  TextFieldWithTitleAndTwoIcons,
} from '../../../widgets/app_controls/titled_fields';
import type { OrdersScreenState } from '../orders_screen_state';
import type { ProductLine } from '../view/product_lines';
import { SALE_TYPE_EXISTING, SALE_TYPE_NEW } from '../create/line_lookups';
import {
  addSimSerial,
  canAddSim,
  choose,
  deleteSimSerial,
  onSaleTypeChanged,
} from '../create/product_handlers';
import { tapTazamon } from '../create/type_changes';
import { ChoiceRow, FormRow, TextRow } from './form_rows';

type Props = { state: OrdersScreenState };
/**
 * Limits both fields of SerialRows: 21 characters end up as 20.
 */
export const SERIAL_MAX_LENGTH = 20;
/** The typed service number's limit; the SoHo landline form sets none. */
export const SERVICE_NO_MAX_LENGTH = 12;

/**
 * Collects what nearly every row needs: localized strings and whether the order is open for
 * editing only. It is called on each render, so `editing` follows the current mode.
 */
function texts(state: OrdersScreenState) {
  const s = S.of(state.context);
  return {
    s,
    title: sentenceCase,
    hint: (label: string) => `${sentenceCase(s.please_enter)} ${label}`,
    choose: sentenceCase(s.please_choose),
    editing: state.mode === 'edit',
  };
}

function PackageRow({ state }: Props) {
  // The prompt is renamed here because `choose` is also the imported handler, which onChange below
  // has to reach.
  const { s, title, choose: placeholder, editing } = texts(state);
  // In mode edit the stored package name takes the place of the prompt, so the row can show it
  // without a matching entry in the list. The handler is given the names of the value field and of
  // its error field, and they must belong together.
  return (
    <ChoiceRow
      context={state.context}
      title={title(s.lbl_package)}
      choices={state.packageList}
      value={state.packageId}
      placeholder={editing ? (state.packageName ?? '') : placeholder}
      enabled={!editing}
      loading={state.isPackageLoading}
      onChange={(value) => choose(state, 'packageId', 'packageError', value)}
      error={state.packageError}
    />
  );
}

/**
 * Without a handler the checkbox is disabled, which is how mode edit locks it. The tap passes no
 * new value on: tapTazamon decides from the state, unticking at once or asking before it ticks.
 */
function TazamonRow({ state }: Props) {
  const { s, title, editing } = texts(state);
  return (
    <FormRow>
      <BuildCheckBox
        value={state.isTazamon}
        label={title(s.tazamon)}
        onChanged={editing ? undefined : () => tapTazamon(state)}
      />
    </FormRow>
  );
}

/** A serial or plate field with its scan icon; a scan runs no change handler. */
function ScanRow({
  state,
  label,
  controller,
  enabled,
  maxLength,
  error,
  onChanged,
  onScan,
}: Props & {
  /**
   * The raw localized text; title and hint are both derived from it.
   */
  label: string;
  controller: TextController;
  enabled: boolean;
  maxLength?: number;
  error: string | undefined;
  /**
   * A bare change to the state. ScanRow wraps it in setState, so it must not be relied on to
   * redraw when called from elsewhere.
   */
  onChanged: () => void;
  /**
   * Called as it is, without setState around it, so a handler that changes the state has to call
   * setState itself.
   */
  onScan?: () => void;
}) {
  const { title, hint } = texts(state);
  return (
    <FormRow error={error}>
      <TextFieldWithTitleAndIcon
        controller={controller}
        enabled={enabled}
        hint={hint(label)}
        icon={AppIcons.scan}
        onChanged={() => state.setState(onChanged)}
        onIconTap={() => {
          // Runs before the scan starts, so its effect also remains when the scan is cancelled.
          onScan?.();
          // The result is not awaited; the scanned text arrives through the controller.
          void barcodeScan(state.context, controller);
        }}
        title={title(label)}
        maxLength={maxLength}
      />
    </FormRow>
  );
}

/**
 * Has no check of the mode, which is why a note can still be changed in an order opened for
 * editing. The multiline keyboard type makes the field keep line breaks.
 */
function NoteRow({
  state,
  controller,
  error,
  onChanged,
}: Props & { controller: TextController; error?: string; onChanged?: () => void }) {
  const { s, title, hint } = texts(state);
  // Without a change handler the field gets undefined, not a function that would call setState
  // with nothing to run. FWA, VeXo, IoT and the SoHo landline use it that way.
  return (
    <FormRow error={error}>
      <TextFieldWithTitle
        title={title(s.note)}
        hint={hint(s.note)}
        controller={controller}
        keyboardType="multiline"
        onChanged={onChanged && (() => state.setState(onChanged))}
      />
    </FormRow>
  );
}

/** The sale type with its service number rows (FTTH and FWA of either customer type). */
function SaleTypeRows({ state, line }: Props & { line: ProductLine }) {
  const { s, title, hint, choose: placeholder, editing } = texts(state);
  // A lead that came without a sale type is treated like a plain creation: free choice from the
  // general list.
  const forLead = state.mode === 'createLead' && !state.leadGaps.saleType;
  // Only a SoHo lead reads the separate lead list; an individual lead finds its choices in
  // saleTypeList.
  const choices = forLead && line.isSoho ? state.leadSaleTypeList : state.saleTypeList;
  // With no or one sale type there is nothing to choose, so the row is locked and shows
  // saleTypeName. From two on it opens with the prompt.
  const leadLocked = forLead && choices.length < 2;
  // True for both individualFwa and sohoFwa, so renaming either line changes how its numbers load.
  const isFwa = line.name.endsWith('Fwa');
  // An existing number is picked from a list, a new one is typed, and any other sale type draws
  // neither row. For FWA the list is passed as empty during a lookup, which makes ChoiceRow show
  // its spinner even if older numbers are present; FTTH keeps showing the numbers it has.
  return (
    <>
      <ChoiceRow
        context={state.context}
        title={title(s.lbl_sale_type)}
        choices={choices}
        value={state.saleTypeId}
        placeholder={editing || leadLocked ? (state.saleTypeName ?? '') : placeholder}
        enabled={!editing && !leadLocked}
        loading={state.isSaleTypeLoading}
        onChange={(value) => onSaleTypeChanged(state, value, line.isSoho)}
        error={state.saleTypeError}
      />
      {state.saleTypeId === SALE_TYPE_EXISTING && (
        <ChoiceRow
          context={state.context}
          title={title(s.service_number)}
          choices={isFwa && state.isServiceNumberLoading ? [] : state.serviceNumberList}
          value={state.serviceNo}
          placeholder={editing ? (state.serviceNoName ?? '') : placeholder}
          enabled={!editing}
          loading={state.isServiceNumberLoading}
          onChange={(value) => choose(state, 'serviceNo', 'serviceNoError', value)}
          error={state.serviceNoError}
        />
      )}
      {state.saleTypeId === SALE_TYPE_NEW && (
        <TextRow
          title={title(s.service_number)}
          hint={hint(s.service_number)}
          controller={state.serviceNoController}
          enabled={!editing}
          maxLength={line.name === 'sohoFtth' ? undefined : SERVICE_NO_MAX_LENGTH}
        />
      )}
    </>
  );
}

function OperatorAndPlateRows({ state, line }: Props & { line: ProductLine }) {
  const { s, title, choose: placeholder, editing } = texts(state);
  // The individual FTTH form of a lead keeps the lead's operator and plate, unless the lead has
  // none; the landline form leaves both open.
  const leadKeeps = (gap: boolean) => !line.isSoho && state.mode === 'createLead' && !gap;
  // For an individual lead with an operator the gap is false, so this is true and the row is
  // locked on operatorName. With a gap, on a SoHo line or in another mode it is false.
  const operatorKept = leadKeeps(state.leadGaps.operator);
  // Mode edit closes a row regardless of the lead, so `kept` matters only outside it.
  const open = (kept: boolean) => !editing && !kept;
  const isA = state.saleTypeId === SALE_TYPE_EXISTING;
  // The previous operator is display only: always disabled, with a handler that does nothing. Its
  // value comes from the state and is looked up in the same operator list as the current one. The
  // SoHo form passes no loading flag for the operators, so it shows a dropdown where the
  // individual form shows a spinner.
  return (
    <>
      {/* The landline form sets the previous operator without drawing it. */}
      {isA && !line.isSoho && (
        <ChoiceRow
          context={state.context}
          title={title(s.previous_operators)}
          choices={state.operatorList}
          value={state.previousOperatorId}
          placeholder={placeholder}
          enabled={false}
          onChange={() => undefined}
        />
      )}
      {isA && (
        <ScanRow
          state={state}
          label={s.previous_plate_id}
          controller={state.previousPlateIdController}
          enabled={!editing}
          error={state.previousPlateIdError}
          onChanged={() => (state.previousPlateIdError = undefined)}
        />
      )}
      <ChoiceRow
        context={state.context}
        title={title(s.operators)}
        choices={state.operatorList}
        value={state.operatorId}
        placeholder={editing || operatorKept ? (state.operatorName ?? '') : placeholder}
        enabled={open(operatorKept)}
        loading={!line.isSoho && state.isOperatorLoading}
        onChange={(value) => choose(state, 'operatorId', 'operatorError', value)}
        error={state.operatorError}
      />
      <ScanRow
        state={state}
        label={s.plate_id}
        controller={state.plateIdController}
        enabled={open(leadKeeps(state.leadGaps.plate))}
        error={state.plateIdError}
        onChanged={() => (state.plateIdError = undefined)}
      />
    </>
  );
}

/**
 * The two rows differ in one point: tapping the device scan icon clears that field's error, while
 * the SIM row keeps its error until someone types.
 */
function SerialRows({ state }: Props) {
  const { s, editing } = texts(state);
  return (
    <>
      <ScanRow
        state={state}
        label={s.sim_serial}
        controller={state.simSerialController}
        enabled={!editing}
        maxLength={SERIAL_MAX_LENGTH}
        error={state.simSerialError}
        onChanged={() => (state.simSerialError = undefined)}
      />
      <ScanRow
        state={state}
        label={s.device_serial}
        controller={state.deviceSerialController}
        enabled={!editing}
        maxLength={SERIAL_MAX_LENGTH}
        error={state.deviceSerialError}
        onChanged={() => (state.deviceSerialError = undefined)}
        onScan={() => state.setState(() => (state.deviceSerialError = undefined))}
      />
    </>
  );
}

function NationalityRow({ state }: Props) {
  const { s, title, choose: placeholder, editing } = texts(state);
  // The only searchable dropdown of these forms. No loading flag is passed, so an empty list shows
  // as an empty dropdown and not as a spinner.
  return (
    <ChoiceRow
      context={state.context}
      title={title(s.lbl_nationality)}
      choices={state.nationalityList}
      value={state.nationalityId}
      placeholder={editing ? (state.nationalityName ?? '') : placeholder}
      enabled={!editing}
      searchable
      onChange={(value) => choose(state, 'nationalityId', 'nationalityError', value)}
      error={state.nationalityError}
    />
  );
}

/**
 * Edits a list of SIM serials through one entry field: the text is typed or scanned, then added to
 * gsmSimSerials, and the entry's error tells why a serial was refused. In mode edit a heading
 * replaces the entry and the rows lose their delete buttons, so the list is read only.
 */
function SimSerialList({ state }: Props) {
  const { s, title, hint, editing } = texts(state);
  // canAddSim only decides whether the add icon is drawn; its button stays tappable, so
  // addSimSerial must hold the limit itself. The index in the key keeps two equal serials apart,
  // and deletion goes by that index for the same reason.
  return (
    <>
      {editing ? (
        <h4 className="order-sim-heading">{title(s.sim_serial)}</h4>
      ) : (
        <FormRow error={state.simSerialError}>
          <TextFieldWithTitleAndTwoIcons
            controller={state.simSerialController}
            hint={hint(s.sim_serial)}
            secondIcon={canAddSim(state) ? AppIcons.addBox : undefined}
            firstIconLabel={title(s.sim_serial)}
            secondIconLabel={title(s.add)}
            onChanged={() => state.setState(() => (state.simSerialError = undefined))}
            onFirstIconTap={() => void barcodeScan(state.context, state.simSerialController)}
            onSecondIconTap={() => addSimSerial(state)}
            title={title(s.sim_serial)}
          />
        </FormRow>
      )}
      {state.gsmSimSerials.length > 0 && (
        <ul className="order-sim-list" aria-label={title(s.sim_serial)}>
          {state.gsmSimSerials.map((serial, i) => (
            <li key={`${serial}-${i}`} className="order-sim-row">
              <span>{serial}</span>
              {!editing && (
                <button
                  type="button"
                  className="order-sim-delete"
                  aria-label={`${title(s.close)} ${serial}`}
                  onClick={() => deleteSimSerial(state, i)}
                >
                  <MdiIcon glyph={AppIcons.removeCircle} color="#ff375e" size={22} />
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/** The product form of the line, row by row. */
export function ProductForm({ state, line }: Props & { line: ProductLine }) {
  const { s, title, hint, editing } = texts(state);
  // There is no default branch, so a new product line needs its own case to get any rows.
  switch (line.name) {
    case 'individualFtth':
      // The order of the rows is part of the form: here the tazamon box follows the package, while
      // the SoHo lines place it near the end.
      return (
        <section className="order-section">
          <PackageRow state={state} />
          <TazamonRow state={state} />
          <SaleTypeRows state={state} line={line} />
          <OperatorAndPlateRows state={state} line={line} />
        </section>
      );
    // Both customer types share this form. They differ only inside SaleTypeRows, which is why it
    // needs the line.
    case 'individualFwa':
    case 'sohoFwa':
      return (
        <section className="order-section">
          <NationalityRow state={state} />
          <PackageRow state={state} />
          <SaleTypeRows state={state} line={line} />
          <SerialRows state={state} />
          <NoteRow state={state} controller={state.fwaNoteController} />
        </section>
      );
    case 'individualVeXo':
      return (
        <section className="order-section">
          <PackageRow state={state} />
          <SerialRows state={state} />
          <NoteRow state={state} controller={state.vexoNoteController} />
        </section>
      );
    case 'individualIot':
      // This line has no serials and no sale type; the quantity takes their place and is the one
      // row here that is neither package nor note.
      return (
        <section className="order-section">
          <PackageRow state={state} />
          <TextRow
            title={title(s.quantity)}
            hint={hint(s.quantity)}
            controller={state.quantityController}
            enabled={!editing}
            keyboardType="number"
            onChanged={() => state.setState(() => (state.quantityError = undefined))}
            error={state.quantityError}
          />
          <NoteRow state={state} controller={state.iotNoteController} />
        </section>
      );
    case 'sohoFtth':
      // The same sale type and operator components as in the individual form, but the line makes
      // them leave out the previous operator and keep operator and plate open for a lead.
      return (
        <section className="order-section">
          <PackageRow state={state} />
          <SaleTypeRows state={state} line={line} />
          <OperatorAndPlateRows state={state} line={line} />
          <TazamonRow state={state} />
          <NoteRow state={state} controller={state.landlineNoteController} />
        </section>
      );
    case 'sohoGsm':
      // The note of this line can carry an error, so it gets an error text and a handler that
      // clears it. ScanRow is not used for the serials, since the entry needs a second icon for
      // adding.
      return (
        <section className="order-section">
          <PackageRow state={state} />
          <SimSerialList state={state} />
          <NoteRow
            state={state}
            controller={state.gsmNoteController}
            error={state.gsmNoteError}
            onChanged={() => (state.gsmNoteError = undefined)}
          />
          <TazamonRow state={state} />
        </section>
      );
    case 'sohoData':
      return (
        <section className="order-section">
          <PackageRow state={state} />
          <NoteRow
            state={state}
            controller={state.dataNoteController}
            error={state.dataNoteError}
            onChanged={() => (state.dataNoteError = undefined)}
          />
          <TazamonRow state={state} />
        </section>
      );
  }
}
