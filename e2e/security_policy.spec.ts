import { expect, test } from './fixture';
import { closeAnnouncementPopup } from './announcement_popup';
import { takeCspViolations, watchCspViolations } from './csp_violations';

test('the demo build signs in and draws the home dashboard under its policy', async ({ page }) => {
  await watchCspViolations(page);
  await page.goto('/');
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  await page.getByLabel('Username').fill('salesman');
  await page.getByLabel('Password', { exact: true }).fill('Sales@2026');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByLabel('Please enter received otp').fill('12345');
  await page.getByRole('button', { name: 'SEND', exact: true }).click();
  await expect(page).toHaveURL(/\/mainScreen$/);
  await closeAnnouncementPopup(page);
  const home = page.locator('[data-page="home"]');
  await expect(home.getByTestId('performance-chart')).toBeVisible();
  await expect(home.getByText('Completed 42')).toBeVisible();
  expect(await takeCspViolations(page)).toEqual([]);
});
