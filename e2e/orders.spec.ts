/*
 * Checks the order list itself: its first page, paging by scrolling, search, report download, date
 * filter and Arabic layout. Each test reaches the list through the same sign-in path and then
 * works on the controls above the rows or on the rows themselves. The first test also records the
 * list requests, so it can tell how often a page was asked for and not just what ended up on
 * screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { closeAnnouncementPopup } from './announcement_popup';
import { startSignedIn } from './signed_in';

const ordersScreen = (page: Page) => page.locator('[data-screen="orders"]');
const rows = (page: Page) => ordersScreen(page).locator('.order-row');

async function openOrders(page: Page, language: 'en' | 'ar' = 'en') {
  await startSignedIn(page, language);
  await closeAnnouncementPopup(page);
  await page.locator('[data-page="home"] button.home-tile').first().click();
  await expect(ordersScreen(page)).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
}

test.describe('consumer order list', () => {
  test("shows today's orders, searches by order number and loads page 2 once", async ({ page }) => {
    const asked: string[] = [];
    // The listener is attached before the list opens, so the first load is recorded too. Each
    // entry is the order number, a hash sign and the page: "#2" is page 2 without a search,
    // "2600145#1" is page 1 of a search for that number.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/orders/order') {
        asked.push(
          `${url.searchParams.get('orderNo') ?? ''}#${url.searchParams.get('pageNumber')}`,
        );
      }
    });
    await openOrders(page);
    await expect(ordersScreen(page).getByRole('heading', { name: 'Orders' })).toBeVisible();
    await expect(rows(page).first()).toContainText('2600150');
    await expect(rows(page).first()).toContainText('Individual-Ftth');
    await expect(rows(page).first()).toContainText('Open');
    // The row's status icon is the one of its status, named by the status.
    const icon = rows(page).first().getByRole('img', { name: 'Open' });
    // The picture is a CSS background and not an image source, so the computed style is what has
    // to be checked.
    await expect(icon).toHaveCSS('background-image', /assets\/images\/orders\/open\.svg/);
    await page.screenshot({ path: 'test-results/orders-list-en.png' });

    const list = ordersScreen(page).getByTestId('order-rows');
    // Reaching the bottom three times, with short pauses, gives the list several chances to ask
    // for page 2 again; the count below allows one request.
    for (let i = 0; i < 3; i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(150);
    }
    // The row only has to exist in the page, as it may lie outside the scrolled part.
    await expect(ordersScreen(page).getByText('2600139')).toBeAttached();
    expect(asked.filter((a) => a === '#2')).toHaveLength(1);

    await ordersScreen(page).getByLabel('Order no').fill('2600145');
    await ordersScreen(page).getByRole('button', { name: 'Search' }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('2600145');
    // A search starts from page 1 again, even though page 2 of the unfiltered list was loaded
    // before it.
    expect(asked.at(-1)).toBe('2600145#1');
  });

  test('downloads the report of the list on screen', async ({ page }) => {
    await openOrders(page);
    // The wait begins before the click, because a download that starts at once would otherwise be
    // missed.
    const download = page.waitForEvent('download');
    await ordersScreen(page).getByRole('button', { name: 'File has been download' }).click();
    const file = await download;
    // The file is named after a date, in the form 2024-01-31.xlsb, and the message below must show
    // a name of the same form.
    expect(file.suggestedFilename()).toMatch(/^\d{4}-\d{2}-\d{2}\.xlsb$/);
    await expect(page.getByText(/File has been download \d{4}-\d{2}-\d{2}\.xlsb/)).toBeVisible();
  });

  test('a picked start date shows its box; clearing it goes back to today', async ({ page }) => {
    await openOrders(page);
    await ordersScreen(page).getByRole('button', { name: 'Start date' }).click();
    await page.getByRole('radio', { name: /From date/ }).click();
    // The choice with the radio buttons may still be in the page while it closes, so the last
    // modal is taken as the date picker.
    const picker = page.locator('ion-modal').last();
    await picker.getByRole('button', { name: 'Done' }).click();
    const box = ordersScreen(page).locator('.orders-picked-date');
    await expect(box).toContainText(/\d{4}-\d{2}-\d{2}/);
    await box.getByRole('button', { name: 'Close' }).click();
    // Closing the box removes it altogether, and the list must still have rows afterwards.
    await expect(box).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
  });

  test('the list in Arabic', async ({ page }) => {
    await openOrders(page, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(rows(page).first()).toContainText('أفراد-الألياف الضوئية');
    await expect(ordersScreen(page).getByRole('button', { name: 'رجوع' })).toBeVisible();
    await page.screenshot({ path: 'test-results/orders-list-ar.png' });
  });
});
