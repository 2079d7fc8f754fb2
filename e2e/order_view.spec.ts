/*
 * Walks through the view of a single order: its fields per product line, confirming by code,
 * resubmitting, cancelling and paying. Each test signs in, opens the list from the home page,
 * finds an order by number and acts on it in the view. Most end by checking that the list is back,
 * or that a refused action left the view or dialog open. The order numbers and amounts are those
 * of prepared data, so a change there breaks the tests.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { closeAnnouncementPopup } from './announcement_popup';
import { startSignedIn } from './signed_in';

test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });

const ordersScreen = (page: Page) => page.locator('[data-screen="orders"]');
const rows = (page: Page) => ordersScreen(page).locator('.order-row');
const view = (page: Page) => ordersScreen(page).locator('.order-view');
const dialog = (page: Page) => page.getByRole('dialog');
const sheet = (page: Page) => page.locator('ion-modal.app-choice-sheet.show-modal');
const shots = 'test-results/order-view';

/**
 * Ends only when a first row is visible, so callers can search straight away.
 */
async function openOrders(page: Page, language: 'en' | 'ar' = 'en') {
  await startSignedIn(page, language);
  await closeAnnouncementPopup(page);
  await page.locator('[data-page="home"] button.home-tile').first().click();
  await expect(rows(page).first()).toBeVisible();
}

/** Finds the order by its number and opens it. */
async function openOrder(page: Page, orderNo: string, language: 'en' | 'ar' = 'en') {
  // The label and button are looked up by their visible text, so the language must match the one
  // the user signed in with.
  const [label, search] = language === 'ar' ? ['رقم الطلب', 'بحث'] : ['Order no', 'Search'];
  await ordersScreen(page).getByLabel(label).fill(orderNo);
  await ordersScreen(page).getByRole('button', { name: search }).click();
  // The row is clicked only after the list has shrunk to one and shows the number; an earlier
  // click could open whichever order was on top of the full list.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText(orderNo);
  await rows(page).first().click();
  await expect(view(page)).toBeVisible();
  await expect(view(page).locator('.order-view-number')).toHaveText(orderNo);
}

/**
 * The label is a parameter because the button is found by its translated name; the default fits
 * English only.
 */
async function back(page: Page, label = 'Back') {
  await view(page).getByRole('button', { name: label, exact: true }).click();
  await expect(rows(page).first()).toBeVisible();
}

