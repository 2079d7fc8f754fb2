/*
 * Gives controls of the app two touches 140 ms apart and checks that the pair does the work of
 * one: Back leaves one page, a photo cell asks for one file, the map and the date picker open
 * once. The opening helpers sign in and reach a list with single taps, doubleTap then sends the
 * pair to one control, and a pause stands between taps that must not be taken together. Checks
 * that nothing more happened come after such a pause, because a second effect may show late. The
 * last group sends no double tap: it measures the lead dialog's labels on a narrow screen.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixture';
import { closeAnnouncementPopup } from './announcement_popup';
import { openEnterprise } from './enterprise_journey';
import { openLead, openMap, leads } from './map_journey';
import { attachmentCells, ordersScreen, picture } from './order_create_journey';
import { openLine } from './order_forms_steps';
import { startSignedIn } from './signed_in';

test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });

/**
 * Two touches on the same spot 140 ms apart, as a finger gives them. Their times are set on
 * the events themselves and all four are sent at once: one tap after another would wait for
 * the page to handle the first, which on a slow machine drifts them apart.
 */
async function doubleTap(page: Page, target: Locator) {
  // The box is null for a target that is not visible, and the next line then throws. Nothing here
  // scrolls either, and touches go to viewport coordinates, so a target further down has to be
  // scrolled into view by the caller first.
  const box = (await target.boundingBox())!;
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  // Raw touch events go through the DevTools protocol, which Playwright offers on Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The protocol counts timestamps in seconds, hence the division; an offset of 0.14 is 140 ms.
  const at = Date.now() / 1000;
  // A touchEnd carries an empty list of points, since no finger is left on the screen; the browser
  // knows from the start where the touch was.
  const touch = (type: 'touchStart' | 'touchEnd', points: typeof touchPoints, after: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: at + after });
  // The calls are made in array order without waiting for one another, so the order of the lines
  // is the order of the touches. Each touch lasts 40 ms (0 to 0.04, 0.14 to 0.18), with 100 ms
  // between the first lift and the second press.
  await Promise.all([
    touch('touchStart', touchPoints, 0),
    touch('touchEnd', [], 0.04),
    touch('touchStart', touchPoints, 0.14),
    touch('touchEnd', [], 0.18),
  ]);
  await cdp.detach();
}

/** Lets a double tap's time pass, so that a tap after it is a tap of its own. */
const pause = (page: Page) => page.waitForTimeout(600);

const customers = (page: Page) => page.locator('[data-screen="customer"]');
const homeTiles = (page: Page) => page.locator('button.home-tile');
/**
 * Counts the modals that are presented, by their show-modal class; one that is in the page but
 * closed is left out.
 */
const openSheets = (page: Page) => page.locator('ion-modal.show-modal');

/**
 * Ends with a pause, so that the click on the home tile cannot be paired with the caller's first
 * tap on the list. The popup is closed first because it would lie over the tiles.
 */
async function openOrders(page: Page) {
  await startSignedIn(page);
  await closeAnnouncementPopup(page);
  await page.locator('button.home-tile[data-step="orders"]').click();
  await expect(ordersScreen(page).locator('.order-row').first()).toBeVisible();
  await pause(page);
}

/**
 * The same path as openOrders, for the customer list, with the same pause at its end.
 */
async function openCustomers(page: Page) {
  await startSignedIn(page);
  await closeAnnouncementPopup(page);
  await page.locator('button.home-tile[data-step="customer"]').click();
  await expect(customers(page).locator('.customer-row').first()).toBeVisible();
  await pause(page);
}

const backOf = (scope: Locator) => scope.getByRole('button', { name: 'Back', exact: true });

