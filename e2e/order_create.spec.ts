/*
 * Fills in the new consumer order form and checks how its fields depend on one another, then
 * places an order. Customer type and technology are chosen first, since the customer section
 * follows from them; the address goes from region to city to district. The helpers find a select
 * by its title, and the screen's `data-mode` tells the form from the list. The last group sends a
 * complete form and then one with errors.
 */
import { expect, test } from './fixture';
import {
  atJeddah,
  choose,
  openNewOrder,
  ordersScreen,
  selectTile,
  toast,
} from './order_create_journey';

test.describe('new consumer order', () => {
  // The third value is a label expected in the section of that customer type. The first two are
  // written with capitals for the test's title and lowered to match the options on the screen.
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
      // The button's name begins with the field's title and goes on with the chosen value, hence
      // the match on its start.
      await expect(ordersScreen(page).getByRole('button', { name: /^Hay/ })).toContainText(
        'al rawdah',
      );
      await page.screenshot({
        path: `test-results/order-create-${customerType}.png`,
        fullPage: true,
      });
    });
  }

  test('a new region asks for its city again, and a new city for its district', async ({
    page,
  }) => {
    await openNewOrder(page);
    await choose(page, 'Customer type', 'individual');
    await choose(page, 'Technology', 'vexo');
    // The city's tile doesn't exist until a region is chosen.
    await expect(selectTile(page, 'City')).toHaveCount(0);
    await choose(page, 'Region', 'Makkah');
    await choose(page, 'City', 'Jeddah');
    await choose(page, 'Hay', 'al rawdah');
    await choose(page, 'City', 'Makkah');
    // Another city keeps the district's tile but clears its value, as the old district belongs to
    // Jeddah.
    await expect(selectTile(page, 'Hay')).toContainText('Please choose');
    await selectTile(page, 'Hay').click();
    // A list of texts checks the number and order of the options too, so a district left over from
    // the former city would fail.
    await expect(page.getByRole('radio')).toHaveText(['al olaya', 'al malqa']);
    await page.keyboard.press('Escape');
    // An open sheet would stand in the way of the next choice, so its closing is awaited.
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await choose(page, 'Region', 'Riyadh');
    await expect(selectTile(page, 'City')).toContainText('Please choose');
    // A new region goes one step further than a new city: the district's tile disappears until a
    // city is chosen again.
    await expect(selectTile(page, 'Hay')).toHaveCount(0);
    await selectTile(page, 'City').click();
    await expect(page.getByRole('radio')).toHaveText(['Riyadh', 'Al Kharj', 'Ad Diriyah']);
  });

  test('with an existing number, ten digits of a known national id offer its service numbers', async ({
    page,
  }) => {
    await openNewOrder(page);
    await choose(page, 'Customer type', 'individual');
    await choose(page, 'Technology', 'ftth');
    await choose(page, 'Sale type', 'existing number');
    const nationalId = ordersScreen(page).getByLabel('National id');
    // Ten digits are enough to start the lookup. This id has no numbers, so a toast says so and
    // the select opens empty.
    await nationalId.fill('1099999999');
    await expect(toast(page, 'no service numbers for this customer')).toBeVisible();
    await selectTile(page, 'Service number').click();
    await expect(page.getByRole('radio')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

    // `fill` replaces the whole value, so the second id is looked up without leaving the field.
    await nationalId.fill('1012345678');
    await expect(selectTile(page, 'Previous operator')).toContainText('previous operator');
    await selectTile(page, 'Service number').click();
    await expect(page.getByRole('radio')).toHaveText(['0114567890', '0114567891']);
    await page.getByRole('radio', { name: '0114567891' }).click();
    await expect(selectTile(page, 'Service number')).toContainText('0114567891');
    // Nine digits ask for nothing; the chosen number stays.
    await nationalId.press('Backspace');
    await expect(selectTile(page, 'Service number')).toContainText('0114567891');
  });

  test('the date of birth takes digits through its mask', async ({ page }) => {
    await openNewOrder(page);
    await choose(page, 'Customer type', 'individual');
    await choose(page, 'Technology', 'iot');
    const birth = ordersScreen(page).getByLabel('Date of birth');
    // Typed key by key so that the mask sees each character. The letter is dropped and the slashes
    // are put in: `12a031990` becomes `12/03/1990`.
    await birth.pressSequentially('12a031990');
    await expect(birth).toHaveValue('12/03/1990');
  });

  test('back returns to the list of today', async ({ page }) => {
    await openNewOrder(page);
    await ordersScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    // The mode shows that the list is back, and the visible row that it has been filled.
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
  test.use(atJeddah);

  test('an individual IoT order is sent and shows first in the list', async ({ page }) => {
    await openNewOrder(page);
    await choose(page, 'Customer type', 'individual');
    await choose(page, 'Technology', 'iot');
    await ordersScreen(page)
      .getByRole('button', { name: /^Package/ })
      .click();
    await page.getByRole('radio', { name: /tracker 1 year/ }).click();
    // A locator is resolved anew at each use, so `form` still finds the screen after it has turned
    // back into the list.
    const form = ordersScreen(page);
    await form.getByLabel('Customer name').fill('Sara Ali');
    await form.getByLabel('National id').fill('1012345678');
    // The number starts with 5, as the form demands; the next test shows the message when it is
    // missing.
    await form.getByLabel('Mobile number', { exact: true }).fill('512345678');
    await form.getByLabel('Date of birth').pressSequentially('01021990');
    await form.getByLabel('Quantity').fill('2');
    await choose(page, 'Region', 'Makkah');
    await choose(page, 'City', 'Jeddah');
    await choose(page, 'Hay', 'al rawdah');
    await form.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(page.getByText('Done')).toBeVisible();
    await expect(form).toHaveAttribute('data-mode', 'ordersList');
    // The order is recognised by the national id typed above, and it must stand in the first row.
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
    // The name still in its field shows that the failed attempt neither left the form nor cleared
    // what was typed.
    await expect(ordersScreen(page).getByLabel('Customer name')).toHaveValue('Sara Ali');
    await page.screenshot({ path: 'test-results/order-create-errors.png', fullPage: true });
  });
});
