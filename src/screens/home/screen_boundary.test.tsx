/*
 * Checks how the home screen deals with a business screen that throws while drawing. The orders
 * screen is replaced by a component that obeys the shared `drawing.fails` flag, set to true before
 * each test. A test renders home, opens orders by its tile, then reads the page, and the first one
 * also reads the collected reports and the session. The replies and reports come later than the
 * click, so the checks wait for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { receivedReports } from '../../demo/areas/logging';
import { detachedContext } from '../../helper/app_context';
import { AppContextReact } from '../../helper/app_context_react';
import { Glob } from '../../helper/glob';
import { LoginModel } from '../../models/login_model';
import { installPostingReporter, resetAppForTest } from '../../test/app_fixture';
import { messagesAr } from '../../generated/intl/messages_ar';
import { HomeScreen } from './home_screen';

// The orders screen, replaced by one that throws while drawing until told otherwise.
const drawing = vi.hoisted(() => ({ fails: true }));
// `vi.mock` is moved above the imports when the test runs, which is why the flag used here comes
// from `vi.hoisted`.
vi.mock('../orders_screen/orders_screen', () => ({
  OrdersScreen: () => {
    // The flag is read at each draw, not when the mock is set up, so a test can change the outcome
    // between two openings.
    if (drawing.fails) throw new Error('the orders screen cannot draw');
    return <p>orders drawn</p>;
  },
}));
vi.mock('./performance_chart', () => ({ default: () => null }));

beforeEach(() => {
  const fakes = resetAppForTest();
  drawing.fails = true;
  // Emptied in place because the array is an import shared with the logging area; a report left
  // from an earlier test would spoil the counts.
  receivedReports.length = 0;
  installPostingReporter(fakes);
  Glob.restoreStoredSession(new LoginModel({ token: 'demo-session-salesman' }));
  Glob.currentStep = 'home';
  Glob.menuList = ['CBU', 'ENTERPRISE'];
});

afterEach(cleanup);

function renderHome(locale = 'en') {
  render(
    <AppContextReact.Provider value={detachedContext(locale)}>
      <HomeScreen />
    </AppContextReact.Provider>,
  );
}

const openOrders = () => fireEvent.click(screen.getByRole('button', { name: 'Orders' }));
const ordersArea = () => document.querySelector<HTMLElement>('[data-screen="orders"]');

describe('a business screen that fails while drawing', () => {
  it('shows the fault inside its frame, reports it once, and keeps the session', async () => {
    renderHome();
    openOrders();
    // `waitFor` accepts a null result as success, so a missing screen is turned into a rejection
    // to make it try again.
    const area = await waitFor(() => ordersArea() ?? Promise.reject(new Error('no screen')));
    expect(within(area).getByRole('heading').textContent).toBe('Orders');
    expect(within(area).getByRole('alert').textContent).toBe(
      'an error occurred, please contact support',
    );
    await vi.waitFor(() => expect(receivedReports).toHaveLength(1));
    expect(JSON.stringify(receivedReports[0])).toContain('the orders screen cannot draw');
    expect(Glob.lastSession.token).toBe('demo-session-salesman');

    // Its back link leads home; the same fault again, within the reporter's duplicate window,
    // is shown again but not reported again.
    fireEvent.click(within(area).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(ordersArea()).toBeNull());
    openOrders();
    await waitFor(() => expect(within(ordersArea()!).getByRole('alert')).toBeTruthy());
    // A second report would arrive late, so the count is read after 50 ms; read at once, it could
    // be 1 too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(receivedReports).toHaveLength(1);
  });

  it('draws again when its tile opens it once more', async () => {
    renderHome();
    openOrders();
    await waitFor(() => expect(screen.getByRole('alert')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Flipped between the two openings: the first draw throws, the second returns the paragraph.
    drawing.fails = false;
    openOrders();
    expect(await screen.findByText('orders drawn')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('in Arabic says so in Arabic', async () => {
    renderHome('ar');
    fireEvent.click(screen.getByRole('button', { name: messagesAr.orders }));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe(messagesAr.an_error_occurred);
  });
});
