/*
 * Checks who holds the focus while an Ionic sheet opens, slides away and is gone, with a plain
 * input beside the sheet standing for the page's next field. Each case waits for the sheet to be
 * presented, closes it through its own control, then focuses the field at once, while the slide is
 * still running. Ionic's CSS classes on the modal tell these stages apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppControls } from './app_controls';
import { TimePickerSheet } from './time_picker';
import { stubIntersectionObserver } from '../../test/picker_wheels';

stubIntersectionObserver();

afterEach(cleanup);

const context = { locale: 'en' };
/**
 * Ionic's focus trap can only be judged once the sheet is shown, so the tests wait for this class
 * before they move the focus.
 */
const presented = (sheet: Element) =>
  waitFor(() => expect(sheet.classList.contains('show-modal')).toBe(true));
/**
 * Set when the dismissal has finished; until then the sheet is still in its closing slide.
 */
const gone = (sheet: Element) =>
  waitFor(() => expect(sheet.classList.contains('overlay-hidden')).toBe(true));

// A sheet left open would hold the focus in the next case: each case closes its sheets.
describe('a sheet that is closing lets go of the focus', () => {
  it('a choice sheet: a field focused while it slides away keeps the focus; reopened, the sheet holds it again', async () => {
    render(
      <>
        {AppControls.buildDropdownSingleSelected(
          vi.fn(),
          context,
          true,
          [
            { value: 'A1', title: 'Fiber 100' },
            { value: 'A2', title: 'Fiber 300' },
          ],
          'Please choose',
          '',
          'Package',
        )}
        <input aria-label="Next field" />
      </>,
    );
    const tile = screen.getByRole('button', { name: /Package/ });
    const field = screen.getByRole('textbox', { name: 'Next field' });
    // Opens in two waits: first until the modal has its list, as the content is drawn only after
    // the tap, then until it is presented. Used for both openings, so the second goes through the
    // same stages.
    const open = async () => {
      fireEvent.click(tile);
      const sheet = await waitFor(() => {
        const modal = document.querySelector('ion-modal.app-choice-sheet');
        if (!modal?.querySelector('ion-list')) throw new Error('the sheet is not open');
        return modal as HTMLElement;
      });
      await presented(sheet);
      return sheet;
    };
    const sheet = await open();
    act(() => field.focus());
    // Proves the trap works while the sheet is open; without this check, the later ones would also
    // pass with a sheet that held no focus at all.
    expect(document.activeElement).not.toBe(field);

    fireEvent.click(within(sheet).getByText('Fiber 300'));
    act(() => field.focus());
    // Guards the timing: if the sheet were already hidden here, the next line would say nothing
    // about the slide.
    expect(sheet.classList.contains('overlay-hidden')).toBe(false);
    expect(document.activeElement).toBe(field);
    await gone(sheet);
    // Checked again after the slide, because the end of a dismissal could still move the focus
    // away from the field.
    expect(document.activeElement).toBe(field);

    // Closing adds a class that turns the trap off, and presenting must remove it; a class left
    // behind would let the field take the focus from the reopened sheet.
    const again = await open();
    act(() => field.focus());
    expect(document.activeElement).not.toBe(field);
    // Closed again, so that it holds no focus in the next case.
    fireEvent.click(within(again).getByText('Fiber 100'));
    await gone(again);
  });

  it('a date-time picker: a field focused right after Done keeps the focus', async () => {
    render(
      <>
        <TimePickerSheet
          context={context}
          bounds={{}}
          onSubmit={vi.fn()}
          title="Preferred time"
          withTime
          onClosed={vi.fn()}
          now={new Date(2025, 4, 14, 15, 20, 42)}
        />
        <input aria-label="Next field" />
      </>,
    );
    const sheet = document.querySelector('ion-modal.app-picker-sheet')!;
    await presented(sheet);
    const field = screen.getByRole('textbox', { name: 'Next field' });
    fireEvent.click(within(sheet as HTMLElement).getByRole('button', { name: 'Done' }));
    // Follows the tap on Done with no wait between, so the sheet must have let go by the time the
    // click has been handled.
    act(() => field.focus());
    expect(sheet.classList.contains('overlay-hidden')).toBe(false);
    expect(document.activeElement).toBe(field);
    await gone(sheet);
    expect(document.activeElement).toBe(field);
  });
});
