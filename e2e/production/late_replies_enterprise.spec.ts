/*
 * Holds a server reply back, lets the user move on to another order, then releases it and checks
 * that the new order on screen is untouched. All tests follow the same sequence: install the hold,
 * trigger the request, wait until the server was asked, start the next order, mark the request
 * log, release. The log mark proves that the late reply caused no further calls, such as a list
 * reload.
 */
import { HttpResponse } from 'msw';
import type { Locator } from '@playwright/test';
import { messagesAr } from '../../src/generated/intl/messages_ar';
import { expect, test, type JourneyServer } from './server';
import { toast } from '../order_create_journey';
import { checkCompany, choose, openEnterprise } from '../enterprise_journey';
import { closeAnnouncementPopup } from '../announcement_popup';
import { startSignedIn } from '../signed_in';

/** The server calls made from now on ("METHOD path"). */
function callsFrom(server: JourneyServer) {
  // Remembers the length of the log now and cuts from there each time the returned function is
  // called, so it also sees requests made after the mark.
  const start = server.requests.length;
  return () => server.requests.slice(start);
}

async function openRow(screen: Locator, orderNo: string) {
  await screen.locator('.order-row').filter({ hasText: orderNo }).click();
  await expect(screen.locator('[data-page="edit"]')).toBeVisible();
}

test.describe('a reply that comes after the salesman moved on', () => {
  test('enterprise: a late discount reply toasts but keeps the new order being typed', async ({
    page,
    server,
  }) => {
    // The hold has to be in place before the button is pressed, or the normal reply would come
    // straight back.
    const discount = server.holdFirst('put', 'enterprise/:segment/updateStatus/:id', () =>
      HttpResponse.json({ message: 'discount requested' }),
    );
    const screen = await openEnterprise(page);
    await openRow(screen, '7300499');
    await screen.getByRole('button', { name: 'Show actions' }).click();
    await page.getByRole('button', { name: 'Request discount' }).click();
    // Leaving before the request has reached the server would test a cancelled action instead of a
    // late reply.
    await expect.poll(() => discount.wasAsked()).toBe(true);
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screen.locator('.order-row').first()).toBeVisible();

    await checkCompany(screen);
    await choose(page, screen, 'Order category', 'Ict solutions');
    await choose(page, screen, 'Region', 'Makkah region');
    await choose(page, screen, 'City', 'Jeddah');
    const note = screen.getByRole('textbox', { name: 'Note' });
    await note.fill('typed while the discount was on its way');
    // The mark is set after the form is filled, so lookups made while choosing region and city are
    // not counted.
    const calls = callsFrom(server);
    discount.release();

    // The toast shows that the late reply has been handled; the checks after it therefore see the
    // form as the reply left it.
    await expect(toast(page, 'discount requested')).toBeVisible();
    await expect(screen.locator('[data-page="checkCr"]')).toBeVisible();
    await expect(note).toHaveValue('typed while the discount was on its way');
    await expect(screen.locator('.app-select-tile').filter({ hasText: 'City' })).toContainText(
      'Jeddah',
    );
    await expect(screen.getByRole('button', { name: 'Create' })).toBeEnabled();
    await page.screenshot({ path: 'test-results/late-discount-new-order.png' });
    // Nothing was asked for because of the late reply: no list reload.
    expect(calls()).toEqual([]);

    // The order typed since is created for the company on screen.
    await screen.getByRole('button', { name: 'Create' }).click();
    // Once the order is created, Create disappears and the note is locked, which is the opposite
    // of the state checked before the press.
    await expect(screen.getByRole('button', { name: 'Create' })).toHaveCount(0);
    await expect(note).toBeDisabled();
  });

  test('enterprise: a create held through a new CR check does not land on the next draft', async ({
    page,
    server,
  }) => {
    const create = server.holdFirst('post', 'enterprise/:segment', () =>
      HttpResponse.json({ id: 'f3e40000-0000-4000-8000-00000000a001' }),
    );
    const screen = await openEnterprise(page);
    await checkCompany(screen);
    await choose(page, screen, 'Order category', 'Ict solutions');
    await choose(page, screen, 'Region', 'Riyadh region');
    await choose(page, screen, 'City', 'Al Kharj');
    await screen.getByRole('button', { name: 'Create' }).click();
    await expect.poll(() => create.wasAsked()).toBe(true);
    // Editing the CR takes Create away at once; the check then starts the next order.
    const cr = screen.locator('[data-page="checkCr"] input').first();
    await cr.fill('101010101');
    await expect(screen.getByRole('button', { name: 'Create' })).toHaveCount(0);
    await checkCompany(screen, { onPage: true });
    await choose(page, screen, 'Order category', 'Ict solutions');
    const calls = callsFrom(server);
    create.release();
    // This test expects no visible sign of the late reply, so a fixed pause gives it time to do
    // damage before the checks run.
    await page.waitForTimeout(300);
    expect(calls()).toEqual([]);
    // Had the old order's reply landed here, the draft would have turned into a created order,
    // without its Create button and with locked fields.
    await expect(screen.getByRole('button', { name: 'Create' })).toBeEnabled();
    await expect(screen.locator('.app-select-tile').first()).toBeEnabled();
  });

  test('Etimaad, in Arabic: a late create says done and leaves the second order on screen', async ({
    page,
    server,
  }) => {
    const create = server.holdFirst('post', 'enterprise/etimaad', () =>
      HttpResponse.json({ id: 'late' }),
    );
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 24.7136, longitude: 46.6753 });
    await startSignedIn(page, 'ar');
    await closeAnnouncementPopup(page);
    await page
      .locator('[data-page="home"]')
      .getByRole('button', { name: 'طلبات الاعتماد' })
      .click();
    const screen = page.locator('[data-screen="etimaad"]');
    await expect(screen).toBeVisible();
    const placeNew = screen.getByRole('button', { name: messagesAr.place_new_order });
    // Locators are looked up afresh at each use, so the same constant serves the first form and,
    // after Back, the second one.
    const fields = screen.locator('.etimaad-create input');
    const create_ = screen.getByRole('button', { name: messagesAr.create, exact: true });

    await placeNew.click();
    await fields.nth(0).fill('2600901');
    await fields.nth(1).fill('شبكة المدرسة');
    await fields.nth(2).fill('https://tenders.example/t/2600901');
    await create_.click();
    // The first order must be on its way before Back is pressed, so that its reply belongs to a
    // form that is no longer open.
    await expect.poll(() => create.wasAsked()).toBe(true);
    await screen.getByRole('button', { name: messagesAr.back }).click();
    await placeNew.click();
    // The second order gets a different number and name, so any mix-up with the first, 2600901,
    // would show in the fields.
    await fields.nth(0).fill('2600902');
    await fields.nth(1).fill('شبكة المستشفى');
    const calls = callsFrom(server);
    create.release();

    await expect(toast(page, messagesAr.done)).toBeVisible();
    await expect(screen.locator('.etimaad-create')).toBeVisible();
    // The form must still hold 2600902 after the first order's success message: done refers to the
    // earlier order and must not close or empty this one.
    await expect(fields.nth(0)).toHaveValue('2600902');
    await expect(fields.nth(1)).toHaveValue('شبكة المستشفى');
    await expect(create_).toBeVisible();
    await page.screenshot({ path: 'test-results/late-etimaad-create-ar.png' });
    expect(calls()).toEqual([]);
  });
});
