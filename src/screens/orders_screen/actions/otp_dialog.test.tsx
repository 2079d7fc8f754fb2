/*
 * Renders the order's OTP dialog on a fake host and checks its error border, digit style and
 * cursor colour. A small wrapper redraws the dialog when the host changes, so clicks and typing
 * reach the DOM as they would on the screen. The last case renders the sign-in form to show that
 * the order dialog's colours do not leak into it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useSyncExternalStore } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { signedInSalesman } from '../orders_fixture';
import { CustomerTypes, Technologies } from '../view/product_lines';
import { actionState, type ActionState } from './action_fixture';
import { openOtpDialog } from './otp_confirmation';
import { OtpDialog } from './otp_dialog';
import { AuthScreenState } from '../../auth_screen/auth_screen_state';
import { OtpForm } from '../../auth_screen/otp_form';
import { detachedContext } from '../../../helper/app_context';

beforeEach(() => {
  signedInSalesman();
});
// Without unmounting, dialogs from earlier cases would stay in the document and `getByRole` would
// throw on finding several matches.
afterEach(cleanup);

/**
 * The same colour as #4F008C, with 4F = 79 and 8C = 140. `style.color` is compared in rgb form,
 * the custom property in hex.
 */
const PURPLE = 'rgb(79, 0, 140)';

function Drawn({ host }: { host: ActionState }) {
  // OtpDialog does not subscribe to the host itself; without this hook a changed flag or error
  // would not redraw it.
  useSyncExternalStore(host.subscribe, host.snapshot);
  return <OtpDialog state={host} />;
}

function drawnDialog() {
  const host = actionState({
    id: 'C0A8000B-4B1D-4E8A-9C3F-50000000000B',
    status: 11,
    customerTypeId: CustomerTypes.soho,
    technologyId: Technologies.gsm,
  });
  openOtpDialog(host);
  const view = render(<Drawn host={host} />);
  // A function, so each call queries the DOM again and sees the classes after the latest redraw.
  const cells = () => [...view.container.querySelectorAll<HTMLElement>('.otp-code-field__cell')];
  return { host, view, cells };
}

describe('the order OTP dialog', () => {
  it('Confirm on an empty code draws every cell with the red error border', () => {
    const { cells } = drawnDialog();
    expect(cells().some((c) => c.classList.contains('otp-code-field__cell--error'))).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Checked before `every`, which is true for an empty list and would pass with no cells drawn.
    expect(cells()).toHaveLength(6);
    expect(cells().every((c) => c.classList.contains('otp-code-field__cell--error'))).toBe(true);
    const field = cells()[0]!.closest<HTMLElement>('.otp-code-field')!;
    expect(field.style.getPropertyValue('--otp-error-border').toUpperCase()).toBe('#FF375E');
    // One digit is enough to make the field non-empty, so the red border goes from all six cells.
    fireEvent.change(screen.getByRole('textbox', { name: 'Verify otp' }), {
      target: { value: '4' },
    });
    expect(cells().some((c) => c.classList.contains('otp-code-field__cell--error'))).toBe(false);
  });

  it('shows its digits bold in purple, with a purple cursor', () => {
    const { cells } = drawnDialog();
    fireEvent.change(screen.getByRole('textbox', { name: 'Verify otp' }), {
      target: { value: '73' },
    });
    const digit = cells()[0]!.querySelector<HTMLElement>('.otp-code-field__digit')!;
    expect([digit.textContent, digit.style.color, digit.style.fontWeight]).toEqual([
      '7',
      PURPLE,
      '700',
    ]);
    const field = cells()[0]!.closest<HTMLElement>('.otp-code-field')!;
    expect(field.style.getPropertyValue('--otp-cursor-color').toUpperCase()).toBe('#4F008C');
  });

  it('leaves the sign-in code field in its own theme: no error border, no purple', () => {
    const state = new AuthScreenState(detachedContext());
    const view = render(<OtpForm state={state} />);
    state.otpFormKey.validate();
    const field = view.container.querySelector<HTMLElement>('.otp-code-field')!;
    // Validating the empty sign-in field must mark no cell, unlike the same step in the order
    // dialog.
    expect(view.container.querySelector('.otp-code-field__cell--error')).toBeNull();
    expect(field.style.getPropertyValue('--otp-cursor-color')).toBe('');
    expect(field.style.getPropertyValue('--otp-error-border')).toBe('');
  });
});
