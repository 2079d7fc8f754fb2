/*
 * Walks the gallery from English to Arabic, through a reload, and back to English. After a switch
 * it checks the page direction, a field title and the button, which names the language one can
 * switch to.
 */
import { expect, test } from './fixture';

test.describe('the language switch', () => {
  test.use({ locale: 'en-US' });

  test('switches texts and direction at once, and the next start keeps the choice', async ({
    page,
  }) => {
    await page.goto('/gallery');
    const html = page.locator('html');
    await expect(html).toHaveAttribute('dir', 'ltr');
    await expect(page.getByText('Customer name')).toBeVisible();

    await page.getByRole('button', { name: 'العـربية' }).click();
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(html).toHaveAttribute('lang', 'ar');
    await expect(page.getByText('اسم العميل')).toBeVisible();
    await expect(page.getByText('Customer name')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
    await expect(page).toHaveTitle('فيندارا');
    // Right to left: the field titles stand at the right edge.
    const title = await page.getByText('اسم العميل').boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // The title's right edge must pass 80% of the width, so beyond 800 on a viewport 1000 wide. A
    // missing box counts as 0 and fails.
    expect((title?.x ?? 0) + (title?.width ?? 0)).toBeGreaterThan(width * 0.8);

    // The reload starts the app anew, so Arabic can come back only from a stored choice.
    await page.reload();
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(page.getByText('اسم العميل')).toBeVisible();

    await page.getByRole('button', { name: 'English' }).click();
    await expect(html).toHaveAttribute('dir', 'ltr');
    await expect(page.getByText('Customer name')).toBeVisible();
    await expect(page.getByRole('button', { name: 'العـربية' })).toBeVisible();
  });
});
