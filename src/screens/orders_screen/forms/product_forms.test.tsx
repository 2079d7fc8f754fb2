/*
 * Checks what ProductForm puts on screen for each product line and mode, and how its fields react
 * to typing, scanning and tapping. formState fills an OrdersScreenState with recognizable values,
 * draw mounts the form on it, and rowsOf turns the DOM back into short strings that can be
 * compared with an expected list. Tests that act on the form then read both the state and the
 * screen, since a change has to reach both. Each test builds its own state, so none depends on
 * what another one did.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useSyncExternalStore } from 'react';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { barcodeScannerService, fakeBarcodeScanner } from '../../../platform/barcode_scanner';
import { ordersState, signedInSalesman } from '../orders_fixture';
import type { OrdersScreenState } from '../orders_screen_state';
import { PRODUCT_LINES, type LineName } from '../view/product_lines';
import { SALE_TYPE_EXISTING, SALE_TYPE_NEW } from '../create/line_lookups';
import { ProductForm } from './product_forms';

beforeEach(() => {
  signedInSalesman();
});
// The `screen` and `document` queries search the whole page, so a form left mounted by an earlier
// test would be found again.
afterEach(cleanup);

type Mode = 'create' | 'createLead' | 'edit';
/**
 * The assertion holds as long as every LineName has an entry in PRODUCT_LINES.
 */
const lineOf = (name: LineName) => PRODUCT_LINES.find((l) => l.name === name)!;

/** A form as an opened order or a half-typed new one holds it; the choice lists are empty. */
function formState(name: LineName, mode: Mode, saleTypeId: string | null = SALE_TYPE_EXISTING) {
  // A saleTypeId of undefined would trigger the default parameter, so a test passes null to get a
  // form without a sale type; it is turned into undefined below.
  const line = lineOf(name);
  const state = ordersState(mode);
  state.mode = mode;
  // The names are filled while the choice lists stay empty. A row showing 'fibre 1 Gbps' can
  // therefore only have taken it from packageName, which is how the tests tell a stored name from
  // the 'Please choose' prompt.
  Object.assign(state, {
    saleTypeId: saleTypeId ?? undefined,
    customerTypeId: line.customerTypeId,
    technologyId: line.technologyId,
    packageName: 'fibre 1 Gbps',
    saleTypeName: 'existing number',
    serviceNoName: '0114600150',
    operatorName: 'Network One',
    nationalityName: 'Jordanian',
    isTazamon: true,
    gsmSimSerials: ['8966A', '8966B'],
    maxSims: 3,
  });
  // Each of these controllers gets a different text, so a row wired to the wrong controller shows
  // up as a wrong string.
  state.serviceNoController.text = 'TYPED-1';
  state.plateIdController.text = 'RUH4150';
  state.previousPlateIdController.text = 'OLD-1';
  state.simSerialController.text = 'SIM-1';
  state.deviceSerialController.text = 'DEV-1';
  state.quantityController.text = '2';
  // All notes share one text, which lets a single expected string serve every line. That each form
  // uses its own note controller is checked by a separate test below.
  for (const note of [
    state.fwaNoteController,
    state.vexoNoteController,
    state.iotNoteController,
    state.landlineNoteController,
    state.gsmNoteController,
    state.dataNoteController,
  ]) {
    note.text = 'a note';
  }
  return state;
}

function Drawn({ state, name }: { state: OrdersScreenState; name: LineName }) {
  // Subscribes the way a screen would, so a setState in a handler redraws the form. Without it the
  // tests would keep seeing the first drawing after a change.
  useSyncExternalStore(state.subscribe, state.snapshot);
  return <ProductForm state={state} line={lineOf(name)} />;
}

const draw = (state: OrdersScreenState, name: LineName) =>
  render(<Drawn state={state} name={name} />).container;

/**
 * Starts with a space so that it can be appended directly to a row's text.
 */
const LOCK = ' [locked]';

