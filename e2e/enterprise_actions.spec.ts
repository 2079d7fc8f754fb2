/*
 * Takes enterprise orders through the actions offered on their own page: sending a quotation,
 * asking for a discount, resubmitting a returned order and handling an invoice. Each test signs in
 * afresh, opens an order by its number, shows the actions and presses one. The outcome is read
 * from a toast, from the order's row once the list is back, or from the actions offered next. The
 * tests rely on demo orders whose state allows the action, so the order numbers are not
 * interchangeable.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixture';
import { choose, openEnterprise } from './enterprise_journey';

/**
 * The number has to match a single row, as a click on several matches fails. Waiting for the
 * number on the order page keeps the next step from acting before the order is open.
 */
async function openRow(screen: Locator, orderNo: string) {
  await screen.locator('.order-row').filter({ hasText: orderNo }).click();
  await expect(screen.locator('.enterprise-order-no')).toHaveText(orderNo);
}

/**
 * Looked up on the page and not inside the enterprise screen, so it is found wherever the panel is
 * placed.
 */
const actions = (page: Page) => page.locator('.enterprise-actions');

test.describe('enterprise order actions', () => {
  test('the quotation is sent, then resent', async ({ page }) => {
    const screen = await openEnterprise(page);
    await openRow(screen, '7300499');
    await screen.getByRole('button', { name: 'Show actions' }).click();
    await page.screenshot({ path: 'test-results/enterprise-actions-pending.png' });
    await actions(page).getByRole('button', { name: 'Send quotation' }).click();
    const quotation = page.getByRole('dialog', { name: 'Customer contact' });
    // Sent with no contact chosen, the dialog stays open and shows its message, so the same dialog
    // can be filled in next.
    await quotation.getByRole('button', { name: 'Send' }).click();
    await expect(quotation.getByText('Must choose one !')).toBeVisible();
    await choose(page, quotation, 'Customer contact', '0552000201');
    await quotation.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Done resend quotation')).toBeVisible();
    await expect(screen.locator('.order-row').filter({ hasText: '7300499' })).toContainText(
      'Quotation',
    );

    // The order is opened again because its actions depend on its new status: sending gives way to
    // resending.
    await openRow(screen, '7300499');
    await screen.getByRole('button', { name: 'Show actions' }).click();
    // Names match by part and without regard to case, so "Send quotation" would also find "Resend
    // quotation"; exact keeps the count at 0 for the right reason.
    await expect(
      actions(page).getByRole('button', { name: 'Send quotation', exact: true }),
    ).toHaveCount(0);
    await actions(page).getByRole('button', { name: 'Resend quotation' }).click();
    await choose(page, quotation, 'Customer contact', '0552000201');
    await quotation.getByRole('button', { name: 'Send' }).click();
    // The toast of the first sending has the same words and may still be in the page; taking the
    // last avoids matching two.
    await expect(page.getByText('Done resend quotation').last()).toBeVisible();
    await expect(screen.locator('.order-row').first()).toBeVisible();
  });

  test('a discount is requested for a pending order', async ({ page }) => {
    const screen = await openEnterprise(page);
    await openRow(screen, '7300499');
    await screen.getByRole('button', { name: 'Show actions' }).click();
    await actions(page).getByRole('button', { name: 'Request discount' }).click();
    // The row's new status reads the same words: the server's message is the toast's.
    await expect(
      page
        .locator('ion-toast.app-toast:not(.overlay-hidden)')
        .filter({ hasText: 'discount requested' }),
    ).toBeVisible();
    // The row is checked apart from the toast: it shows that the list carries the new status too.
    await expect(screen.locator('.order-row').filter({ hasText: '7300499' })).toContainText(
      'Discount requested',
    );
  });

  test('a returned order is resubmitted with a file', async ({ page }) => {
    const screen = await openEnterprise(page);
    await openRow(screen, '7300495');
    await screen.getByRole('button', { name: 'Show actions' }).click();
    // Submitted without a file on purpose, to bring up the rule that the attachment below then
    // satisfies.
    await actions(page).getByRole('button', { name: 'Submit' }).click();
    await expect(actions(page).getByText('Must include at least one file')).toBeVisible();
    await actions(page).getByRole('textbox', { name: 'Note' }).fill('signed contract attached');
    await actions(page).getByRole('button', { name: 'Attachment 2' }).click();
    // Waits for the chooser before the click that opens it; set up afterwards, the wait could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page
      .getByRole('dialog', { name: 'Attachment' })
      .getByRole('button', { name: 'File' })
      .click();
    await (
      await chooser
    ).setFiles({
      name: 'contract.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 signed'),
    });
    // A PDF is shown by a fixed icon instead of a preview, while the alt text keeps the name of
    // the chosen file.
    await expect(actions(page).locator('img[alt="contract.pdf"]')).toHaveAttribute(
      'src',
      /assets\/images\/pdf\.png$/,
    );
    // The message goes as soon as a file is attached, before Submit is pressed again.
    await expect(actions(page).getByText('Must include at least one file')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/enterprise-returned.png' });
    await actions(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('the order has been resubmitted')).toBeVisible();
    await expect(screen.locator('.order-row').filter({ hasText: '7300495' })).toContainText(
      'Back office',
    );
  });

  test('an invoice is created, checked and downloaded, in Arabic', async ({ page }) => {
    const screen = await openEnterprise(page, 'ar');
    // The search narrows the list to this one order, so it need not be among the rows loaded
    // first.
    await screen.getByRole('textbox', { name: 'رقم الطلب' }).fill('7300489');
    await screen.getByRole('button', { name: 'بحث' }).click();
    await expect(screen.locator('.order-row')).toHaveCount(1);
    await openRow(screen, '7300489');
    await screen.getByRole('button', { name: 'عرض الإجراءات' }).click();
    await actions(page).getByRole('button', { name: 'إنشاء فاتورة' }).click();
    // Creating the invoice closes the panel. It is opened again to reach the check, and the
    // download button is looked for only after that check.
    await expect(actions(page)).toHaveCount(0);
    await screen.getByRole('button', { name: 'عرض الإجراءات' }).click();
    await actions(page).getByRole('button', { name: 'التحقق من الفاتورة' }).click();
    await expect(actions(page).getByRole('button', { name: 'تحميل' })).toBeVisible();
    await page.screenshot({ path: 'test-results/enterprise-invoice-ar.png' });
    // The wait for the download starts before the click, for the same reason as with the file
    // chooser.
    const download = page.waitForEvent('download');
    await actions(page).getByRole('button', { name: 'تحميل' }).click();
    // The middle of the name changes, so only its form is checked: lowercase hex digits and
    // hyphens, as in invoice-3f2a-9c.pdf.
    expect((await download).suggestedFilename()).toMatch(/^invoice-[0-9a-f-]+\.pdf$/);
  });
});
