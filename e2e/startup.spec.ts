import { expect, test } from '@playwright/test';

test.describe('first start', () => {
  test('opens the sign-in route in English', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test.describe('on a phone set to Arabic', () => {
    test.use({ locale: 'ar-SA' });
    test('opens the sign-in route in Arabic, right to left', async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/auth$/);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    });
  });
});
