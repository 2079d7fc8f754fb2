/*
 * Plays out a race between a slow server and a quick salesman, for orders, credit customers and
 * map leads. The three tests share one course: hold the first write through the server fixture,
 * send it from the page, wait until it has arrived, go back and open the next record, then release
 * the reply. The "Done" toast proves that the reply got through; the checks after it prove that
 * the second record stayed on screen with its own content. The hold has to be set up before the
 * button that sends the request is pressed.
 */
import type { Page } from '@playwright/test';
import { closeAnnouncementPopup } from '../announcement_popup';
import { here, leads, openLead, openMap } from '../map_journey';
import {
  atJeddah,
  choose,
  chooseAddress,
  createButton,
  fillIndividual,
  ordersScreen,
  toast,
} from '../order_create_journey';
import { startSignedIn } from '../signed_in';
import { expect, test } from './server';

/*
 * A slow network: the first reply of an endpoint is held back while the salesman goes Back and
 * takes up the next order, customer or lead; once let go, it may show its toast but must leave
 * the page now on screen as it is.
 */

test.describe('a reply that comes after the salesman moved on', () => {
  test.use(atJeddah);

  test('orders: the first order created late leaves the second order as typed', async ({
    page,
    server,
  }, info) => {
    // Only the first POST is held. Once released, the hold gives no reply of its own, so the demo
    // handlers answer it as a normal success.
    const created = server.holdFirst('post', 'orders/individualIot');
    await startSignedIn(page);
    await closeAnnouncementPopup(page);
    await page.locator('[data-page="home"] button.home-tile').first().click();
    const screen = ordersScreen(page);
    const placeOrder = screen.locator('.orders-bar .app-primary-button');
    await placeOrder.click();
    await fillIot(page, 'Sara Ali', '1000000301');
    await createButton(page).click();
    // Resolves when the request reaches the server. Going Back before that point would not prove
    // that a reply was still outstanding.
    await created.came;

    await screen.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(screen).toHaveAttribute('data-mode', 'ordersList');
    await placeOrder.click();
    await choose(page, 'Customer type', 'individual');
    await choose(page, 'Technology', 'iot');
    // This name is the marker: a late reply that reset the form or reopened the first order would
    // wipe or replace it.
    await screen.getByLabel('Customer name').fill('Second customer');

    created.release();
    await expect(toast(page, 'Done')).toBeVisible();
    // The toast can show before the page has finished reacting to the reply. The pause gives an
    // unwanted change time to appear, since the checks below would otherwise pass on a page about
    // to change.
    await page.waitForTimeout(300);
    await expect(screen).toHaveAttribute('data-mode', 'create');
    await expect(screen.getByLabel('Customer name')).toHaveValue('Second customer');
    await expect(createButton(page)).toBeEnabled();
    await page.screenshot({ path: info.outputPath('second-order-kept.png') });
    // The server records a request on arrival, before it is answered, so the held one counts. A
    // second entry would mean that the late reply, or the second form, had sent another order.
    expect(server.requests.filter((r) => r === 'POST /api/orders/individualIot')).toHaveLength(1);
  });
});

test.describe('a reply that comes after the salesman moved on, in Riyadh', () => {
  test.use({ geolocation: here, permissions: ['geolocation'] });

  test('credit customers: an update answered late leaves the next customer as typed', async ({
    page,
    server,
  }, info) => {
    const updated = server.holdFirst('put', 'customers/customerProfile/:id');
    await startSignedIn(page);
    await closeAnnouncementPopup(page);
    // The index counts from zero, so this is the fifth tile.
    await page.locator('button.home-tile').nth(4).click();
    const screen = page.locator('[data-screen="customer"]');
    const rows = screen.locator('.customer-row');
    await rows.first().click();
    // Waits for the first customer's data to be in the form, so that the update is sent for a
    // loaded record.
    await expect(screen.getByLabel('Customer name')).toHaveValue('Al Safwa Trading');
    await screen.getByRole('button', { name: 'Update' }).click();
    await updated.came;

    await screen.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(screen).toHaveAttribute('data-mode', 'ordersList');
    await rows.nth(1).click();
    await expect(screen.getByLabel('Customer name')).toHaveValue('Najd Building Materials');
    // Typed text exists only in the form. Together with the name check it tells two failures
    // apart: the first customer's data coming back, and the second customer being loaded afresh
    // over the edits.
    await screen.getByLabel('Street name').fill('Typed since');

    updated.release();
    await expect(page.getByText('Done')).toBeVisible();
    await page.waitForTimeout(300);
    // A late reply that still closed the form would turn this mode back into "ordersList".
    await expect(screen).toHaveAttribute('data-mode', 'edit');
    await expect(screen.getByLabel('Customer name')).toHaveValue('Najd Building Materials');
    await expect(screen.getByLabel('Street name')).toHaveValue('Typed since');
    await expect(screen.getByRole('button', { name: 'Update' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('next-customer-kept.png') });
  });

  test('leads map: lead A picked late leaves the dialog of lead B', async ({
    page,
    server,
  }, info) => {
    // The ":id" matches whichever lead is picked first, so the hold needs no knowledge of lead A's
    // id.
    const picked = server.holdFirst('put', 'leads/leads/pick/:id');
    // The shipped map draws raster tiles; the journey answers them with one blank tile.
    await page.route('https://tile.openstreetmap.org/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: blankTile }),
    );
    const map = await openMap(page);
    const first = await openLead(page, map, leads.unassigned);
    await first.getByRole('button', { name: 'Pick' }).click();
    await picked.came;
    await first.getByRole('button', { name: 'Cancel' }).click();
    // Lead A's dialog must be gone before lead B's is opened; otherwise the later visibility
    // checks could be met by the wrong dialog.
    await expect(first).toHaveCount(0);

    const second = await openLead(page, map, {
      plate: 'RYD-MLZ-0217',
      latitude: 24.6636,
      longitude: 46.7753,
    });
    await expect(second.getByRole('button', { name: 'Pick' })).toBeVisible();

    picked.release();
    await expect(toast(page, 'Done')).toBeVisible();
    await page.waitForTimeout(300);
    // Lead B was never picked, so its dialog must stay open and still offer "Pick" after the reply
    // for lead A.
    await expect(second).toBeVisible();
    await expect(second.getByRole('button', { name: 'Pick' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('second-lead-kept.png') });
  });
});

/**
 * Declared below the tests that use it, which works because the route callback reads it only when
 * a tile is requested, long after the module has loaded.
 */
const blankTile = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** An individual IoT order that passes every rule. */
async function fillIot(page: Page, name: string, nationalId: string) {
  await choose(page, 'Customer type', 'individual');
  await choose(page, 'Technology', 'iot');
  await fillIndividual(ordersScreen(page), {
    name,
    nationalId,
    mobile: '512345678',
    birthDate: '01021990',
  });
  // The pattern matches part of the option's name, so the rest of the package's wording may vary.
  await choose(page, 'Package', /tracker 1 year/);
  await ordersScreen(page).getByRole('textbox', { name: 'Quantity' }).fill('3');
  await chooseAddress(page);
}