test.describe('a double tap is one tap', () => {
  // Each entry holds a name for the test title, a function that opens the sub-page from a fresh
  // sign-in and returns its screen, and a check that the page's own list is showing again.
  const subPages: [string, (page: Page) => Promise<Locator>, (page: Page) => Promise<void>][] = [
    [
      'the consumer creation page',
      async (page) => {
        await openOrders(page);
        await ordersScreen(page).getByRole('button', { name: 'Place new order' }).tap();
        await expect(ordersScreen(page)).toHaveAttribute('data-mode', 'create');
        return ordersScreen(page);
      },
      (page) => expect(ordersScreen(page)).toHaveAttribute('data-mode', 'ordersList'),
    ],
    [
      'the consumer order view',
      async (page) => {
        await openOrders(page);
        await ordersScreen(page).locator('.order-row').first().tap();
        await expect(ordersScreen(page)).toHaveAttribute('data-mode', 'edit');
        return ordersScreen(page);
      },
      (page) => expect(ordersScreen(page)).toHaveAttribute('data-mode', 'ordersList'),
    ],
    [
      'the new customer page',
      async (page) => {
        await openCustomers(page);
        await customers(page).getByRole('button', { name: 'New customer' }).tap();
        // The customer screen uses the same mode names as the order screen: its list, too, reads
        // "ordersList" in the check below.
        await expect(customers(page)).toHaveAttribute('data-mode', 'create');
        return customers(page);
      },
      (page) => expect(customers(page)).toHaveAttribute('data-mode', 'ordersList'),
    ],
    [
      'the enterprise new-order page',
      async (page) => {
        const screen = await openEnterprise(page);
        await pause(page);
        await screen.getByRole('button', { name: /place new order/i }).tap();
        await expect(screen.locator('[data-page="checkCr"]')).toBeVisible();
        return screen;
      },
      async (page) => {
        // The enterprise list is recognised by its rows and by the absence of the company check
        // page, not by a mode attribute as in the entries above.
        const screen = page.locator('[data-screen="enterprise"]');
        await expect(screen.locator('.order-row').first()).toBeVisible();
        await expect(screen.locator('[data-page="checkCr"]')).toHaveCount(0);
      },
    ],
  ];

  for (const [name, open, onList] of subPages) {
    test(`Back of ${name} goes back one page, not on to home`, async ({ page }) => {
      const screen = await open(page);
      // Separates the tap that opened the sub-page from the double tap on Back.
      await pause(page);
      await doubleTap(page, backOf(screen));
      await onList(page);
      await pause(page);
      // The list has a Back of its own, so a second tap that got through would land on it and
      // bring up the home tiles. The pause before gives that time to happen; without it a count of
      // 0 could pass too early.
      await expect(homeTiles(page)).toHaveCount(0);
      // A tap of its own on the list's Back still goes home.
      await backOf(screen).tap();
      await expect(homeTiles(page).first()).toBeVisible();
    });
  }

  test('"New customer" opens an empty form with no messages', async ({ page }) => {
    await openCustomers(page);
    await doubleTap(page, customers(page).getByRole('button', { name: 'New customer' }));
    await expect(customers(page)).toHaveAttribute('data-mode', 'create');
    await pause(page);
    // A second tap that reached the new form could set off its validation, so any text with
    // "invalid" or "must" counts as a failure.
    await expect(customers(page).getByText(/invalid|must/i)).toHaveCount(0);
  });

  test('Search of the order list searches; the date range stays closed and Search stays put', async ({
    page,
  }) => {
    await openOrders(page);
    const search = ordersScreen(page).getByRole('button', { name: 'Search', exact: true });
    const before = await search.boundingBox();
    // Counting starts after the list has loaded, so its first request is not included. The final
    // check asks for at least one request and not exactly one: it proves that Search worked.
    let reloads = 0;
    page.on('request', (r) => {
      if (/\/api\/orders\/order\b/.test(new URL(r.url()).pathname)) reloads++;
    });
    await doubleTap(page, search);
    // Compared at once, with no retry, to catch a shift of the button right after the touches; the
    // same comparison after the pause catches a late one.
    expect(await search.boundingBox()).toEqual(before);
    await expect(ordersScreen(page).locator('.order-row').first()).toBeVisible();
    await pause(page);
    await expect(openSheets(page)).toHaveCount(0);
    expect(await search.boundingBox()).toEqual(before);
    expect(reloads).toBeGreaterThan(0);
  });
});

