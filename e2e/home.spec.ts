/*
 * Checks the signed-in user's main pages: the dashboard with its tiles, the profile and wallet,
 * the notification list, and the layout right after sign-in. Most tests begin with startSignedIn,
 * which skips the forms, and close the announcement pop-up before pressing anything. The last
 * tests sign in through the forms instead, because they measure the first dashboard a user gets.
 * There edges turns elements into rounded positions that are compared before and after scrolling.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixture';
import { messagesAr } from '../src/generated/intl/messages_ar';
import { messagesEn } from '../src/generated/intl/messages_en';
import { closeAnnouncementPopup } from './announcement_popup';
import { startSignedIn } from './signed_in';

const home = (page: Page) => page.locator('[data-page="home"]');

test.describe('home dashboard', () => {
  test('shows the performance chart and one tile per privilege', async ({ page }) => {
    await startSignedIn(page);
    await expect(home(page).getByTestId('performance-chart')).toBeVisible();
    await expect(home(page).getByText('Completed 42')).toBeVisible();
    await expect(home(page).locator('.home-tile')).toHaveCount(6);
    // An array demands the same number of elements in the same order. With the count above it also
    // shows that all six tiles are buttons.
    await expect(home(page).locator('button.home-tile')).toHaveText([
      'Orders',
      'Enterprise orders',
      'Leads',
      'Etimaad orders',
      'Customer',
      'Iot lead',
    ]);
  });

  // One test is made for each pair of caption and data-screen value. The Iot lead tile is left out
  // because it opens no such screen; a test of its own follows.
  for (const [caption, screen] of [
    ['Orders', 'orders'],
    ['Enterprise orders', 'enterprise'],
    ['Leads', 'map'],
    ['Etimaad orders', 'etimaad'],
    ['Customer', 'customer'],
  ] as const) {
    test(`the ${caption} tile opens its screen and its back link returns home`, async ({
      page,
    }) => {
      await startSignedIn(page);
      await closeAnnouncementPopup(page);
      // Without exact, "Orders" would also match "Enterprise orders" and "Etimaad orders", since
      // names match as case-insensitive substrings.
      await home(page).getByRole('button', { name: caption, exact: true }).click();
      const business = page.locator(`[data-screen="${screen}"]`);
      await expect(business).toBeVisible();
      // The business screen takes the dashboard's place, so the chart is gone until Back is
      // pressed.
      await expect(home(page).getByTestId('performance-chart')).toHaveCount(0);
      await business.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(business).toHaveCount(0);
      await expect(home(page).getByText('Completed 42')).toBeVisible();
    });
  }

  test('the IoT lead tile leaves the area empty', async ({ page }) => {
    await startSignedIn(page);
    await closeAnnouncementPopup(page);
    await home(page).getByRole('button', { name: 'Iot lead' }).click();
    // Both the tiles and any business screen must be absent: the tile clears the dashboard and
    // puts nothing in its place.
    await expect(home(page).locator('.home-tile')).toHaveCount(0);
    await expect(home(page).locator('[data-screen]')).toHaveCount(0);
  });
});

test.describe('profile and wallet', () => {
  test('cashes out the balance with the success toast', async ({ page }) => {
    await startSignedIn(page);
    await closeAnnouncementPopup(page);
    await page.getByRole('button', { name: 'Profile' }).click();
    const profile = page.locator('[data-page="profile"]');
    await expect(profile.getByText('Faisal Al-Harbi')).toBeVisible();
    await expect(profile.getByText('salesman@sales.example')).toBeVisible();
    await expect(profile.getByRole('textbox', { name: 'Wallet' })).toHaveValue('1250.5');
    await profile.getByRole('button', { name: 'Transfer' }).click();
    await expect(
      page.getByText('Your transfer request of 1250.50 SAR has been sent'),
    ).toBeVisible();
    // Sending the request leaves the shown balance as it was; the toast writes the same amount
    // with two decimals.
    await expect(profile.getByRole('textbox', { name: 'Wallet' })).toHaveValue('1250.5');
  });

  test('changes the password, which ends the session', async ({ page }) => {
    await startSignedIn(page);
    await closeAnnouncementPopup(page);
    await page.getByRole('button', { name: 'Profile' }).click();
    const profile = page.locator('[data-page="profile"]');
    await profile.getByRole('button', { name: 'Update password' }).click();
    await profile.getByLabel('Old password').fill('Sales@2026');
    const send = profile.locator('.app-primary-button');
    await send.click();
    // An empty new password sends nothing: the page stays.
    await expect(profile).toBeVisible();
    await profile.getByLabel('New password').fill('Field@2027');
    await send.click();
    await expect(page).toHaveURL(/\/auth$/);
    // The address is awaited first because this read of the storage happens once, without
    // retrying.
    expect(await page.evaluate(() => sessionStorage.getItem('secure:token'))).toBeNull();
  });
});

test.describe('notification list', () => {
  test('loads the next page once when scrolled to its end', async ({ page }) => {
    // Collects the page numbers asked for, in order. Requests for page -1 are not counted, and
    // listening starts before sign-in so that no early request is missed.
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (/announcement\/announcementResult$/i.test(url.pathname)) {
        const number = url.searchParams.get('pageNumber') ?? '';
        if (number !== '-1') asked.push(number);
      }
    });
    await startSignedIn(page);
    await closeAnnouncementPopup(page);
    await page.getByRole('button', { name: 'Notification' }).click();
    const list = page.locator('.notification-list');
    const rows = list.locator('.notification-row');
    await expect(rows.first()).toContainText('New FTTH 500 Mbps offer');
    // Each scroll to the end fires several scroll events; a page is still asked for once.
    const toEnd = () =>
      list.evaluate((el) => {
        for (let i = 0; i < 5; i++) {
          el.scrollTop = el.scrollHeight;
          el.dispatchEvent(new Event('scroll'));
        }
      });
    // Scrolls until 25 rows are there, giving up after ten tries. Each pass waits for at least
    // five more rows, capped at 25: from 10 rows it waits for 15, from 22 for 25.
    for (let tries = 0; tries < 10 && (await rows.count()) < 25; tries++) {
      const before = await rows.count();
      await toEnd();
      await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(Math.min(25, before + 5));
    }
    await expect(rows).toHaveCount(25);
    // One more scroll at the very end must add nothing. The pause gives an unwanted request time
    // to show up before the rows and the page numbers are checked.
    await toEnd();
    await page.waitForTimeout(500);
    await expect(rows).toHaveCount(25);
    expect(asked).toEqual(['1', '2', '3']);

    await rows.nth(1).click();
    const panel = page.getByRole('dialog');
    await expect(panel).toContainText('Field visit survey');
    await expect(panel.getByRole('button', { name: 'Open Survey' })).toBeVisible();
    await panel.getByRole('button', { name: 'Close' }).click();
    await expect(panel).toHaveCount(0);
  });
});

test.describe('in Arabic', () => {
  // Sets the browser's locale for the block; the app's language is passed separately to
  // startSignedIn.
  test.use({ locale: 'ar-SA' });

  test('home, profile and notifications, right to left', async ({ page }, info) => {
    await startSignedIn(page, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(home(page).getByText('مكتمل 42')).toBeVisible();
    await closeAnnouncementPopup(page);
    await page.screenshot({ path: info.outputPath('home-ar.png') });
    await page.getByRole('button', { name: 'الملف الشخصي' }).click();
    await expect(page.getByText('Faisal Al-Harbi')).toBeVisible();
    await page.screenshot({ path: info.outputPath('profile-ar.png') });
    await page.getByRole('button', { name: 'التنبيهات' }).click();
    // The tenth row being visible means the list has drawn at least ten.
    await expect(page.locator('.notification-row').nth(9)).toBeVisible();
    await page.screenshot({ path: info.outputPath('notifications-ar.png') });
  });
});

/** Signs the demo salesman in through the forms, as a first run does. */
async function signInThroughForms(page: Page, language: 'en' | 'ar') {
  const texts = language === 'ar' ? messagesAr : messagesEn;
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/);
  if (language === 'ar') await page.getByRole('button', { name: 'العـربية' }).click();
  // The labels below are looked up in the chosen language, so the switch must have taken effect
  // first.
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  // Anchored at both ends, so a longer label containing the word does not match, and letter case
  // is ignored.
  const label = (text: string) => page.getByLabel(new RegExp(`^${text}$`, 'i'));
  await label(texts.username).fill('salesman');
  await label(texts.password).fill('Sales@2026');
  await page.locator('.app-primary-button').click();
  // Filling waits for the code field to appear, which shows that the first form was accepted. The
  // same button class then submits this second step.
  await label(texts.otp_dec).fill('12345');
  await page.locator('.app-primary-button').click();
  await expect(page).toHaveURL(/\/mainScreen$/);
}

