/*
 * Checks that the order list shows a creation time as the server wrote it, and that the Back
 * button changes colour between the list and an order's view. The test puts its own handler before
 * the demo server's, lets the demo handlers build the real list, and rewrites one date in it. The
 * locator helpers are looked up afresh at each use, so the same "back" finds the button of
 * whichever page is showing.
 */
import { getResponse, http, HttpResponse } from 'msw';
import type { Page } from '@playwright/test';
import { api } from '../../src/demo/contract';
import { demoHandlers } from '../../src/demo/handlers';
import { closeAnnouncementPopup } from '../announcement_popup';
import { startSignedIn } from '../signed_in';
import { expect, test } from './server';

/* The consumer order list's dates as the server wrote them, and the Back of each order page. */

test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });

const ordersScreen = (page: Page) => page.locator('[data-screen="orders"]');
const rows = (page: Page) => ordersScreen(page).locator('.order-row');
/**
 * Anchored at both ends, so it takes the button in English or Arabic but no longer name that
 * merely contains the word.
 */
const back = (page: Page) => ordersScreen(page).getByRole('button', { name: /^(Back|رجوع)$/ });

test('an order created "…T01:15:00+03:00" shows 01:15 AM on the 5th; the order view Back is red', async ({
  page,
  server,
}) => {
  // Must be in place before the app starts, so that the first load of the list already carries the
  // altered date.
  server.use(
    http.get(api('orders/order'), async ({ request }) => {
      // Asks the demo handlers directly instead of going through the server again, which would run
      // into this same override. The clone leaves the original request unread.
      const reply = await getResponse(demoHandlers, request.clone());
      const body = (await reply!.json()) as { results: Record<string, unknown>[] };
      // Only the date of the first order changes; its other fields and the remaining orders stay
      // as the demo data has them.
      body.results[0] = { ...body.results[0], createdOn: '2026-03-05T01:15:00+03:00' };
      return HttpResponse.json(body);
    }),
  );
  await startSignedIn(page);
  await closeAnnouncementPopup(page);
  await page.locator('[data-page="home"] button.home-tile').first().click();
  // 01:15 at +03:00 is 22:15 UTC on the 4th, so a list that converted to UTC would show 10:15 PM
  // of the day before.
  await expect(rows(page).first()).toContainText('01:15 AM');
  await expect(rows(page).first()).toContainText('3-2026');
  await page.screenshot({ path: 'test-results/orders-list-offset.png' });
  // The list's own Back keeps the kit's purple; the creation page's too.
  await expect(back(page)).toHaveCSS('color', 'rgb(79, 0, 140)');
  await rows(page).first().click();
  // Waits for the order's view before the colour is read, because the list has a Back button too.
  await expect(ordersScreen(page)).toHaveAttribute('data-mode', 'edit');
  await expect(back(page)).toHaveCSS('color', 'rgb(255, 55, 94)');
  await page.screenshot({ path: 'test-results/order-view-back.png' });
});
