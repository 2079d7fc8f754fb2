/*
 * Opens the selects' real bottom sheets and checks what the tiles show, how the lists narrow and
 * what reaches the caller's handler. Helpers open a sheet, read its row titles and run a search,
 * so a test goes from tile to sheet to row or confirm button. The two titled selects are rendered
 * with fixed values, so their tiles do not follow a choice, while the date range select keeps its
 * own. Each test ends by dismissing its sheets before the tree is unmounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppControls } from './app_controls';
import type { SelectChoice } from './select_choice';

const context = { locale: 'en' };
const packages: SelectChoice[] = [
  { value: 'A1', title: 'Fiber 100', subtitle: '299' },
  { value: 'A2', title: 'Fiber 300', subtitle: '399' },
  { value: 'B1', title: '5G Home' },
];

afterEach(async () => {
  // Sheets are dismissed and awaited while React still has them mounted, inside act so that the
  // state updates set off by closing are flushed. A sheet left in the document could be picked up
  // by the next test, since openSheet searches the whole document.
  await act(async () => {
    await Promise.all([...document.querySelectorAll('ion-modal')].map((m) => m.dismiss()));
  });
  cleanup();
});

async function openSheet(tile: HTMLElement) {
  fireEvent.click(tile);
  // The modal element alone does not prove the sheet is open, because ChoiceSheet renders its list
  // only while isOpen is true. Throwing makes waitFor try again until the list is there.
  const sheet = await waitFor(() => {
    const modal = document.querySelector('ion-modal.app-choice-sheet');
    if (!modal?.querySelector('ion-list')) throw new Error('the sheet is not open');
    return modal as HTMLIonModalElement;
  });
  return sheet;
}

function rowTitles(sheet: HTMLElement): string[] {
  return [...sheet.querySelectorAll('.app-choice-title')].map((e) => e.textContent ?? '');
}

/**
 * The field replaces the title only after the search button is pressed, so it must be queried
 * after that click. Without submit, the text is typed but Enter is not pressed.
 */
function search(sheet: HTMLElement, text: string, submit: boolean) {
  fireEvent.click(within(sheet).getByRole('button', { name: 'search' }));
  const field = within(sheet).getByRole('searchbox', { name: 'search' });
  fireEvent.change(field, { target: { value: text } });
  if (submit) fireEvent.keyDown(field, { key: 'Enter' });
}

describe('buildDropdownSingleSelected', () => {
  const single = (value: string, onChange = vi.fn(), enabled = true) =>
    AppControls.buildDropdownSingleSelected(
      onChange,
      context,
      enabled,
      packages,
      'Please choose',
      value,
      'Package',
      {
        modalFilter: true,
      },
    );

  // Neither the empty value nor Z9 belongs to a choice, so both fall back to the placeholder.
  it.each([
    ['', 'Please choose'],
    ['Z9', 'Please choose'],
    ['A2', 'Fiber 300'],
  ])('with the value %j shows %j', (value, shown) => {
    render(single(value));
    // The name is a pattern because the tile's accessible name joins its title with the value
    // shown.
    expect(screen.getByRole('button', { name: /Package/ }).textContent).toContain(shown);
  });

  it('takes a choice from its sheet, reporting value, title and subtitle', async () => {
    const onChange = vi.fn();
    render(single('', onChange));
    const sheet = await openSheet(screen.getByRole('button', { name: /Package/ }));
    expect(rowTitles(sheet)).toEqual(['Fiber 100', 'Fiber 300', '5G Home']);
    expect(within(sheet).getByText('399')).toBeTruthy();
    fireEvent.click(within(sheet).getByText('Fiber 300'));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('A2', 'Fiber 300', '399');
  });

  it('narrows its list only once the search is submitted', async () => {
    render(single(''));
    const sheet = await openSheet(screen.getByRole('button', { name: /Package/ }));
    search(sheet, 'fiber', false);
    // Typing alone leaves the submitted text empty, so all three rows remain until Enter copies
    // the typed text over.
    expect(rowTitles(sheet)).toHaveLength(3);
    fireEvent.keyDown(within(sheet).getByRole('searchbox'), { key: 'Enter' });
    expect(rowTitles(sheet)).toEqual(['Fiber 100', 'Fiber 300']);
  });

  it('while disabled shows its chosen title and does not open', () => {
    render(single('B1', vi.fn(), false));
    const tile = screen.getByRole('button', { name: /City|Package/ });
    expect(tile).toHaveProperty('disabled', true);
    expect(tile.textContent).toContain('5G Home');
    fireEvent.click(tile);
    expect(document.querySelector('ion-modal ion-list')).toBeNull();
  });
});

