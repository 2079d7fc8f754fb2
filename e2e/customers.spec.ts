/*
 * Tests the list of returned credit customers: its rows, the search by CR number, the loading of a
 * further page on scrolling, and the Arabic layout. Each test signs in, closes the announcement
 * cards and opens the screen from a home tile, with a fixed location already granted to the
 * browser.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { closeAnnouncementPopup } from './announcement_popup';
import { startSignedIn } from './signed_in';

test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });

const screen = (page: Page) => page.locator('[data-screen="customer"]');

async function openCustomers(page: Page, language: 'en' | 'ar' = 'en') {
  await startSignedIn(page, language);
  // The cards lie over the page, so they have to go before a tile can be clicked.
  await closeAnnouncementPopup(page);
  // nth counts from 0, so this is the fifth tile.
  await page.locator('button.home-tile').nth(4).click();
  await expect(screen(page)).toBeVisible();
}

test.describe('credit customers: the returned-customer list', () => {
  test('shows the returned requests, searches by CR and loads page 2 at the end', async ({
    page,
  }) => {
    const pages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The pattern is tied to the end of the path, so a request for a single profile, with an id
      // behind, is not counted.
      if (/customers\/customerProfile$/.test(url.pathname)) {
        pages.push(url.searchParams.get('page') ?? '');
      }
    });
    await openCustomers(page);
    const rows = screen(page).locator('.customer-row');
    await expect(rows.nth(9)).toBeVisible();
    await expect(rows.first()).toContainText('1010200100');
    await expect(rows.first()).toContainText('Returned');
    await page.screenshot({ path: 'test-results/customers-list.png' });

    await screen(page)
      .locator('.customer-list')
      .evaluate((list) => {
        // Jumping to the end of the list is what makes the screen ask for page 2.
        list.scrollTop = list.scrollHeight;
      });
    await expect(rows).toHaveCount(14);
    // One request per page, however many scroll events the end of the list fired.
    expect(pages).toEqual(['1', '2']);

    await screen(page).getByRole('textbox', { name: 'Cr number' }).fill('1010200107');
    await screen(page).getByRole('button', { name: 'Search' }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('1010200107');

    // No customer has this number, so the empty-list text must replace the rows.
    await screen(page).getByRole('textbox', { name: 'Cr number' }).fill('9999999999');
    await screen(page).getByRole('button', { name: 'Search' }).click();
    await expect(screen(page).getByText('No orders')).toBeVisible();
  });

  test('in Arabic, right to left', async ({ page }) => {
    await openCustomers(page, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const rows = screen(page).locator('.customer-row');
    await expect(rows.nth(9)).toBeVisible();
    await expect(rows.first()).toContainText('معاد للتصحيح');
    await page.screenshot({ path: 'test-results/customers-list-ar.png' });
  });
});
