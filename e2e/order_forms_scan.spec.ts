/*
 * Checks what the order forms do with a barcode read by a fake camera. Both tests open a product
 * form with the shared steps, tap a field's scan icon and wait until the filmed code is in the
 * field and the overlay is gone. Only then do they look at the form's reaction: which error texts
 * stay, or where a scanned serial goes when it is added.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { cameraFile, fakeCamera, filmedCode } from './fake_camera';
import { ordersScreen } from './order_create_journey';
import { choose, openLine, type } from './order_forms_steps';

test.use({
  ...fakeCamera(cameraFile()),
  geolocation: { latitude: 24.7136, longitude: 46.6753 },
  permissions: ['camera', 'geolocation'],
});

/**
 * The scan icon carries the same label as its field, so the role is what tells the two apart.
 */
const field = (page: Page, label: string) =>
  ordersScreen(page).getByRole('textbox', { name: label, exact: true });
const overlay = (page: Page) => page.locator('.scan-overlay');

/** Taps the field's scan icon and waits for the filmed code to land in it. */
async function scanInto(page: Page, label: string) {
  await ordersScreen(page).getByRole('button', { name: label, exact: true }).click();
  // Seeing the overlay first gives the closing check its meaning: a count of zero would also pass
  // if it had never opened.
  await expect(overlay(page)).toBeVisible();
  await expect(field(page, label)).toHaveValue(filmedCode, { timeout: 20_000 });
  await expect(overlay(page)).toHaveCount(0);
}

test.describe('a barcode scanned into an order field', () => {
  test('the FWA serials: the device serial loses its error as the scan starts, the SIM serial keeps it', async ({
    page,
  }) => {
    await openLine(page, 'individual', 'fwa');
    await type(field(page, 'Sim serial'), 'TYPED-SIM');
    await ordersScreen(page).getByRole('button', { name: 'Create', exact: true }).click();
    const deviceError = ordersScreen(page).getByText('Device serial invalid !');
    await expect(deviceError).toBeVisible();
    await scanInto(page, 'Device serial');
    await expect(deviceError).toHaveCount(0);

    await field(page, 'Sim serial').fill('');
    await ordersScreen(page).getByRole('button', { name: 'Create', exact: true }).click();
    const simError = ordersScreen(page).getByText('Sim serial invalid !');
    await expect(simError).toBeVisible();
    // The scan has already filled the field when this returns, so the error seen next stands
    // beside a filled field.
    await scanInto(page, 'Sim serial');
    await expect(simError).toBeVisible();
  });

  test('a GSM SIM serial is scanned into the entry and added to the list', async ({ page }) => {
    await openLine(page, 'soho', 'gsm');
    await choose(page, 'Package', 'business voice 1000');
    await scanInto(page, 'Sim serial');
    await ordersScreen(page).getByRole('button', { name: 'Add' }).click();
    await expect(
      ordersScreen(page).getByRole('list', { name: 'Sim serial' }).locator('li'),
    ).toHaveText([filmedCode]);
    await expect(field(page, 'Sim serial')).toHaveValue('');
  });
});
