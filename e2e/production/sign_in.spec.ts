/*
 * Covers how the production build starts and how a session begins and ends: a first start in
 * either language, a sign-in with password and OTP, and a start from a saved session. The app runs
 * against the journey server, whose request log shows what was called and in which order. For the
 * saved session, a script fills the browser's storage before the app's own code runs. The last
 * test then makes the server answer 401 to see that session dropped.
 */
import { http, HttpResponse } from 'msw';
import type { Page } from '@playwright/test';
import { messagesAr } from '../../src/generated/intl/messages_ar';
import { apiOrigin, expect, test } from './server';
import { closeAnnouncementPopup } from '../announcement_popup';

const SALESMAN_ID = '7C1E2A9B-5D3F-4E8A-9B21-0F6D4C3A2E11';

async function logIn(page: Page, userName: string, password: string) {
  await page.getByLabel('Username').fill(userName);
  // Label lookup matches part of a label by default; the exact match keeps out other controls
  // whose label contains "Password".
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

const home = (page: Page) => page.locator('[data-page="home"]');

test.describe('first start', () => {
  test('in English opens the sign-in form, left to right, and posts no error report', async ({
    page,
    server,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(page.getByText(/^V \d+\.\d+\.\d+/)).toBeVisible();
    // The fixture fails the test on any page error; a start with nothing wrong posts no report.
    await page.waitForTimeout(500);
    // The log takes in every request that reaches the server apart from CORS preflights, so an
    // empty one rules out any API call before sign-in, not just error reports.
    expect(server.requests).toEqual([]);
  });

  test.describe('on a phone set to Arabic', () => {
    // Only the browser's locale is set and no language is saved, so the app has to take Arabic
    // from the device.
    test.use({ locale: 'ar-SA' });

    test('opens the sign-in form in Arabic, right to left', async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/auth$/);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
      // The name comes from the generated messages, so a changed translation needs no change here.
      await expect(page.getByRole('button', { name: messagesAr.login })).toBeVisible();
    });
  });
});

test.describe('sign-in', () => {
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: 24.7136, longitude: 46.6753 },
  });

  test('with the OTP reaches the home dashboard', async ({ page, server }) => {
    await page.goto('/');
    await logIn(page, 'salesman', 'Sales@2026');
    await page.getByLabel('Please enter received otp').fill('12345');
    await page.getByRole('button', { name: 'SEND', exact: true }).click();
    await expect(page).toHaveURL(/\/mainScreen$/);
    await expect(home(page).getByText('Completed 42')).toBeVisible();
    await expect(home(page).locator('button.home-tile')).toHaveCount(6);
    // Only the first three calls are pinned, since their order matters: password, then OTP, then
    // roles. What the dashboard loads afterwards may come in any order.
    expect(server.requests.slice(0, 3)).toEqual([
      'POST /api/account/members/login',
      'POST /api/account/members/verify',
      'GET /api/account/members/getRoles',
    ]);
    // The server answers an unknown endpoint with 404 and notes it, so this catches a call that
    // the page itself might pass over silently.
    expect(server.unhandled).toEqual([]);
  });

  test('a 400 on the log-in shows the server message and keeps what was typed', async ({
    page,
  }) => {
    await page.goto('/');
    await logIn(page, 'salesman', 'wrong');
    await expect(
      page.locator('ion-toast').filter({ hasText: 'invalid user name or password' }).last(),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/auth$/);
    // The refused log-in must leave the form usable: the name is still there and the button can be
    // pressed again.
    await expect(page.getByLabel('Username')).toHaveValue('salesman');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
  });
});

test.describe('with a saved session', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs in the browser on every page load, so the id has to be passed in as an
    // argument.
    await page.addInitScript((requesterId) => {
      // Session storage outlives a reload of the tab. Without this mark, a reload after the
      // session was dropped would seed it again and hide the sign-out.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // Ends 29 minutes from now, just inside the 30 of "validFor", so the session is still
      // running when the app reads it.
      const later = new Date(Date.now() + 29 * 60_000);
      // Pads to two digits and, with the month counted from zero, turns March (2) into "03" and
      // five past nine into "09:05". The parts are in local time.
      const two = (n: number) => String(n).padStart(2, '0');
      const expiresOn =
        `${later.getFullYear()}-${two(later.getMonth() + 1)}-${two(later.getDate())} ` +
        `${two(later.getHours())}:${two(later.getMinutes())}`;
      const tiles = JSON.stringify(['CBU', 'ENTERPRISE', 'SALESMANMAP']);
      // Each value carries a short prefix for its kind: "s:" before text, "i:" before a whole
      // number, "l:" before a JSON list.
      const saved: Record<string, string> = {
        requesterId: `s:${requesterId}`,
        language: 's:en',
        validFor: 'i:30',
        expiresOn: `s:${expiresOn}`,
        userPrivileges: `l:${tiles}`,
        userOrderPrivileges: `l:${tiles}`,
        userViewPrivileges: `l:${tiles}`,
      };
      for (const [key, value] of Object.entries(saved)) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
      sessionStorage.setItem('secure:token', 'demo-session-salesman');
    }, SALESMAN_ID);
  });

  test('starts on the home dashboard of the saved session', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/mainScreen$/);
    await expect(home(page).getByText('Completed 42')).toBeVisible();
    // Matches the three privileges saved above; the full sign-in of the demo salesman shows six
    // tiles.
    await expect(home(page).locator('button.home-tile')).toHaveCount(3);
  });

  test('a 401 mid-session returns to a fresh sign-in form', async ({ page, server }) => {
    await page.goto('/');
    await closeAnnouncementPopup(page);
    // Added only once the dashboard is up, so the session starts normally. It stands before the
    // demo handlers and takes any method, so whichever call comes next gets the 401.
    server.use(http.all(`${apiOrigin}/api/*`, () => new HttpResponse(null, { status: 401 })));
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.getByLabel('Username')).toHaveValue('');
    // Leaving for the form is not enough: the token must be gone from storage too, or a later
    // start could pick the session up again.
    expect(await page.evaluate(() => sessionStorage.getItem('secure:token'))).toBeNull();
  });
});
