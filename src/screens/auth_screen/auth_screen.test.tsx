/*
 * Renders the whole sign-in screen and checks what the user sees and can reach by role or label.
 * The screen takes its step and guard flags from the shared `Glob` and its phone services from
 * replaceable slots, so a test sets those first and calls `show` afterwards. `resetAppForTest`
 * runs before each test to keep one test's step or fake from leaking into the next, and `cleanup`
 * unmounts the screen after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { api } from '../../demo/contract';
import { detachedContext, type AppContext } from '../../helper/app_context';
import { AppContextReact } from '../../helper/app_context_react';
import { Glob } from '../../helper/glob';
import { resetAppForTest } from '../../test/app_fixture';
import { deviceService, emptyDeviceFacts } from '../../platform/device';
import { AuthScreen } from './auth_screen';

let fakes: ReturnType<typeof resetAppForTest>;
beforeEach(() => {
  fakes = resetAppForTest();
});
afterEach(cleanup);

/**
 * A zero timeout fires after the promise callbacks already waiting, so checks begun on mount can
 * settle; `act` makes React apply their updates before the next assertion.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function show(context: AppContext = detachedContext('en')) {
  const view = render(
    <AppContextReact.Provider value={context}>
      <AuthScreen />
    </AppContextReact.Provider>,
  );
  await flush();
  return view;
}

describe('the form by step', () => {
  // The steps are written as plain strings, so the values behind `AuthSteps` are tested too.
  // `reset` and `firstLogin` share the label CHECK, so this table alone does not tell those two
  // forms apart.
  it.each([
    ['login', 'LOGIN'],
    ['reset', 'CHECK'],
    ['firstLogin', 'CHECK'],
    ['otp', 'SEND'],
  ])('step %s shows its form between the head and the version line', async (step, button) => {
    Glob.currentStep = step;
    await show();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.getByText('V 1.4.2')).toBeTruthy();
  });

  // `home` is the step a finished sign-in leaves behind. `StepForm` returns null for it, while the
  // language switch and the version line stay.
  it('any other step shows the head and the version line only', async () => {
    Glob.currentStep = 'home';
    await show();
    expect(screen.queryAllByRole('textbox')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'العـربية' })).toBeTruthy();
    expect(screen.getByText('V 1.4.2')).toBeTruthy();
  });
});

describe('the logo', () => {
  it.each([
    ['en', 'vendara'],
    ['ar', 'فيندارا'],
  ])('in %s says the app name of the message table', async (locale, name) => {
    await show(detachedContext(locale));
    // Only the wrapper answers to this role and name: the picture inside has an empty `alt` and
    // the text is `aria-hidden`. The next check reads that visible text, so both must carry the
    // translated name.
    const logo = screen.getByRole('img', { name });
    expect(logo.textContent).toBe(name);
  });
});

describe('log-in form', () => {
  it('an empty field gets a red outline and nothing is sent', async () => {
    let sent = 0;
    demoServer.use(
      http.post(api('account/members/login'), () => {
        sent++;
        return HttpResponse.json({ code: 1000 });
      }),
    );
    await show();
    // One space counts as filled in, and the password is left untouched. Only the password may
    // therefore be marked invalid, and that alone must stop the request.
    fireEvent.change(screen.getByLabelText('Username'), { target: { value: ' ' } });
    fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    await flush();
    expect(sent).toBe(0);
    expect(screen.getByLabelText('Password').getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByLabelText('Username').getAttribute('aria-invalid')).not.toBe('true');
  });

  // Both forms are bound to `userNameController`, so the text survives although the first field is
  // unmounted and another one takes its place.
  it('the forgotten-password form shows the user name typed on the log-in form', async () => {
    await show();
    fireEvent.change(screen.getByLabelText('Username'), { target: { value: 'salesman' } });
    fireEvent.click(screen.getByRole('button', { name: 'Forget my password?' }));
    expect(screen.getByText('Retrieve your account')).toBeTruthy();
    expect((screen.getByLabelText('Username') as HTMLInputElement).value).toBe('salesman');
  });
});

describe('OTP form', () => {
  // A code is read left to right in Arabic as well, so the row has to set its own direction.
  it('keeps its cells left to right in Arabic', async () => {
    Glob.currentStep = 'otp';
    const { container } = await show(detachedContext('ar'));
    const row = container.querySelector('.otp-code-field__row');
    expect(row?.getAttribute('dir')).toBe('ltr');
    expect(container.querySelectorAll('.otp-code-field__cell')).toHaveLength(5);
  });

  it('shows each typed digit in its own cell', async () => {
    Glob.currentStep = 'otp';
    const { container } = await show();
    // The whole code goes into one input and the cells only mirror it: '123' fills the first three
    // of five cells and leaves two empty.
    fireEvent.change(screen.getByLabelText('Please enter received otp'), {
      target: { value: '123' },
    });
    const cells = [...container.querySelectorAll('.otp-code-field__cell')].map(
      (c) => c.textContent,
    );
    expect(cells).toEqual(['1', '2', '3', '', '']);
  });
});

describe('guards', () => {
  it('starting offline covers the screen; the close button checks again and it stays', async () => {
    fakes.connectivity.set(false);
    await show();
    const overlay = screen.getByRole('alertdialog', { name: 'Internet connection lost' });
    // Closing does not dismiss the overlay, it runs the check again. The fake is still offline, so
    // the flag stays false and the overlay remains.
    fireEvent.click(within(overlay).getByRole('button', { name: 'Close' }));
    await flush();
    expect(screen.getByRole('alertdialog', { name: 'Internet connection lost' })).toBeTruthy();
    // The change reaches the state from outside any React event, so it needs `act` for the overlay
    // to be gone by the next line.
    act(() => fakes.connectivity.set(true));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('on an emulator the emulator overlay lies above the offline one', async () => {
    fakes.connectivity.set(false);
    deviceService.set({
      facts: async () => emptyDeviceFacts({ isPhysicalDevice: false }),
      languageCode: async () => 'en',
    });
    await show();
    // Elements come back in document order, and the screen renders the offline overlay first. The
    // `zIndex` values are strings in the DOM, hence the conversion before they are compared.
    const [offline, emulator] = screen.getAllByRole('alertdialog');
    expect(offline.getAttribute('aria-label')).toBe('Internet connection lost');
    expect(emulator.getAttribute('aria-label')).toBe('Must stop using fake device');
    expect(Number(emulator.style.zIndex)).toBeGreaterThan(Number(offline.style.zIndex));
  });
});