/** Each row as the salesman sees it: title, shown value or hint, drawn icons, lock. */
function rowsOf(root: HTMLElement): string[] {
  // querySelectorAll returns matches in document order, so comparing the resulting list also
  // checks the order of the rows. A new kind of row has to be added to this selector or the tests
  // will not see it.
  const rows = root.querySelectorAll<HTMLElement>(
    '.app-select-tile, .app-titled-field, ion-checkbox, .order-sim-heading, .order-sim-row, ' +
      '.order-form-row--loading',
  );
  return [...rows].map((row) => {
    // A missing element gives an empty string, so the comparison fails with a readable row instead
    // of an exception.
    const text = (selector: string) => row.querySelector(selector)?.textContent ?? '';
    if (row.matches('.app-select-tile')) {
      const locked = (row as HTMLButtonElement).disabled;
      return `${text('.app-select-title')} ▾ ${text('.app-select-value-text')}${locked ? LOCK : ''}`;
    }
    if (row.matches('.app-titled-field')) {
      // Notes are drawn as a textarea and other fields as an input, so both are accepted.
      const input = row.querySelector<HTMLInputElement>('input, textarea')!;
      // An icon button can be in the DOM with nothing inside it. Only buttons with a child element
      // count as drawn, so a full SIM list prints no ' [Add]' although its button still exists.
      const icons = [...row.querySelectorAll('.app-icon-button')]
        .filter((b) => b.childElementCount > 0)
        .map((b) => ` [${b.getAttribute('aria-label')}]`)
        .join('');
      // A hint is put in parentheses to keep it apart from a typed value.
      const shown = input.value || `(${input.placeholder})`;
      return `${text('label')} ✎ ${shown}${icons}${input.disabled ? LOCK : ''}`;
    }
    if (row.matches('ion-checkbox')) {
      // Checked and disabled are read as properties of the Ionic element, not from its markup.
      const box = row as HTMLIonCheckboxElement;
      return `${row.textContent} ${box.checked ? '☑' : '☐'}${box.disabled ? LOCK : ''}`;
    }
    if (row.matches('.order-sim-heading')) return `# ${row.textContent}`;
    if (row.matches('.order-sim-row')) {
      // The text comes from the span alone; a button in the row is what marks the serial as
      // deletable.
      return `• ${text('span')}${row.querySelector('button') ? ' [delete]' : ''}`;
    }
    // What is left is the loading row, which has no visible title, so its accessible name is used:
    // 'Package …'.
    return `${row.getAttribute('aria-label')} …`;
  });
}

const choose = 'Please choose';
/**
 * With no choices to match, an open row shows the prompt, while a locked one shows the name stored
 * with the order.
 */
const pkg = { open: `Package ▾ ${choose}`, edit: `Package ▾ fibre 1 Gbps${LOCK}` };
const tazamon = { open: 'Tazamon ☑', edit: `Tazamon ☑${LOCK}` };
/**
 * The note has one form only, because it stays open in every mode.
 */
const note = 'Note ✎ a note';
/**
 * Locking a serial also removes its scan icon, so the two forms differ by more than the lock mark.
 */
const serials = {
  open: ['Sim serial ✎ SIM-1 [Sim serial]', 'Device serial ✎ DEV-1 [Device serial]'],
  edit: [`Sim serial ✎ SIM-1${LOCK}`, `Device serial ✎ DEV-1${LOCK}`],
};
/**
 * The last two strings are equal but have different causes: a lead with fewer than two sale types
 * to choose from, and an order opened in mode edit.
 */
const saleType = {
  open: `Sale type ▾ ${choose}`,
  leadLocked: `Sale type ▾ existing number${LOCK}`,
  edit: `Sale type ▾ existing number${LOCK}`,
};
const chosenNumber = {
  open: `Service number ▾ ${choose}`,
  edit: `Service number ▾ 0114600150${LOCK}`,
};
const nationality = { open: `Nationality ▾ ${choose}`, edit: `Nationality ▾ Jordanian${LOCK}` };
/**
 * This row is locked in every mode and keeps the prompt even in mode edit, since the form gives it
 * no stored name to show.
 */
