/*
 * Takes an assigned lead from the map through to a created order. The lead's dialog opens the
 * creation page in its createLead mode, where some tiles are already set and disabled, and the
 * shared helpers fill in the rest. The new order is then looked up by national id. A second order
 * is started from that same list to check that the lead's locks and values do not carry over to
 * it.
 */
import { expect, test } from './fixture';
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

    // An FTTH home: one customer type and technology, two sale types to choose from; the
    // lead's address and operator.
    for (const [title, shown, open] of [
      ['Customer type', 'individual', false],
      ['Technology', 'ftth', false],
      ['Sale type', 'new number', true],
      ['Operator', 'north net', false],
      ['Region', 'Riyadh', false],
      ['City', 'Riyadh', false],
      ['Hay', 'Please choose', true],
    ] as const) {
      // Tiles are found by how their name begins, so the lookup works whatever value is shown
      // after the title.
      const tile = selectTile(page, title);
      await expect(tile).toContainText(shown);
      // Both branches give a retrying assertion, so the single await covers whichever is picked.
      await (open ? expect(tile).toBeEnabled() : expect(tile).toBeDisabled());
    }
    const plate = screen.getByRole('textbox', { name: 'Plate id' });
    await expect(plate).toBeDisabled();
    await expect(plate).toHaveValue(leads.assigned.plate);
    await expect(attachmentCells(page)).toHaveCount(3);
    await page.screenshot({ path: 'test-results/order-create-lead.png', fullPage: true });

    await fillIndividual(screen, {
      name: 'Khalid Nasser',
      nationalId: '1000000201',
      mobile: '551234567',
      birthDate: '20111985',
    });
    // Sale type is left alone: its tile is open to change but already shows new number.
    await choose(page, 'Package', /fiber 100 mbps/);
    // chooseAddress would not do here, since it clicks the Region and City tiles, which the lead
    // has locked. Hay is the one part of the address still to choose.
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
