/*
 * Drives the code field through its single real input and reads the result from the cells, the
 * controller and the callback spies. Each test builds its own field with a fresh controller,
 * overriding only the props it is about. Time is faked only where the delay before completion
 * matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OtpCodeField, type OtpCodeFieldProps } from './otp_code_field';
import { TextController } from './app_controls/text_controller';
import { FormKey } from './app_controls/form_key';

afterEach(() => {
  cleanup();
  // Gives real timers back even when the test that faked them fails midway.
  vi.useRealTimers();
});

function field(overrides: Partial<OtpCodeFieldProps> = {}) {
  const controller = new TextController();
  const props: OtpCodeFieldProps = {
    length: 6,
    animationMs: 300,
    controller,
    onChanged: vi.fn(),
    onCompleted: vi.fn(),
    beforeTextPaste: () => true,
    cellRadius: 5,
    cellWidth: 40,
    label: 'Code',
    // Undefined means valid; a string is the error text to show.
    validator: (text) => (text.length >= 6 ? undefined : 'six digits'),
    ...overrides,
  };
  const view = render(<OtpCodeField {...props} />);
  const cells = () =>
    [...view.container.querySelectorAll('.otp-code-field__cell')].map((c) => c.textContent);
  return { props, controller, cells, input: screen.getByLabelText('Code') as HTMLInputElement };
}

describe('OtpCodeField', () => {
  it('has as many cells as asked, left to right whatever the page direction', () => {
    document.documentElement.dir = 'rtl';
    const { cells, input } = field({ length: 6 });
    expect(cells()).toHaveLength(6);
    expect(input.closest('[dir]')?.getAttribute('dir')).toBe('ltr');
    document.documentElement.dir = 'ltr';
  });

  it('reports every change and, once full, cuts the text, closes the keyboard and completes 300 ms later', () => {
    vi.useFakeTimers();
    const { props, controller, cells, input } = field();
    input.focus();
    fireEvent.change(input, { target: { value: '12' } });
    expect(props.onChanged).toHaveBeenLastCalledWith('12');
    // Setting the value from a script is not held back by maxLength, so the eight characters reach
    // the field's own cut to six.
    fireEvent.change(input, { target: { value: '12345678' } });
    expect(controller.text).toBe('123456');
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(document.activeElement).not.toBe(input);
    // One millisecond short of the 300 ms delay, so the next single step must trigger it.
    act(() => vi.advanceTimersByTime(299));
    expect(props.onCompleted).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(props.onCompleted).toHaveBeenCalledWith('123456');
  });

  it('refuses a paste when the paste check says no', () => {
    const { input } = field({ beforeTextPaste: (text) => /^\d+$/.test(text) });
    const refused = new Event('paste', { bubbles: true, cancelable: true });
    // A plain Event carries no clipboard, so the one method the paste handler calls is attached by
    // hand.
    Object.assign(refused, { clipboardData: { getData: () => 'abc' } });
    input.dispatchEvent(refused);
    expect(refused.defaultPrevented).toBe(true);
    const taken = new Event('paste', { bubbles: true, cancelable: true });
    Object.assign(taken, { clipboardData: { getData: () => '123456' } });
    input.dispatchEvent(taken);
    // An allowed paste is left to the browser; a synthetic event inserts no text, so only the flag
    // is checked.
    expect(taken.defaultPrevented).toBe(false);
  });

  it('shows its result when its form is validated, before any edit', () => {
    const form = new FormKey();
    const { input } = field({ form });
    expect(input.getAttribute('aria-invalid')).toBe('false');
    let valid = true;
    // Validating sets the field's state, and act applies it before the assertions read the page.
    act(() => {
      valid = form.validate();
    });
    // The text is still empty, and 0 is below 6, so the default validator refuses it.
    expect(valid).toBe(false);
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByText('six digits')).toBeTruthy();
  });
});
