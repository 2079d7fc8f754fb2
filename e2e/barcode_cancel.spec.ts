/*
 * Checks that a barcode scan which finds nothing can be given up with its Cancel button, and that
 * the field keeps the value it had before. The fake camera is given no file to film.
 */
import { expect, test } from './fixture';
import { fakeCamera } from './fake_camera';

test.use(fakeCamera());

test.describe('a barcode scan with nothing in front of the camera', () => {
  test('is cancelled with its localised button and leaves the field as it was', async ({
    page,
  }) => {
    await page.goto('/gallery');
    const field = page.getByRole('textbox', { name: 'Sim serial' });
    await field.fill('8996600000');
    await page.getByRole('button', { name: 'scan' }).click();
    const overlay = page.locator('.scan-overlay');
    await expect(overlay.locator('.scan-line')).toBeVisible();
    // A pause for the screenshot only; no check depends on it.
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/screens/en-11-scan.png' });
    await overlay.getByRole('button', { name: 'Cancel' }).click();
    await expect(overlay).toHaveCount(0);
    await expect(field).toHaveValue('8996600000');
  });
});
