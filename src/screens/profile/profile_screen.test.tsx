/*
 * Tests the rendered profile page against the mock server. Before each test a stored session, a
 * step and a version go into the shared Glob, because the load and the version line read them from
 * there. A test that needs another reply registers it before rendering, then waits for text or
 * buttons that appear once the details have loaded. The password tests reach the second tab
 * through its button, since the page opens on the wallet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { api, serverError } from '../../demo/contract';
import { detachedContext } from '../../helper/app_context';
import { AppContextReact } from '../../helper/app_context_react';
import { Glob } from '../../helper/glob';
import { LoginModel } from '../../models/login_model';
import { ProfileScreen } from './profile_screen';

const profileUrl = api('account/members/profile/');
const passwordUrl = api('account/members/resetPassword');

beforeEach(() => {
  Glob.restoreStoredSession(new LoginModel({ token: 'demo-session-salesman' }));
  Glob.currentStep = 'profile';
  Glob.version = '1.4.2';
});
afterEach(cleanup);

/**
 * Returns the render result together with the onUpdate mock, so a test can query the container or
 * check which step the page asked for.
 */
function renderProfile(onUpdate = vi.fn<(step: string) => void>()) {
  const view = render(
    <AppContextReact.Provider value={detachedContext()}>
      <ProfileScreen onUpdate={onUpdate} />
    </AppContextReact.Provider>,
  );
  return { ...view, onUpdate };
}

/**
 * Has to run before renderProfile, so that the load started by the page gets this reply and not
 * the default one.
 */
const serveProfile = (profile: Record<string, unknown>) =>
  demoServer.use(http.get(profileUrl, () => HttpResponse.json(profile)));

describe('the profile page', () => {
  it('shows the details, the version and the wallet tab with the balance', async () => {
    renderProfile();
    expect(await screen.findByText('Faisal Al-Harbi')).toBeTruthy();
    expect(screen.getByText('salesman')).toBeTruthy();
    expect(screen.getByText('salesman@sales.example')).toBeTruthy();
    expect(screen.getByText('V 1.4.2')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Wallet' })).toHaveProperty('value', '1250.5');
    expect(screen.getByRole('button', { name: 'Transfer' })).toHaveProperty('disabled', false);
  });

  it('leaves out the lines of missing details, without a gap', async () => {
    serveProfile({ name: null, userName: 'newhire', profile: { walletBalance: '0' } });
    const { container } = renderProfile();
    await screen.findByText('newhire');
    // The name is null and the email is absent, so neither is a string and neither gets an
    // element. The user name alone matches the selector, hence a count of 1.
    expect(container.querySelectorAll('.profile-line, .profile-name')).toHaveLength(1);
  });

  // The limit is strictly above zero: 0 and -3 disable the button, while 0.01 is already enough to
  // enable it.
  it.each([
    [0, true],
    [-3, true],
    [0.01, false],
  ])('a balance of %d leaves the transfer disabled: %s', async (balance, disabled) => {
    serveProfile({ name: 'A', profile: { walletBalance: balance } });
    renderProfile();
    const button = await screen.findByRole('button', { name: 'Transfer' });
    expect(button).toHaveProperty('disabled', disabled);
  });

  it('stays on the loading indicator after a failed load', async () => {
    demoServer.use(http.get(profileUrl, () => serverError('down')));
    const { container } = renderProfile();
    // A failed load changes nothing on the page that could be waited for, so the test gives the
    // reply 50 ms to arrive and then checks that the spinner is still there.
    await new Promise((r) => setTimeout(r, 50));
    expect(container.querySelector('.profile-body [role="progressbar"]')).not.toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('the back button asks for home', async () => {
    const { onUpdate } = renderProfile();
    // No wait is needed, because the back link stands outside the part that depends on the loaded
    // details.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onUpdate).toHaveBeenCalledWith('home');
  });
});

describe('the password tab', () => {
  it('outlines an empty field and sends nothing', async () => {
    const sent: string[] = [];
    demoServer.use(
      http.put(passwordUrl, async ({ request }) => {
        sent.push(await request.text());
        return HttpResponse.json({});
      }),
    );
    renderProfile();
    fireEvent.click(await screen.findByRole('button', { name: 'Update password' }));
    const oldField = screen.getByLabelText('Old password');
    fireEvent.change(oldField, { target: { value: 'Sales@2026' } });
    // With the account tab open, the tab button and the submit button carry the same label, so a
    // query by name would match both. The class inside the tab body picks the submit button.
    const submit = document.querySelector('.profile-tab-body .app-primary-button') as HTMLElement;
    fireEvent.click(submit);
    const newField = screen.getByLabelText('New password');
    await waitFor(() => expect(newField.getAttribute('aria-invalid')).toBe('true'));
    // The old password is filled in, so the outline must appear on the new field alone.
    expect(oldField.getAttribute('aria-invalid')).not.toBe('true');
    expect(sent).toEqual([]);
    // The wallet tab and back: the typed text is still there.
    fireEvent.click(screen.getByRole('button', { name: 'Wallet' }));
    fireEvent.click(screen.getByRole('button', { name: 'Update password' }));
    expect(screen.getByLabelText('Old password')).toHaveProperty('value', 'Sales@2026');
  });
});
