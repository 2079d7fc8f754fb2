/*
 * Walks the creation page in Arabic on a phone-sized screen, passing the shared journey helpers
 * the titles as they read in that language. The first test presses create too early to see the
 * errors, then completes the same form and lands back on the orders list. The second opens a SoHo
 * form, attaches one picture and ends with a screenshot, without creating the order.
 * fillIndividual looks fields up by English labels, so the customer is filled in directly here.
 */
import { expect, test } from './fixture';
import {
  atJeddah,
  attach,
  choose,
  openNewOrder,
  ordersScreen,
  selectTile,
} from './order_create_journey';

test.use({ ...atJeddah, viewport: { width: 412, height: 915 }, locale: 'ar-SA' });

test.describe('a new order in Arabic', () => {
  test('right to left, with Arabic errors, then created', async ({ page }, info) => {
    await openNewOrder(page, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await choose(page, 'نوع العميل', 'أفراد');
    await choose(page, 'التقنية', 'الألياف الضوئية');
    const screen = ordersScreen(page);
    await expect(screen.getByRole('region', { name: 'بيانات العميل' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('create-ar.png') });

    // Only the customer type and technology are chosen so far, so this press has to bring up the
    // errors and leave the page open for filling.
    await screen.getByRole('button', { name: 'إنشاء', exact: true }).click();
    await expect(screen.getByText('اسم العميل غير صحيح !')).toBeVisible();
    await expect(screen.getByText('رقم الجوال غير صحيح ! يجب ان يبدا 5')).toBeVisible();
    // More than one unfilled select can show this text, and Playwright rejects an assertion on a
    // locator that matches several elements.
    await expect(screen.getByText('يجب اختيار واحد على الاقل').first()).toBeVisible();
    await expect(screen.getByText('يجب ان يحتوي على الاقل صورة واحدة')).toBeVisible();
    await page.screenshot({ path: info.outputPath('create-errors-ar.png') });
    // The form scrolls inside its own box, so the page has to be captured a second time to show
    // its lower end.
    await screen.locator('.create-form').evaluate((form) => form.scrollTo(0, form.scrollHeight));
    await page.screenshot({ path: info.outputPath('create-errors-end-ar.png') });

    await screen.getByLabel('اسم العميل').fill('سارة علي');
    await screen.getByLabel('رقم الهوية').fill('1000000301');
    await screen.getByLabel('رقم الجوال', { exact: true }).fill('512345678');
    // Digits go in key by key and the field adds the slashes: 01021990 reads 01/02/1990.
    await screen.getByLabel('تاريخ الميلاد').pressSequentially('01021990');
    await expect(screen.getByLabel('تاريخ الميلاد')).toHaveValue('01/02/1990');
    await choose(page, 'الباقة', /ألياف 100 ميجابت/);
    await choose(page, 'نوع الخدمة', 'رقم جديد');
    await choose(page, 'المشغل', 'نورث نت');
    await screen.getByRole('textbox', { name: 'رقم اللوحة' }).fill('JED-0301');
    await choose(page, 'المنطقة', 'مكة المكرمة');
    await choose(page, 'المدينة', 'جدة');
    await choose(page, 'الحي', 'الروضة');
    await expect(selectTile(page, 'الحي')).toContainText('الروضة');
    // An individual's cell opens the chooser straight away, hence no source; the last argument
    // replaces the English cell title.
    await attach(page, 1, 'hawiya.png', undefined, 'المرفق');
    // The error has to go as soon as a picture is attached, before create is pressed again.
    await expect(screen.getByText('يجب ان يحتوي على الاقل صورة واحدة')).toHaveCount(0);
    await screen.locator('.create-form').evaluate((form) => form.scrollTo(0, form.scrollHeight));
    await page.screenshot({ path: info.outputPath('create-filled-ar.png') });
    await screen.getByRole('button', { name: 'إنشاء', exact: true }).click();
    await expect(page.getByText('تم', { exact: true })).toBeVisible();
    await expect(screen).toHaveAttribute('data-mode', 'ordersList');
  });

  test('a SoHo order in Arabic', async ({ page }, info) => {
    await openNewOrder(page, 'ar');
    await choose(page, 'نوع العميل', 'الأعمال الصغيرة');
    await choose(page, 'التقنية', 'الجوال');
    await expect(ordersScreen(page).getByText('رقم السجل التجاري')).toBeVisible();
    await attach(page, 1, 'sijil.png', 'صورة', 'المرفق');
    await page.screenshot({ path: info.outputPath('create-soho-ar.png'), fullPage: true });
  });
});
