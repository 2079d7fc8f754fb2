/*
 * Draws the search panel through AppControls and drives it as a user would, finding fields and
 * buttons by their accessible names. Text typed into a field passes through KitInput's length
 * limit into a TextController, and the tests read the result from that controller. Each case draws
 * its own panel, and the shared teardown closes open sheets before unmounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppControls } from './app_controls';
import { TextController } from './text_controller';

const context = { locale: 'en' };
const ranges = [
  { value: 'today', title: 'Today' },
  { value: 'week', title: 'Last week' },
];

afterEach(async () => {
  // Dismissing is asynchronous, so it is awaited inside act: the state updates it causes are
  // applied while the components are still mounted, before cleanup removes them.
  await act(async () => {
    await Promise.all([...document.querySelectorAll('ion-modal')].map((m) => m.dismiss()));
  });
  cleanup();
});

/**
 * Returns the order-number controller, since that field is drawn in each case; a test that needs
 * the optional fields creates and keeps their controllers itself.
 */
function panel(
  options: { crNumber?: TextController; etimaadRef?: TextController } = {},
  onSearch = vi.fn(),
) {
  const orderNumber = new TextController();
  render(
    AppControls.searchPanel(vi.fn(), context, 100, onSearch, ranges, orderNumber, 360, options),
  );
  return orderNumber;
}

/**
 * Replaces the whole value in one change event. The browser's maxlength does not cut a value set
 * by code, so what is refused here is refused by applyFormatters.
 */
const typeInto = (name: string, text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });

describe('searchPanel', () => {
  it('shows only the order-number field when given neither CR number nor Etimaad reference', () => {
    panel();
    expect(screen.getAllByRole('textbox').map((f) => f.getAttribute('aria-label'))).toEqual([
      'Order no',
    ]);
    expect(screen.getByRole('button', { name: 'Start date' }).textContent).toBe('Today');
  });

  it('refuses a sixteenth order digit and an eleventh CR digit; the reference takes any length', () => {
    const crNumber = new TextController();
    const etimaadRef = new TextController();
    const orderNumber = panel({ crNumber, etimaadRef });
    typeInto('Order no', '123456789012345');
    // The field already holds 15 digits, the limit, so the sixteenth returns the previous text
    // instead of a cut one.
    typeInto('Order no', '1234567890123456');
    typeInto('Cr number', '1010101010');
    typeInto('Cr number', '10101010101');
    typeInto('Etimaad ref', '9'.repeat(30));
    expect([orderNumber.text.length, crNumber.text.length, etimaadRef.text.length]).toEqual([
      15, 10, 30,
    ]);
    expect(screen.getByRole('textbox', { name: 'Order no' }).getAttribute('inputmode')).toBe(
      'numeric',
    );
  });

  it('closes the keyboard on a tap on its empty area and searches on its button', () => {
    const onSearch = vi.fn();
    panel({}, onSearch);
    const field = screen.getByRole('textbox', { name: 'Order no' });
    field.focus();
    // The click lands on the panel element itself, which has no input or button around it, so
    // closeKeyboard blurs the field.
    fireEvent.click(screen.getByRole('search'));
    expect(document.activeElement).not.toBe(field);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onSearch).toHaveBeenCalledOnce();
  });
});
