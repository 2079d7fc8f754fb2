import { expect, test, type Page } from '@playwright/test';
import { closeAnnouncementPopup } from './announcement_popup';
import { startSignedIn } from './signed_in';

const ordersScreen = (page: Page) => page.locator('[data-screen="orders"]');

async function openNewOrder(page: Page, language: 'en' | 'ar' = 'en') {
  await startSignedIn(page, language);
  await closeAnnouncementPopup(page);
  await page.locator('[data-page="home"] button.home-tile').first().click();
  await ordersScreen(page).locator('.orders-bar .app-primary-button').click();
  await expect(ordersScreen(page)).toHaveAttribute('data-mode', 'create');
}

/** Opens a select by its title and takes the choice of that name. */
async function choose(page: Page, title: string, choice: string) {
  await ordersScreen(page)
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .click();
  await page.getByRole('radio', { name: choice, exact: true }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

test.describe('new consumer order', () => {
  for (const [customerType, technology, section] of [
    ['Individual', 'Ftth', 'Date of birth'],
    ['Soho', 'Gsm', 'Cr number'],
  ] as const) {
    test(`${customerType} ${technology} shows its customer section and the address chain`, async ({
      page,
    }) => {
      await openNewOrder(page);
      await choose(page, 'Customer type', customerType.toLowerCase());
      await choose(page, 'Technology', technology.toLowerCase());
      await expect(ordersScreen(page).getByText('Customer details')).toBeVisible();
      await expect(ordersScreen(page).getByText(section, { exact: true })).toBeVisible();
      await choose(page, 'Region', 'Makkah');
      await choose(page, 'City', 'Jeddah');
      await choose(page, 'Hay', 'al rawdah');
      await expect(ordersScreen(page).getByRole('button', { name: /^Hay/ })).toContainText(
        'al rawdah',
      );
      await page.screenshot({
        path: `test-results/order-create-${customerType}.png`,
        fullPage: true,
      });
    });
  }

  test('the date of birth takes digits through its mask', async ({ page }) => {
    await openNewOrder(page);
    await choose(page, 'Customer type', 'individual');
    await choose(page, 'Technology', 'iot');
    const birth = ordersScreen(page).getByLabel('Date of birth');
    await birth.pressSequentially('12a031990');
    await expect(birth).toHaveValue('12/03/1990');
  });

  test('back returns to the list of today', async ({ page }) => {
    await openNewOrder(page);
    await ordersScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(ordersScreen(page)).toHaveAttribute('data-mode', 'ordersList');
    await expect(ordersScreen(page).locator('.order-row').first()).toBeVisible();
  });

  test('in Arabic', async ({ page }) => {
    await openNewOrder(page, 'ar');
    await choose(page, 'نوع العميل', 'أفراد');
    await choose(page, 'التقنية', 'الإنترنت اللاسلكي الثابت');
    await expect(ordersScreen(page).getByText('بيانات العميل')).toBeVisible();
    await page.screenshot({ path: 'test-results/order-create-ar.png', fullPage: true });
  });
});

test.describe('placing a consumer order', () => {
  test.use({
    geolocation: { latitude: 21.5433, longitude: 39.1728 },
    permissions: ['geolocation'],
  });

  test('an individual IoT order is sent and shows first in the list', async ({ page }) => {
    await openNewOrder(page);
    await choose(page, 'Customer type', 'individual');
    await choose(page, 'Technology', 'iot');
    await ordersScreen(page)
      .getByRole('button', { name: /^Package/ })
      .click();
    await page.getByRole('radio', { name: /tracker 1 year/ }).click();
    const form = ordersScreen(page);
    await form.getByLabel('Customer name').fill('Sara Ali');
    await form.getByLabel('National id').fill('1012345678');
    await form.getByLabel('Mobile number', { exact: true }).fill('512345678');
    await form.getByLabel('Date of birth').pressSequentially('01021990');
    await form.getByLabel('Quantity').fill('2');
    await choose(page, 'Region', 'Makkah');
    await choose(page, 'City', 'Jeddah');
    await choose(page, 'Hay', 'al rawdah');
    await form.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(page.getByText('Done')).toBeVisible();
    await expect(form).toHaveAttribute('data-mode', 'ordersList');
    await expect(form.locator('.order-row').first()).toContainText('1012345678');
  });

  test('a form with errors shows them and sends nothing', async ({ page }) => {
    await openNewOrder(page);
    await choose(page, 'Customer type', 'individual');
    await choose(page, 'Technology', 'iot');
    await ordersScreen(page).getByLabel('Customer name').fill('Sara Ali');
    await ordersScreen(page).getByRole('button', { name: 'Create', exact: true }).click();
    await expect(
      ordersScreen(page).getByText('Mobile number invalid ! must start with 5'),
    ).toBeVisible();
    await expect(ordersScreen(page).getByLabel('Customer name')).toHaveValue('Sara Ali');
    await page.screenshot({ path: 'test-results/order-create-errors.png', fullPage: true });
  });
});
