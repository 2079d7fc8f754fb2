/*
 * Takes the demo build through a real sign-in to the home dashboard and expects no breach of its
 * Content-Security-Policy on the way.
 */
import { expect, test } from './fixture';
import { closeAnnouncementPopup } from './announcement_popup';
import { takeCspViolations, watchCspViolations } from './csp_violations';
import { signInAsDemoSalesman } from './signed_in';

test('the demo build signs in and draws the home dashboard under its policy', async ({ page }) => {
  // Set up before the first navigation, so that violations during the initial load are recorded as
  // well.
  await watchCspViolations(page);
  await page.goto('/');
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  await signInAsDemoSalesman(page);
  await closeAnnouncementPopup(page);
  const home = page.locator('[data-page="home"]');
  // The chart and the figures must be drawn before the record is read, or a breach caused by
  // drawing them would be missed.
  await expect(home.getByTestId('performance-chart')).toBeVisible();
  await expect(home.getByText('Completed 42')).toBeVisible();
  expect(await takeCspViolations(page)).toEqual([]);
});
