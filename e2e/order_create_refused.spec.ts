import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import {
  atJeddah,
  attach,
  choose,
  chooseAddress,
  createButton,
  fillIndividual,
  openNewOrder,
  ordersScreen,
  toast,
} from './order_create_journey';

test.use(atJeddah);

/** Records the message of every toast the page shows: a new toast takes the place of the last. */
async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { shownToasts: shown });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            shown.push(String((node as HTMLElement & { message?: string }).message ?? ''));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
}

/**
 * The demo server answers from the page's service worker, which Playwright's routing never sees;
 * a dropped connection is what the page's fetch then does: it fails with a TypeError.
 */
async function dropConnectionsTo(page: Page, path: string) {
  await page.addInitScript((path) => {
    const send = window.fetch.bind(window);
    const drop = { on: false };
    Object.assign(window, { dropConnections: drop });
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      return drop.on && new URL(url, location.href).pathname === path
        ? Promise.reject(new TypeError('Failed to fetch'))
        : send(input, init);
    };
  }, path);
  return (on: boolean) =>
    page.evaluate((on) => {
      (window as unknown as { dropConnections: { on: boolean } }).dropConnections.on = on;
    }, on);
}

/** An individual FTTH order, complete, with one photo. */
async function fillFtthOrder(page: Page, nationalId: string) {
  await openNewOrder(page);
  await choose(page, 'Customer type', 'individual');
  await choose(page, 'Technology', 'ftth');
  await fillIndividual(ordersScreen(page), {
    name: 'Omar Said',
    nationalId,
    mobile: '501234567',
    birthDate: '15071988',
  });
  await choose(page, 'Package', /fiber 500 mbps/);
  await choose(page, 'Sale type', 'new number');
  await choose(page, 'Operator', 'north net');
  await ordersScreen(page).getByRole('textbox', { name: 'Plate id' }).fill('jed-0777');
  await chooseAddress(page);
  await attach(page, 1, 'id-card.png');
}

/** Everything typed, chosen and attached is still on the page. */
async function expectFormKept(page: Page, nationalId: string) {
  const form = ordersScreen(page);
  await expect(form).toHaveAttribute('data-mode', 'create');
  await expect(form.getByLabel('Customer name')).toHaveValue('Omar Said');
  await expect(form.getByLabel('National id')).toHaveValue(nationalId);
  await expect(form.getByLabel('Mobile number', { exact: true })).toHaveValue('501234567');
  await expect(form.getByLabel('Date of birth')).toHaveValue('15/07/1988');
  await expect(form.getByRole('textbox', { name: 'Plate id' })).toHaveValue('jed-0777');
  for (const [title, chosen] of [
    ['Package', 'fiber 500 mbps'],
    ['Sale type', 'new number'],
    ['Operator', 'north net'],
    ['Region', 'Makkah'],
    ['City', 'Jeddah'],
  ]) {
    await expect(form.getByRole('button', { name: new RegExp(`^${title}`) })).toContainText(chosen);
  }
  await expect(form.getByRole('img', { name: 'id-card.png' })).toBeVisible();
  // The create button is ready for another press.
  await expect(createButton(page)).toBeEnabled();
}

test.describe('a create the server refuses', () => {
  test('shows each message of its 400 and keeps the whole form and its photo', async ({ page }) => {
    const toasts = await recordToasts(page);
    // The demo customer 1000000000 has an open individual FTTH order, order 2600150.
    await fillFtthOrder(page, '1000000000');
    await createButton(page).click();
    await expect(toast(page, 'open order number 2600150')).toBeVisible();
    await expect
      .poll(toasts)
      .toEqual(['the customer has an open order of this product', 'open order number 2600150']);
    await expectFormKept(page, '1000000000');
    await page.screenshot({ path: 'test-results/order-create-refused.png', fullPage: true });
  });

  test('a dropped connection shows a message and keeps the whole form and its photo', async ({
    page,
    pageFaults,
  }) => {
    // A send without a reply is reported, and the browser logs the dropped request.
    pageFaults.allow(/^error report: .*no reply POST \S+\/api\/orders\/individualFtth/);
    pageFaults.allow(/^console error: Failed to load resource: net::ERR_FAILED/);
    const drop = await dropConnectionsTo(page, '/api/orders/individualFtth');
    await fillFtthOrder(page, '1000000777');
    await drop(true);
    await createButton(page).click();
    await expect(toast(page, 'an error occurred, cannot connect to server')).toBeVisible();
    await expectFormKept(page, '1000000777');

    // The connection is back: the same form goes through.
    await drop(false);
    await createButton(page).click();
    await expect(page.getByText('Done', { exact: true })).toBeVisible();
    await expect(ordersScreen(page)).toHaveAttribute('data-mode', 'ordersList');
  });
});
