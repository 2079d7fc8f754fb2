/*
 * Leaves an order while its card payment is still running and checks that the payment is recorded
 * without disturbing the list the user went back to. The request is watched from before the
 * payment starts, the list is searched for another order in the meantime, and a last search reads
 * the paid order's new status.
 */
import { expect, test } from './fixture';
import type { Page } from '@playwright/test';
import { closeAnnouncementPopup } from './announcement_popup';
import { startSignedIn } from './signed_in';

test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });

const ordersScreen = (page: Page) => page.locator('[data-screen="orders"]');
const rows = (page: Page) => ordersScreen(page).locator('.order-row');
const view = (page: Page) => ordersScreen(page).locator('.order-view');

async function search(page: Page, orderNo: string) {
  await ordersScreen(page).getByLabel('Order no').fill(orderNo);
  await ordersScreen(page).getByRole('button', { name: 'Search' }).click();
  // Waiting for a single row makes sure the search has narrowed the list before the row's text is
  // read.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText(orderNo);
}

test('Back while the payment app takes the card: the payment is recorded for its order, the list stays', async ({
  page,
}) => {
  await startSignedIn(page, 'en');
  await closeAnnouncementPopup(page);
  await page.locator('[data-page="home"] button.home-tile').first().click();
  await expect(rows(page).first()).toBeVisible();
  await search(page, '2600137');
  await rows(page).first().click();
  await expect(view(page).getByLabel('Amount')).toHaveValue('150');

  // The wait is set up before the click and awaited only later, so the request is caught even if
  // it goes out during the second search.
  const recorded = page.waitForRequest(
    (r) => r.method() === 'PUT' && r.url().includes('/api/orders/order/updateStatus/'),
  );
  await view(page).getByRole('button', { name: 'Pay / Check' }).click();
  // The stand-in payment app takes a moment over the card: the salesman leaves meanwhile.
  await expect(view(page).getByRole('status')).toBeVisible();
  await view(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(view(page)).toHaveCount(0);
  await search(page, '2600139');

  const request = await recorded;
  expect(request.postDataJSON()).toMatchObject({ status: 1, rrn: expect.any(String) });
  // The checks below already hold at this moment, so without a pause they would pass before a late
  // toast or list change could appear.
  await page.waitForTimeout(300);
  // The late record neither moved the page nor showed anything.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('2600139');
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/order-payment/after-late-record.png' });

  // Searching again brings the paid order back on screen, where its row must show the recorded
  // status.
  await search(page, '2600137');
  await expect(rows(page).first()).toContainText('In progress');
});
