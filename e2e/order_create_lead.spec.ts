import { expect, test } from '@playwright/test';
import { leads, openLead, openMap, here } from './map_journey';
import {
  attach,
  attachmentCells,
  choose,
  createButton,
  fillIndividual,
  findInList,
  ordersScreen,
  selectTile,
} from './order_create_journey';

test.use({ permissions: ['geolocation'], geolocation: here });

test.describe('an order for a lead', () => {
  test('starts from the map with what the lead decides locked, and is created', async ({
    page,
  }) => {
    const map = await openMap(page);
    const dialog = await openLead(page, map, leads.assigned);
    await dialog.getByRole('button', { name: 'Create order' }).click();
    const screen = ordersScreen(page);
    await expect(screen).toHaveAttribute('data-mode', 'createLead');

    // An FTTH home: one customer type and technology, two sale types to choose from.
    await expect(selectTile(page, 'Customer type')).toBeDisabled();
    await expect(selectTile(page, 'Customer type')).toContainText('individual');
    await expect(selectTile(page, 'Technology')).toBeDisabled();
    await expect(selectTile(page, 'Technology')).toContainText('ftth');
    await expect(selectTile(page, 'Sale type')).toBeEnabled();
    await expect(selectTile(page, 'Sale type')).toContainText('new number');
    await expect(selectTile(page, 'Operator')).toBeDisabled();
    await expect(selectTile(page, 'Operator')).toContainText('north net');
    const plate = screen.getByRole('textbox', { name: 'Plate id' });
    await expect(plate).toBeDisabled();
    await expect(plate).toHaveValue(leads.assigned.plate);
    await expect(selectTile(page, 'Region')).toBeDisabled();
    await expect(selectTile(page, 'Region')).toContainText('Riyadh');
    await expect(selectTile(page, 'City')).toBeDisabled();
    await expect(selectTile(page, 'City')).toContainText('Riyadh');
    await expect(selectTile(page, 'Hay')).toBeEnabled();
    await expect(selectTile(page, 'Hay')).toContainText('Please choose');
    await expect(attachmentCells(page)).toHaveCount(3);
    await page.screenshot({ path: 'test-results/order-create-lead.png', fullPage: true });

    await fillIndividual(screen, {
      name: 'Khalid Nasser',
      nationalId: '1000000201',
      mobile: '551234567',
      birthDate: '20111985',
    });
    await choose(page, 'Package', /fiber 100 mbps/);
    await choose(page, 'Hay', 'al malqa');
    await attach(page, 1, 'lead-id.png');
    await createButton(page).click();
    await expect(page.getByText('Done', { exact: true })).toBeVisible();
    const row = await findInList(page, '1000000201');
    await expect(row).toContainText('Individual-Ftth');

    // The next order from the list is a plain one again.
    await screen.locator('.orders-bar .app-primary-button').click();
    await expect(screen).toHaveAttribute('data-mode', 'create');
    await expect(selectTile(page, 'Customer type')).toBeEnabled();
    await expect(selectTile(page, 'Customer type')).toContainText('Please choose');
  });
});