test.describe('the order view', () => {
  test('opens an order of each line with its fields, and Back reloads the list', async ({
    page,
  }) => {
    await openOrders(page);
    // Each entry holds the order number, the customer type expected in the first tile and a
    // pattern for the package text. 2600150, for example, must show "individual" and some text
    // matching "fibre".
    const lines: [string, string, RegExp][] = [
      ['2600150', 'individual', /fibre/],
      ['2600149', 'individual', /5G home/],
      ['2600148', 'individual', /vehicle tracker/],
      ['2600147', 'individual', /VeXo tablet/],
      ['2600146', 'soho', /fibre/],
      ['2600145', 'soho', /5G home/],
      ['2600144', 'soho', /business data/],
      ['2600143', 'soho', /business lines/],
    ];
    // All eight orders are opened in one session, so each round also relies on the previous Back
    // having restored a list that can be searched.
    for (const [orderNo, type, pkg] of lines) {
      await openOrder(page, orderNo);
      await expect(view(page).locator('.app-select-tile').first()).toContainText(type);
      await expect(view(page).getByText(pkg)).toBeVisible();
      await expect(view(page).getByLabel('National id')).toBeDisabled();
      await page.screenshot({ path: `${shots}/line-${orderNo}.png` });
      await back(page);
    }
  });

  test('the customer confirms with the code; a wrong code keeps the dialog', async ({ page }) => {
    await openOrders(page);
    await openOrder(page, '2600139');
    await view(page).getByRole('button', { name: 'Verify' }).click();
    const code = dialog(page).getByLabel('Verify otp');
    await code.fill('111111');
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('the code is not valid')).toBeVisible();
    // The rejected code stays in the input, so the user can correct it instead of typing it again.
    await expect(code).toHaveValue('111111');
    await page.screenshot({ path: `${shots}/otp-wrong.png` });
    // The accepted code is the last six digits of the order number: 2600139 gives 600139.
    await code.fill('600139');
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('order confirmed')).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
  });

  test('a returned order is resubmitted once its mobile is fixed', async ({ page }) => {
    await openOrders(page);
    await openOrder(page, '2600142');
    await expect(view(page).getByText('Customer documents unclear')).toBeVisible();
    const mobile = view(page).getByLabel('Mobile number', { exact: true });
    // Four digits break the rule of nine that the message states; 551234567 below has exactly
    // nine.
    await mobile.fill('6512');
    await view(page).getByRole('button', { name: 'Submit order' }).click();
    await expect(view(page).getByText('Mobile number invalid ! must be 9 numbers')).toBeVisible();
    await page.screenshot({ path: `${shots}/resubmit-error.png` });
    await mobile.fill('551234567');
    // The error goes as soon as the number is corrected, before Submit is pressed again.
    await expect(view(page).getByText('Mobile number invalid ! must be 9 numbers')).toHaveCount(0);
    await view(page).getByRole('button', { name: 'Submit order' }).click();
    await expect(page.getByText('Order updated')).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
  });

  test('cancels with a reason and sub-reason; the next order shows an empty dialog', async ({
    page,
  }) => {
    await openOrders(page);
    await openOrder(page, '2600128');
    await view(page).getByRole('button', { name: 'Cancel order' }).click();
    await dialog(page).locator('.app-select-tile').first().click();
    await sheet(page).getByText('customer changed his mind').click();
    // The second tile is for the sub-reason. It appears after a reason is chosen: the untouched
    // dialog further down has a single tile.
    await dialog(page).locator('.app-select-tile').nth(1).click();
    await sheet(page).getByText('found a better offer').click();
    await page.screenshot({ path: `${shots}/cancel-chosen.png` });
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('order cancelled')).toBeVisible();
    await expect(rows(page).first()).toBeVisible();

    // A different order is opened in the same session to show that the reason chosen for the first
    // one is not carried over.
    await openOrder(page, '2600139');
    await view(page).getByRole('button', { name: 'Cancel order' }).click();
    await expect(dialog(page).locator('.app-select-tile')).toHaveCount(1);
    await expect(dialog(page).locator('.app-select-tile')).toContainText('Please choose');
    // Confirming with nothing chosen must be refused inside the dialog, with the message next to
    // the choice.
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog(page).getByText('Must choose one !')).toBeVisible();
  });

  test('pays an order by card, and a declined card leaves it waiting', async ({ page }) => {
    await openOrders(page);
    await openOrder(page, '2600123');
    // The two orders differ in outcome: 2600123, with 1250 to pay, is declined, while 2600137,
    // with 150, goes through.
    await expect(view(page).getByLabel('Amount')).toHaveValue('1250');
    await view(page).getByRole('button', { name: 'Pay / Check' }).click();
    await expect(page.getByText('Transaction declined! Please try again')).toBeVisible();
    await expect(view(page)).toBeVisible();
    // A declined payment leaves the view open, so the test has to go back itself; after the
    // successful payment below the list returns without a click.
    await back(page);

    await openOrder(page, '2600137');
    await expect(view(page).getByLabel('Amount')).toHaveValue('150');
    await page.screenshot({ path: `${shots}/payment-bar.png` });
    await view(page).getByRole('button', { name: 'Pay / Check' }).click();
    await expect(view(page).getByRole('status')).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    const field = ordersScreen(page).getByLabel('Order no');
    // The number is searched again because the row must show the status the order has after the
    // payment.
    await field.fill('2600137');
    await ordersScreen(page).getByRole('button', { name: 'Search' }).click();
    await expect(rows(page).first()).toContainText('In progress');
  });

  test('in Arabic, right to left', async ({ page }) => {
    await openOrders(page, 'ar');
    await openOrder(page, '2600137', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(view(page).getByRole('button', { name: 'رجوع' })).toBeVisible();
    await expect(view(page).getByText('الإنترنت المنزلي 5G بسرعة 500 ميجا')).toBeVisible();
    await page.screenshot({ path: `${shots}/view-ar.png` });
    // A pattern is enough here because only part of the button's name is matched, unlike the full
    // English name used above.
    await view(page).getByRole('button', { name: /دفع/ }).click();
    await expect(rows(page).first()).toBeVisible();
  });
});