const previousOperator = `Previous operator ▾ ${choose}${LOCK}`;
const previousPlate = {
  open: 'Previous plate id ✎ OLD-1 [Previous plate id]',
  edit: `Previous plate id ✎ OLD-1${LOCK}`,
};
const operator = {
  open: `Operator ▾ ${choose}`,
  lead: `Operator ▾ Network One${LOCK}`,
  edit: `Operator ▾ Network One${LOCK}`,
};
/**
 * One locked string serves both a lead that brought its plate id and an order in mode edit.
 */
const plate = {
  open: 'Plate id ✎ RUH4150 [Plate id]',
  locked: `Plate id ✎ RUH4150${LOCK}`,
};
const gsmEntry = 'Sim serial ✎ SIM-1 [Sim serial] [Add]';

describe('the product forms, row by row (sale type A where the line has one)', () => {
  // Each case lists the complete form from top to bottom, so a missing, extra or moved row fails
  // it. In mode createLead the sale type is locked because formState leaves the sale type lists
  // empty, which is fewer than the two entries needed for a choice.
  it.each<[LineName, Mode, string[]]>([
    [
      'individualFtth',
      'create',
      [
        pkg.open,
        tazamon.open,
        saleType.open,
        chosenNumber.open,
        previousOperator,
        previousPlate.open,
        operator.open,
        plate.open,
      ],
    ],
    [
      'individualFtth',
      'createLead',
      [
        pkg.open,
        tazamon.open,
        saleType.leadLocked,
        chosenNumber.open,
        previousOperator,
        previousPlate.open,
        operator.lead,
        plate.locked,
      ],
    ],
    [
      'individualFtth',
      'edit',
      [
        pkg.edit,
        tazamon.edit,
        saleType.edit,
        chosenNumber.edit,
        previousOperator,
        previousPlate.edit,
        operator.edit,
        plate.locked,
      ],
    ],
    [
      'individualFwa',
      'create',
      [nationality.open, pkg.open, saleType.open, chosenNumber.open, ...serials.open, note],
    ],
    [
      'individualFwa',
      'createLead',
      [nationality.open, pkg.open, saleType.leadLocked, chosenNumber.open, ...serials.open, note],
    ],
    [
      'individualFwa',
      'edit',
      [nationality.edit, pkg.edit, saleType.edit, chosenNumber.edit, ...serials.edit, note],
    ],
    ['individualVeXo', 'create', [pkg.open, ...serials.open, note]],
    ['individualVeXo', 'createLead', [pkg.open, ...serials.open, note]],
    ['individualVeXo', 'edit', [pkg.edit, ...serials.edit, note]],
    ['individualIot', 'create', [pkg.open, 'Quantity ✎ 2', note]],
    ['individualIot', 'createLead', [pkg.open, 'Quantity ✎ 2', note]],
    ['individualIot', 'edit', [pkg.edit, `Quantity ✎ 2${LOCK}`, note]],
    [
      'sohoFwa',
      'create',
      [nationality.open, pkg.open, saleType.open, chosenNumber.open, ...serials.open, note],
    ],
    [
      'sohoFwa',
      'createLead',
      [nationality.open, pkg.open, saleType.leadLocked, chosenNumber.open, ...serials.open, note],
    ],
    [
      'sohoFwa',
      'edit',
      [nationality.edit, pkg.edit, saleType.edit, chosenNumber.edit, ...serials.edit, note],
    ],
    [
      'sohoFtth',
      'create',
      [
        pkg.open,
        saleType.open,
        chosenNumber.open,
        previousPlate.open,
        operator.open,
        plate.open,
        tazamon.open,
        note,
      ],
    ],
    [
      'sohoFtth',
      'createLead',
      [
        pkg.open,
        saleType.leadLocked,
        chosenNumber.open,
        previousPlate.open,
        operator.open,
        plate.open,
        tazamon.open,
        note,
      ],
    ],
    [
      'sohoFtth',
      'edit',
      [
        pkg.edit,
        saleType.edit,
        chosenNumber.edit,
        previousPlate.edit,
        operator.edit,
        plate.locked,
        tazamon.edit,
        note,
      ],
    ],
    [
      'sohoGsm',
      'create',
      [pkg.open, gsmEntry, '• 8966A [delete]', '• 8966B [delete]', note, tazamon.open],
    ],
    [
      'sohoGsm',
      'createLead',
      [pkg.open, gsmEntry, '• 8966A [delete]', '• 8966B [delete]', note, tazamon.open],
    ],
    ['sohoGsm', 'edit', [pkg.edit, '# Sim serial', '• 8966A', '• 8966B', note, tazamon.edit]],
    ['sohoData', 'create', [pkg.open, note, tazamon.open]],
    ['sohoData', 'createLead', [pkg.open, note, tazamon.open]],
    ['sohoData', 'edit', [pkg.edit, note, tazamon.edit]],
  ])('%s in mode %s', async (name, mode, rows) => {
    const root = draw(formState(name, mode), name);
    // The comparison is repeated until it holds, because the Ionic checkbox finishes loading after
    // the first render.
    await waitFor(() => expect(rowsOf(root)).toEqual(rows));
  });

  // Each gap opens its own row and leaves the other two locked. With saleType missing, the row
  // opens even though the list is empty, because the check on the number of choices applies only
  // to a lead that has a sale type.
  it.each<[string, Partial<OrdersScreenState['leadGaps']>, string[]]>([
    ['no operator', { operator: true }, [saleType.leadLocked, operator.open, plate.locked]],
    ['no plate id', { plate: true }, [saleType.leadLocked, operator.lead, plate.open]],
    ['no sale type', { saleType: true }, [saleType.open, operator.lead, plate.locked]],
  ])('a lead with %s leaves that row open in the FTTH form', (_, gaps, rows) => {
    const state = formState('individualFtth', 'createLead');
    // All gaps are closed first, so each case names just the one it opens.
    state.leadGaps = { operator: false, plate: false, saleType: false, ...gaps };
    const drawn = rowsOf(draw(state, 'individualFtth'));
    // The pattern is anchored at the start, which keeps 'Previous operator' and 'Previous plate
    // id' out of the result.
    expect(drawn.filter((r) => /^(Sale type|Operator|Plate id)/.test(r))).toEqual(rows);
  });

  // A new number is typed, so its row shows TYPED-1 and carries no scan icon. Any other sale type,
  // or none, draws no service number row at all.
  it.each<[LineName, Mode, string | null, string[]]>([
    ['individualFtth', 'create', SALE_TYPE_NEW, ['Service number ✎ TYPED-1']],
    ['individualFtth', 'edit', SALE_TYPE_NEW, [`Service number ✎ TYPED-1${LOCK}`]],
    ['individualFtth', 'create', 'ANOTHER-SALE-TYPE', []],
    ['individualFtth', 'create', null, []],
    ['sohoFtth', 'createLead', SALE_TYPE_NEW, ['Service number ✎ TYPED-1']],
    ['individualFwa', 'edit', SALE_TYPE_NEW, [`Service number ✎ TYPED-1${LOCK}`]],
    ['sohoFwa', 'create', 'ANOTHER-SALE-TYPE', []],
  ])('%s in mode %s with sale type %s: the service number rows', (name, mode, sale, rows) => {
    const root = draw(formState(name, mode, sale), name);
    // Rows starting with 'Previous' are kept as well, so the cases also prove that previous
    // operator and previous plate id disappear when the sale type is not the existing one.
    const between = rowsOf(root).filter((r) => /^(Service number|Previous)/.test(r));
    expect(between).toEqual(rows);
  });

  it.each<[LineName, number | undefined]>([
    ['individualFwa', 12],
    ['sohoFwa', 12],
    ['individualFtth', 12],
    ['sohoFtth', undefined],
  ])('%s: the typed service number takes at most %s characters', (name, limit) => {
    draw(formState(name, 'create', SALE_TYPE_NEW), name);
    const field = screen.getByLabelText<HTMLInputElement>('Service number');
    // The DOM reports -1 for a field without a maxlength attribute, which is what the SoHo
    // landline form must give.
    expect(field.maxLength).toBe(limit ?? -1);
  });

  it.each<[LineName, keyof OrdersScreenState]>([
    ['individualFwa', 'fwaNoteController'],
    ['individualVeXo', 'vexoNoteController'],
    ['individualIot', 'iotNoteController'],
    ['sohoFtth', 'landlineNoteController'],
    ['sohoGsm', 'gsmNoteController'],
    ['sohoData', 'dataNoteController'],
  ])('%s: the note takes several lines and keeps its line breaks', (name, controller) => {
    const state = formState(name, 'create');
    draw(state, name);
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Note' });
    // A plain input would strip the line breaks, so the element type matters here.
    expect(field.tagName).toBe('TEXTAREA');
    fireEvent.change(field, { target: { value: 'first line\nsecond line\n\nlast' } });
    // Both controller and field are checked: the first proves that the right note of the state was
    // written, the second that the redraw kept the text.
    expect((state[controller] as { text: string }).text).toBe('first line\nsecond line\n\nlast');
    expect(field.value).toBe('first line\nsecond line\n\nlast');
  });

  it('the SIM and device serials take at most 20 characters', () => {
    draw(formState('individualVeXo', 'create'), 'individualVeXo');
    for (const label of ['Sim serial', 'Device serial']) {
      const field = screen.getByRole<HTMLInputElement>('textbox', { name: label });
      // Setting a value from script bypasses the browser's own maxlength limit, so this passes
      // only if the field itself cuts 21 characters down to 20.
      fireEvent.change(field, { target: { value: 'X'.repeat(21) } });
      expect(field.value).toBe('X'.repeat(20));
    }
  });

  // The number is how many sale types the lead's list holds. Two give an open choice, one locks
  // the row on saleTypeName, and in mode create the row is open even with none.
  it.each<[string, Mode, LineName, number, string]>([
    ['two lead sale types open the choice', 'createLead', 'individualFtth', 2, saleType.open],
    [
      'one lead sale type locks it on its name',
      'createLead',
      'individualFtth',
      1,
      saleType.leadLocked,
    ],
    ['a SoHo lead reads its own list', 'createLead', 'sohoFtth', 2, saleType.open],
    ['every creation is a free choice', 'create', 'individualFwa', 0, saleType.open],
  ])('sale type: %s', (_, mode, name, count, row) => {
    const state = formState(name, mode);
    const choices = Array.from({ length: count }, (_, i) => ({ value: `S${i}`, title: `s${i}` }));
    // The choices must go into the list the form reads for this line: leadSaleTypeList for a SoHo
    // lead, saleTypeList otherwise. In the other list they would leave the row locked.
    if (lineOf(name).isSoho) state.leadSaleTypeList = choices;
    else state.saleTypeList = choices;
    const rows = rowsOf(draw(state, name));
    expect(rows.find((r) => r.startsWith('Sale type'))).toBe(row);
  });

  // The last case has a number in its list and still expects the spinner, because the FWA forms
  // hide the listed numbers while a lookup runs.
  it.each<[string, LineName, Partial<OrdersScreenState>, string]>([
    ['the package lookup runs', 'sohoData', { isPackageLoading: true }, 'Package …'],
    [
      'the customer numbers run (FTTH, no numbers yet)',
      'individualFtth',
      { isServiceNumberLoading: true },
      'Service number …',
    ],
    [
      'the customer numbers run (FWA, whatever the list holds)',
      'individualFwa',
      { isServiceNumberLoading: true, serviceNumberList: [{ value: '011', title: '011' }] },
      'Service number …',
    ],
  ])('a spinner stands in the row while %s', (_, name, fields, row) => {
    const state = formState(name, 'create');
    Object.assign(state, fields);
    expect(rowsOf(draw(state, name))).toContain(row);
  });

  // The counterpart of the FWA case above: with the same flag and the same single number, the FTTH
  // form keeps its dropdown.
  it('with numbers listed the FTTH service number stays a choice while more are on their way', () => {
    const state = formState('individualFtth', 'create');
    Object.assign(state, {
      isServiceNumberLoading: true,
      serviceNumberList: [{ value: '011', title: '011' }],
    });
    expect(rowsOf(draw(state, 'individualFtth'))).toContain(chosenNumber.open);
  });
});