describe('buildDropdownMultipleSelected', () => {
  const multiple = (values: string[], onChange = vi.fn()) =>
    AppControls.buildDropdownMultipleSelected(
      onChange,
      context,
      packages,
      'Please choose',
      values,
      'Packages',
      {
        modalFilter: true,
      },
    );

  // An empty selection still shows its count: 0 is a number to display, not a missing count.
  it.each([
    [[], 'Please choose', '0'],
    [['A1', 'B1'], 'Fiber 100, 5G Home', '2'],
  ])('with %j shows %j and the count %s', (values, text, count) => {
    render(multiple(values));
    expect(document.querySelector('.app-select-value-text')?.textContent).toBe(text);
    expect(document.querySelector('.app-select-count')?.textContent).toBe(count);
  });

  it('commits the ticked choices only through its confirm button', async () => {
    const onChange = vi.fn();
    render(multiple(['A1'], onChange));
    const sheet = await openSheet(screen.getByRole('button', { name: /Packages/ }));
    const boxes = sheet.querySelectorAll('ion-checkbox');
    expect([...boxes].map((b) => b.checked)).toEqual([true, false, false]);
    // The draft goes from A1 to A1, B1 and then to B1, while the handler stays silent until the
    // confirm button is pressed.
    fireEvent.click(boxes[2]);
    fireEvent.click(boxes[0]);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(['B1']);
  });

  it('leaves the chosen values alone when the sheet is left without confirming', async () => {
    const onChange = vi.fn();
    render(multiple(['A1'], onChange));
    const tile = screen.getByRole('button', { name: /Packages/ });
    const sheet = await openSheet(tile);
    fireEvent.click(sheet.querySelectorAll('ion-checkbox')[1]);
    await act(() => sheet.dismiss());
    expect(onChange).not.toHaveBeenCalled();
    // Reopening fills the draft from the caller's values again, so the tick on the second row is
    // gone and A1 is back.
    const again = await openSheet(tile);
    expect([...again.querySelectorAll('ion-checkbox')].map((b) => b.checked)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('narrows while typing and hides its confirm button while the search is open', async () => {
    render(multiple([]));
    const sheet = await openSheet(screen.getByRole('button', { name: /Packages/ }));
    search(sheet, '5g', false);
    // No Enter was sent: this sheet filters by the typed text directly.
    expect(rowTitles(sheet)).toEqual(['5G Home']);
    expect(within(sheet).queryByRole('button', { name: 'Confirm' })).toBeNull();
  });
});

describe('buildDropdownListDate', () => {
  const ranges: SelectChoice[] = [
    { value: 'today', title: 'Today' },
    { value: 'week', title: 'Last week', subtitle: 'Up to 7 days' },
    { value: 'month', title: 'Last month' },
  ];

  it('starts on "today" and shows the range taken', async () => {
    const onChanged = vi.fn();
    render(AppControls.buildDropdownListDate(onChanged, context, ranges, 'Start date'));
    const tile = screen.getByRole('button', { name: 'Start date' });
    // Nothing has been taken yet, so the text comes from the built-in start value.
    expect(tile.textContent).toBe('Today');
    const sheet = await openSheet(tile);
    expect(sheet.querySelector('input[type="search"], button[aria-label="search"]')).toBeNull();
    fireEvent.click(within(sheet).getByText('Last week'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('week', 'Last week');
    // There is no rerender by the test here: the select stores the range itself.
    expect(tile.textContent).toBe('Last week');
  });
});
