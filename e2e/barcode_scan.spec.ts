/*
 * Checks that a scan puts the code filmed by a fake camera into the field it was started from, in
 * place of the old text, and then closes its overlay.
 */
import { expect, test } from './fixture';
import { cameraFile, fakeCamera, filmedCode } from './fake_camera';

test.use(fakeCamera(cameraFile()));

test.describe('a barcode scan in the browser', () => {
  test('reads the code the camera films into the field', async ({ page }) => {
    const elsewhere: string[] = [];
    // Listening starts before the page opens, so requests made during the load count too.
    // Addresses starting with data: need no network.
    page.on('request', (r) => {
      if (!r.url().startsWith('http://127.0.0.1') && !r.url().startsWith('data:'))
        elsewhere.push(r.url());
    });
    await page.goto('/gallery');
    const field = page.getByRole('textbox', { name: 'Device serial' });
    await field.fill('OLD-1');
    await page.getByRole('button', { name: 'Device serial' }).click();
    await expect(page.locator('.scan-overlay')).toBeVisible();
    await expect(field).toHaveValue(filmedCode, { timeout: 20_000 });
    await expect(page.locator('.scan-overlay')).toHaveCount(0);
    // The decoder's WebAssembly comes with the app, not from a CDN.
    expect(elsewhere).toEqual([]);
  });
});
