/*
 * Checks which page the app opens on: the sign-in form when nothing is saved, in the device's
 * language and direction, and the main frame when a session is stored. The stored session is
 * written by a script that runs before the app's code.
 */
import { expect, test } from './fixture';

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

test('a saved session opens on the main frame', async ({ page }) => {
  await page.addInitScript(() => {
    // Only the id, language, expiry and token are saved, without privileges, so these are enough
    // to open the main frame.
    localStorage.setItem('CapacitorStorage.requesterId', 's:7C1E2A9B-5D3F-4E8A-9B21-0F6D4C3A2E11');
    localStorage.setItem('CapacitorStorage.language', 's:en');
    // Sixty times 60,000 ms is one hour ahead, well beyond the length of the test.
    const later = new Date(Date.now() + 60 * 60_000);
    const two = (n: number) => String(n).padStart(2, '0');
    const expiresOn = `${later.getFullYear()}-${two(later.getMonth() + 1)}-${two(later.getDate())} ${two(later.getHours())}:${two(later.getMinutes())}`;
    localStorage.setItem('CapacitorStorage.expiresOn', `s:${expiresOn}`);
    sessionStorage.setItem('secure:token', 'demo-session-salesman');
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/mainScreen$/);
  // Still there after the first ticks of the session count-down.
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(/\/mainScreen$/);
});