test.describe('a tap that opens something outside opens it once', () => {
  test('an order photo cell opens the camera once', async ({ page }) => {
    await openLine(page, 'individual', 'fwa');
    let choosers = 0;
    // The wait is set up before the tap, since an event that fires earlier would be missed. The
    // counter beside it also sees choosers after the first, which the promise does not.
    const first = page.waitForEvent('filechooser');
    page.on('filechooser', () => choosers++);
    await attachmentCells(page).first().scrollIntoViewIfNeeded();
    await pause(page);
    await doubleTap(page, attachmentCells(page).first());
    await (await first).setFiles(picture('front.png'));
    await expect(ordersScreen(page).getByRole('img', { name: 'front.png' })).toBeVisible();
    await pause(page);
    // Read after the pause, so that a second chooser has had time to raise the count to 2.
    expect(choosers).toBe(1);
  });

  test('a customer photo cell opens the camera once', async ({ page }) => {
    await openCustomers(page);
    await customers(page).getByRole('button', { name: 'New customer' }).tap();
    await expect(customers(page)).toHaveAttribute('data-mode', 'create');
    let choosers = 0;
    const first = page.waitForEvent('filechooser');
    page.on('filechooser', () => choosers++);
    // Choosing a credit customer asks for confirmation, and the dialog has to be answered before
    // the page behind it can be used.
    await customers(page).getByText('Credit customer', { exact: true }).first().click();
    await page
      .getByRole('dialog', { name: 'Confirm credit' })
      .getByRole('button', { name: 'Yes' })
      .click();
    const cell = customers(page).getByRole('button', { name: 'Attachment 1', exact: true });
    await cell.scrollIntoViewIfNeeded();
    await pause(page);
    await doubleTap(page, cell);
    await (await first).setFiles(picture('cr-copy.png'));
    await expect(customers(page).locator('[data-slot="0"] .customer-photo')).toHaveAttribute(
      'data-filled',
      'true',
    );
    await pause(page);
    expect(choosers).toBe(1);
  });

  test('"Open map" opens the external map once; the return date opens one picker', async ({
    page,
    context,
  }) => {
    // Answers the map address with a small local page, so the test does not depend on the network.
    // The route belongs to the context because the map opens in a new tab, whose first request a
    // route on this page would not see.
    await context.route(/^https:\/\/www\.google\.com\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>map</p>' }),
    );
    const map = await openMap(page);
    const dialog = await openLead(page, map, leads.assigned);
    let opened = 0;
    context.on('page', () => opened++);
    await doubleTap(page, dialog.getByRole('button', { name: 'Open map' }));
    // Polls until the first tab is there, then the count is read again after a pause: the poll
    // alone would pass at 1 even if a second tab followed.
    await expect.poll(() => opened).toBe(1);
    // The new tab has taken the front; the steps below go on in the first one.
    await page.bringToFront();
    await pause(page);
    expect(opened).toBe(1);

    await dialog.getByRole('button', { name: 'Leave feedback' }).tap();
    const form = page.getByRole('dialog', { name: 'Leave feedback' });
    await form.getByRole('button', { name: 'Feedback' }).tap();
    await page.getByRole('radio', { name: 'Visit again later' }).tap();
    // The reason sheet must be gone before the double tap, or its closing would overlap the
    // opening of the picker.
    await expect(openSheets(page)).toHaveCount(0);
    await pause(page);
    await doubleTap(page, form.locator('.map-date-field'));
    await expect(page.locator('ion-modal.app-picker-sheet.show-modal')).toHaveCount(1);
    await pause(page);
    // Without show-modal this also counts a picker that was created but is not presented, which
    // the check before the pause would not notice.
    await expect(page.locator('ion-modal.app-picker-sheet')).toHaveCount(1);
    // Closed, it opens again at the next tap.
    await page.locator('ion-modal.app-picker-sheet').getByRole('button', { name: 'Cancel' }).tap();
    await expect(page.locator('ion-modal.app-picker-sheet.show-modal')).toHaveCount(0);
    await pause(page);
    await form.locator('.map-date-field').tap();
    await expect(page.locator('ion-modal.app-picker-sheet.show-modal')).toHaveCount(1);
  });

  test('GSM Add takes the serial once and leaves no message', async ({ page }) => {
    await openLine(page, 'soho', 'gsm');
    const entry = ordersScreen(page).getByRole('textbox', { name: 'Sim serial' });
    await entry.fill('89966001');
    await doubleTap(page, ordersScreen(page).getByRole('button', { name: 'Add' }));
    const listed = ordersScreen(page).getByRole('list', { name: 'Sim serial' }).locator('li');
    // An array makes the whole list count: one item with this text. A second Add would either list
    // another item or find the entry empty and leave the message looked for below.
    await expect(listed).toHaveText(['89966001']);
    await pause(page);
    await expect(ordersScreen(page).getByText('Please enter sim serial')).toHaveCount(0);
  });
});

test.describe('the lead dialog on a narrow screen', () => {
  test.use({ viewport: { width: 220, height: 700 } });

  test('its button labels shrink to fit, whole, rather than end in "…"', async ({ page }, info) => {
    const map = await openMap(page);
    const dialog = await openLead(page, map, leads.assigned);
    const labels = dialog.locator('.lead-dialog__label');
    await expect(labels).toHaveCount(4);
    // A label is whole when its content is no wider than its box, with 1 px allowed for rounding:
    // in an 80 px box, 81 passes and 82 does not. The overflow style is read as well, so that a
    // label set to end in an ellipsis fails even if it fits.
    const fits = await labels.evaluateAll((all) =>
      all.map((label) => ({
        whole: label.scrollWidth <= label.clientWidth + 1,
        ellipsis: getComputedStyle(label).textOverflow,
        size: parseFloat(getComputedStyle(label).fontSize),
      })),
    );
    expect(fits.every((f) => f.whole && f.ellipsis !== 'ellipsis')).toBe(true);
    // The smallest size is below 15 px, so at least one label did shrink; the others may have kept
    // their size.
    expect(Math.min(...fits.map((f) => f.size))).toBeLessThan(15);
    await page.screenshot({ path: info.outputPath('lead-dialog-narrow.png') });
  });
});