describe('typing, scanning and ticking', () => {
  it('typing in a field clears only its own error line', () => {
    const state = formState('sohoFtth', 'create');
    // Two errors are set so that the test can show one going and the other staying.
    Object.assign(state, { plateIdError: 'Plate id invalid !', previousPlateIdError: 'Prev !' });
    draw(state, 'sohoFtth');
    fireEvent.change(screen.getByRole('textbox', { name: 'Plate id' }), {
      target: { value: 'RUH1' },
    });
    expect(screen.queryByText('Plate id invalid !')).toBeNull();
    expect(screen.getByText('Prev !')).toBeTruthy();
  });

  // The device serial is the only one of these rows that clears its error when its scan icon is
  // tapped. The others keep theirs, because a scan writes to the controller without running the
  // change handler.
  it.each<[string, LineName, string, keyof OrdersScreenState, boolean]>([
    ['plate id', 'individualFtth', 'Plate id', 'plateIdError', true],
    ['previous plate id', 'sohoFtth', 'Previous plate id', 'previousPlateIdError', true],
    ['SIM serial', 'individualFwa', 'Sim serial', 'simSerialError', true],
    ['device serial', 'individualVeXo', 'Device serial', 'deviceSerialError', false],
  ])(
    'a scan into the %s replaces its text; its error stays: %s',
    async (_, name, label, error, errorStays) => {
      const scanner = fakeBarcodeScanner('SCANNED-9');
      barcodeScannerService.set(scanner);
      const state = formState(name, 'create');
      // The key is typed as any field of the state, so the cast is needed to assign a string.
      (state[error] as string) = 'wrong';
      draw(state, name);
      // Field and scan button share the same label; the role tells them apart.
      fireEvent.click(screen.getByRole('button', { name: label }));
      const field = screen.getByRole<HTMLInputElement>('textbox', { name: label });
      // The scan answers asynchronously, so the new text appears some time after the click.
      await waitFor(() => expect(field.value).toBe('SCANNED-9'));
      expect(state[error] !== undefined).toBe(errorStays);
      expect(screen.queryByText('wrong') !== null).toBe(errorStays);
    },
  );

  it('a cancelled scan leaves the text as it was', async () => {
    const scanner = fakeBarcodeScanner();
    barcodeScannerService.set(scanner);
    const state = formState('individualFtth', 'create');
    draw(state, 'individualFtth');
    fireEvent.click(screen.getByRole('button', { name: 'Plate id' }));
    await waitFor(() => expect(scanner.answers).toHaveLength(0));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Plate id' }).value).toBe(
      'RUH4150',
    );
  });

  it('only the note takes input in mode edit, and it clears its own error', () => {
    const state = formState('sohoData', 'edit');
    state.dataNoteError = 'Note invalid !';
    draw(state, 'sohoData');
    const noteField = screen.getByRole<HTMLInputElement>('textbox', { name: 'Note' });
    fireEvent.change(noteField, { target: { value: 'call first' } });
    // The handler has to clear the error and the controller has to take the text, even though the
    // order itself is opened in mode edit.
    expect([state.dataNoteController.text, state.dataNoteError]).toEqual(['call first', undefined]);
  });

  it('the tazamon box: ticked it unticks at once, unticked it asks first', async () => {
    const state = formState('sohoGsm', 'create');
    const root = draw(state, 'sohoGsm');
    const box = root.querySelector('ion-checkbox')!;
    // Waits for the class Ionic sets once the component has loaded, so that the clicks reach a
    // working checkbox.
    await waitFor(() => expect(box.classList.contains('hydrated')).toBe(true));
    fireEvent.click(box);
    // formState starts with the box ticked, so this first click takes it from true to false
    // without a dialog.
    expect([state.isTazamon, state.showTazamonDialog]).toEqual([false, false]);
    fireEvent.click(box);
    // The second click opens the dialog but leaves isTazamon false: the box is not ticked by the
    // click itself.
    expect([state.isTazamon, state.showTazamonDialog]).toEqual([false, true]);
  });
});

