/*
 * Walks the enterprise order screen through three journeys: creating and confirming an order,
 * cancelling a draft, and reading a pending order in Arabic. Each test opens the screen with
 * openEnterprise and then works on the returned locator, while dialogs and choice sheets are
 * looked up on the page itself. The refusals are provoked before the valid input is given, so both
 * the message and its recovery are checked. The tests count on the demo data holding orders
 * 7300500 and 7300499.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixture';
import { checkCompany, choose, openEnterprise } from './enterprise_journey';

/**
 * Only a modal carrying show-modal matches, so a choice sheet without that class is passed over.
 */
const sheet = (page: Page) => page.locator('ion-modal.app-choice-sheet.show-modal');

/** Adds one product through the pop-up: its type, a server search, a quantity. */
async function addProduct(page: Page, screen: Locator, type: string, search: string, pick: string) {
  await screen.locator('[data-section="products"] .enterprise-products__title button').click();
  const popup = page.getByRole('dialog', { name: /product|المنتج/i });
  await choose(page, popup, 'Product type', type);
  // The second tile is taken by position, so a new select placed before it would open the wrong
  // sheet.
  await popup.locator('.app-select-tile').nth(1).click();
  await sheet(page).locator('.app-sheet-heading button').click();
  await sheet(page).locator('input').fill(search);
  await expect(sheet(page).getByRole('option').first()).toBeVisible();
  // The name matches as a case-insensitive substring; two options containing it would fail the
  // click as ambiguous.
  await sheet(page).getByRole('option', { name: pick }).click();
  await popup.getByRole('textbox', { name: 'Quantity' }).fill('2');
  await popup.getByRole('button', { name: 'Add' }).click();
  // The pop-up has to be gone before the caller presses anything on the screen behind it.
  await expect(popup).toHaveCount(0);
}

test.describe('enterprise order page', () => {
  test('a new order gets its products and is confirmed', async ({ page }) => {
    const screen = await openEnterprise(page);
    await checkCompany(screen);
    await choose(page, screen, 'Order category', 'Ict solutions');
    await choose(page, screen, 'Region', 'Riyadh region');
    await choose(page, screen, 'City', 'Riyadh');
    await screen.getByRole('button', { name: 'Create' }).click();
    // Confirming with no product provokes the message whose disappearance is checked after
    // addProduct.
    await screen.getByRole('button', { name: 'Confirm' }).click();
    await expect(screen.getByText('Products must include at least one !')).toBeVisible();
    await addProduct(page, screen, 'Connectivity', 'fiber', 'Fiber business line 100 Mbps');
    await expect(screen.getByText('Total products:  1')).toBeVisible();
    await expect(screen.getByText('Products must include at least one !')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/enterprise-products.png' });
    await screen.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('products saved, the order is pending')).toBeVisible();
    // Relies on the new order being listed first and on the demo numbering it 7300601.
    await expect(screen.locator('.order-row').first()).toContainText('7300601');
    await expect(screen.locator('.order-row').first()).toContainText('Pending');
  });

  test('a draft from the list is cancelled with the other reason', async ({ page }) => {
    const screen = await openEnterprise(page);
    await screen.locator('.order-row').filter({ hasText: '7300500' }).click();
    await expect(screen.getByText('7300500')).toBeVisible();
    await screen.getByRole('button', { name: 'Cancel order' }).click();
    const popup = page.getByRole('dialog', { name: 'Cancel order' });
    // Send is refused twice, first without a reason, then with "other" but no text for it.
    await popup.getByRole('button', { name: 'Send' }).click();
    await expect(popup.getByText('Must choose one !')).toBeVisible();
    await choose(page, popup, 'Cancel reason', 'other');
    await popup.getByRole('button', { name: 'Send' }).click();
    await expect(popup.getByText('Other reason invalid !')).toBeVisible();
    await popup.getByRole('textbox', { name: 'Other reason' }).fill('moved abroad');
    await popup.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('the order has been canceled')).toBeVisible();
    await expect(screen.locator('.order-row').first()).toContainText('Canceled');
  });

  test('a pending order in Arabic shows its products read-only', async ({ page }) => {
    const screen = await openEnterprise(page, 'ar');
    await screen.locator('.order-row').filter({ hasText: '7300499' }).click();
    const products = screen.locator('[data-section="products"]');
    await expect(products.getByText('إجمالي المنتجات:  2')).toBeVisible();
    // The total is awaited first, because a count of zero steppers would also hold before the
    // products are drawn.
    await expect(products.locator('.enterprise-product__stepper')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'عرض الإجراءات' })).toBeVisible();
    await page.screenshot({ path: 'test-results/enterprise-order-ar.png' });
    await screen.getByRole('button', { name: 'رجوع' }).click();
    await expect(screen.locator('.order-row').first()).toBeVisible();
  });
});