/** The element's top and bottom edges on the screen. */
async function edges(element: Locator) {
  // boundingBox gives null for an element that is not visible, so callers wait for visibility
  // first. Rounding lets positions be compared for equality.
  const box = (await element.boundingBox())!;
  return { top: Math.round(box.y), bottom: Math.round(box.y + box.height) };
}

for (const language of ['en', 'ar'] as const) {
  test(`the first dashboard after sign-in fits under the header (${language})`, async ({
    page,
  }, info) => {
    const height = page.viewportSize()!.height;
    await signInThroughForms(page, language);
    await closeAnnouncementPopup(page);
    const header = page.locator('.main-header');
    await expect(home(page).getByTestId('performance-chart')).toBeVisible();
    const headerEdges = await edges(header);
    expect(headerEdges.top).toBe(0);

    // Chart and three rows of tiles share the area below the header: the last row ends at the
    // screen's bottom edge, and nothing moves when the salesman tries to scroll.
    const tiles = home(page).locator('.home-tile');
    await expect(tiles).toHaveCount(6);
    const chart = await edges(home(page).locator('.home-chart'));
    const lastRow = await edges(tiles.last());
    expect(chart.top).toBe(headerEdges.bottom);
    // The chart gets a quarter of the area under the header, within two pixels: with a height of
    // 800 and a header ending at 80, that is 180.
    expect(Math.abs(chart.bottom - chart.top - (height - headerEdges.bottom) / 4)).toBeLessThan(2);
    expect(lastRow.bottom).toBeLessThanOrEqual(height);
    // Together with the line above, a screen 800 high accepts only 799 or 800 as the last row's
    // end.
    expect(lastRow.bottom).toBeGreaterThan(height - 2);
    await page.screenshot({ path: info.outputPath(`first-dashboard-${language}.png`) });
    // The wheel acts on whatever lies under the pointer, so the pointer is first moved over the
    // dashboard.
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 800);
    // The wheel call does not wait for scrolling to finish; measuring at once could miss a
    // movement.
    await page.waitForTimeout(300);
    expect(await edges(header)).toEqual(headerEdges);
    expect(await edges(tiles.last())).toEqual(lastRow);

    // A business screen keeps the header on top and its Back link on the screen.
    await tiles.first().click();
    const back = page.locator('[data-screen="orders"] .page-back');
    await expect(back).toBeVisible();
    // Being visible does not mean being within the screen, so the lower edge is compared with the
    // viewport's height.
    expect((await edges(back)).bottom).toBeLessThanOrEqual(height);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(300);
    expect(await edges(header)).toEqual(headerEdges);
    await page.screenshot({ path: info.outputPath(`first-orders-${language}.png`) });
  });
}