describe('the GSM SIM serials on screen', () => {
  // The entry, its scan button and the list all carry the name 'Sim serial', so the role is what
  // picks out the text field.
  const entry = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Sim serial' });
  const addIcon = () => screen.getByRole('button', { name: 'Add' });
  const listed = () =>
    [...document.querySelectorAll('.order-sim-row span')].map((s) => s.textContent);

  function gsm(maxSims: number, serials: string[]) {
    const state = formState('sohoGsm', 'create');
    Object.assign(state, { maxSims, gsmSimSerials: serials });
    // Empties the entry, which formState fills with SIM-1, so that each test decides what is
    // typed.
    state.simSerialController.text = '';
    draw(state, 'sohoGsm');
    return state;
  }

  // The icon is drawn while the count is below maxSims: 2 of 3 shows it, 3 of 3 does not. The pair
  // 12 and 9 also fails if the two are ever compared as text, where '9' sorts after '12'.
  it.each<[number, number, boolean]>([
    [0, 0, false],
    [1, 0, true],
    [1, 1, false],
    [3, 2, true],
    [3, 3, false],
    [12, 9, true],
    [12, 10, true],
    [12, 12, false],
  ])('maxSims %i with %i serials: the add icon drawn is %s', (maxSims, count, drawn) => {
    gsm(
      maxSims,
      Array.from({ length: count }, (_, i) => `S${i}`),
    );
    expect(addIcon().childElementCount > 0).toBe(drawn);
  });

  it('a tap where no icon is drawn adds nothing', () => {
    gsm(3, ['S0', 'S1', 'S2']);
    fireEvent.change(entry(), { target: { value: 'S3' } });
    // The button is still found and clicked although it has no icon, so the refusal cannot rest on
    // hiding it.
    fireEvent.click(addIcon());
    expect(listed()).toEqual(['S0', 'S1', 'S2']);
    // The refused serial stays in the entry and is not lost.
    expect(entry().value).toBe('S3');
  });

  // The steps build on each other: an empty tap raises the first error, typing removes it, two
  // serials are added, and the third attempt repeats the first one. That attempt leaves the list
  // at two entries and keeps the refused text in the field for correction.
  it('adds typed serials in order, refuses an empty or repeated one under the entry', () => {
    gsm(12, []);
    fireEvent.click(addIcon());
    expect(screen.getByRole('alert').textContent).toBe('Please enter sim serial');
    fireEvent.change(entry(), { target: { value: '8966A' } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(addIcon());
    fireEvent.change(entry(), { target: { value: '8966B' } });
    fireEvent.click(addIcon());
    fireEvent.change(entry(), { target: { value: '8966A' } });
    fireEvent.click(addIcon());
    expect(listed()).toEqual(['8966A', '8966B']);
    expect(screen.getByRole('alert').textContent).toBe('Sim serial invalid !');
    expect(entry().value).toBe('8966A');
  });

  // The first and last serials are equal. Deleting by value would take the first and leave 8966B,
  // 8966A; deleting by position leaves 8966A, 8966B.
  it('delete removes only the row tapped, even beside an equal serial', () => {
    const state = gsm(12, ['8966A', '8966B', '8966A']);
    const rows = screen.getByRole('list', { name: 'Sim serial' });
    // Searching inside the list leaves out the scan and add buttons, so index 2 is the third
    // serial's delete button.
    fireEvent.click(within(rows).getAllByRole('button')[2]!);
    expect(state.gsmSimSerials).toEqual(['8966A', '8966B']);
    expect(listed()).toEqual(['8966A', '8966B']);
  });
});
