/*
 * Fills in the new enterprise order page for three categories, each with fields of its own, and
 * creates the order. The company number is checked first, because the selects show only after
 * that; the category is chosen next, and it decides which other fields there are. Pressing Create
 * too early brings up the messages for what is missing. After a successful creation the same page
 * stays, without its Create button and with its values kept.
 */
import { expect, test } from './fixture';
import { checkCompany, choose, openEnterprise } from './enterprise_journey';

test.describe('new enterprise order', () => {
  test('an ict order: the rules, then created and shown read-only', async ({ page }) => {
    const screen = await openEnterprise(page);
    // Opened by hand here, to try the search with an empty number first; hence onPage in the call
    // of checkCompany below.
    await screen.getByRole('button', { name: 'Place new order' }).click();
    await screen.getByRole('button', { name: 'Search' }).click();
    await expect(screen.getByText('Cr number invalid !')).toBeVisible();
    await checkCompany(screen, { onPage: true });
    // The name was not typed: it comes from the company check.
    await expect(screen.getByRole('textbox', { name: 'Customer name' })).toHaveValue(
      'Al Noor Trading Co.',
    );
    await screen.getByRole('button', { name: 'Create' }).click();
    // The untouched form asks for two choices, though three are made below.
    await expect(screen.getByText('Must choose one !')).toHaveCount(2);
    await choose(page, screen, 'Order category', 'Ict solutions');
    await choose(page, screen, 'Region', 'Makkah region');
    await choose(page, screen, 'City', 'Jeddah');
    await screen.getByRole('textbox', { name: 'Note' }).fill('call before the visit');
    await page.screenshot({ path: 'test-results/enterprise-new-ict.png' });
    await screen.getByRole('button', { name: 'Create' }).click();
    // The missing button is the sign that the order was created; the checks after it show that the
    // select is locked and the note still there.
    await expect(screen.getByRole('button', { name: 'Create' })).toHaveCount(0);
    await expect(screen.locator('.app-select-tile').first()).toBeDisabled();
    await expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue(
      'call before the visit',
    );
  });

  test('a logistics order with pickup', async ({ page }) => {
    const screen = await openEnterprise(page);
    await checkCompany(screen);
    await choose(page, screen, 'Order category', 'Logistics');
    await choose(page, screen, 'Region', 'Riyadh region');
    await choose(page, screen, 'City', 'Al Kharj');
    await choose(page, screen, 'Delivery type', 'Pickup from merchant');
    await screen.getByRole('button', { name: 'Create' }).click();
    // Category, region, city and delivery type are set, so the one choice still missing is the
    // pickup location, which belongs to this delivery type.
    await expect(screen.getByText('Must choose one !')).toHaveCount(1);
    await expect(screen.getByText('National id invalid !')).toBeVisible();
    await choose(page, screen, 'Pickup location', 'Riyadh hub, Olaya');
    // Twelve digits are typed and the field keeps the first ten: 109876543299 becomes 1098765432.
    await screen.getByRole('textbox', { name: 'Merchant national ID' }).fill('109876543299');
    await expect(screen.getByRole('textbox', { name: 'Merchant national ID' })).toHaveValue(
      '1098765432',
    );
    await screen.getByRole('textbox', { name: 'Street name' }).fill('King Fahd Road');
    await screen.getByRole('textbox', { name: 'Postal code' }).fill('12271');
    await screen.getByRole('textbox', { name: 'Building number' }).fill('4410');
    await page.screenshot({ path: 'test-results/enterprise-new-lqs.png', fullPage: true });
    await screen.getByRole('button', { name: 'Create' }).click();
    await expect(screen.getByRole('button', { name: 'Create' })).toHaveCount(0);
    // The address fields of this category are locked after creation as well.
    await expect(screen.getByRole('textbox', { name: 'Street name' })).toBeDisabled();
  });

  test('an operator-services order with a committed date and CRM numbers, in Arabic', async ({
    page,
  }) => {
    const screen = await openEnterprise(page, 'ar');
    await checkCompany(screen);
    await choose(page, screen, 'فئة الطلب', 'خدمات المشغل');
    await choose(page, screen, 'نوع الطلب', 'ترقية');
    await choose(page, screen, 'المنطقة', 'منطقة الرياض');
    await choose(page, screen, 'المدينة', 'الرياض');
    // Ticking the box asks for confirmation, and the field for the date shows only after the yes.
    await screen.locator('ion-checkbox').click();
    await page.getByRole('dialog').getByRole('button', { name: 'نعم' }).click();
    await expect(screen.locator('output')).toBeVisible();
    // CRM numbers are not typed on the page: the header button opens a dialog, and the number
    // added there appears in the list.
    await screen.locator('.enterprise-crm__header button').click();
    await page.getByRole('dialog').locator('input').fill('CRM-7781');
    await page.getByRole('dialog').getByRole('button', { name: 'إضافة' }).click();
    await expect(screen.getByText('CRM-7781')).toBeVisible();
    // The fields are taken by position within their section, so the steps below depend on their
    // order on the page.
    const fields = screen.locator('[data-section="operator-services"] input.app-input');
    await fields.nth(0).fill('فرع جديد في الدرعية');
    await fields.nth(1).fill('12');
    await fields.nth(2).fill('55012345');
    // The last field holds a single character: of "10" the 1 stays.
    await fields.nth(3).fill('10');
    await expect(fields.nth(3)).toHaveValue('1');
    await screen.getByRole('button', { name: 'إنشاء' }).click();
    // The committed moment is still to be chosen.
    await expect(screen.locator('.app-field-error')).toHaveCount(1);
    // The field is found by the output element inside it, and its button opens the picker.
    await screen
      .locator('.app-titled-field')
      .filter({ has: page.locator('output') })
      .locator('button')
      .click();
    // Accepts the moment the picker offers, without changing it; that is enough to fill the field,
    // and the Create below goes through.
    await page.locator('ion-modal.show-modal .app-primary-button').click();
    await page.screenshot({ path: 'test-results/enterprise-new-kelta-ar.png', fullPage: true });
    await screen.getByRole('button', { name: 'إنشاء' }).click();
    await expect(screen.getByRole('button', { name: 'إنشاء' })).toHaveCount(0);
    // The CRM number is still shown once the page is read-only.
    await expect(screen.getByText('CRM-7781')).toBeVisible();
  });
});
