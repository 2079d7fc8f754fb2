/*
 * Drives the signed-in frame: the terms dialog, the session's end and extension, logout, the
 * header, the offline bar and the announcement pop-up. Tests start through `openSignedIn`, which
 * freezes no time but sets the page's clock to a known morning and plants a session in storage
 * before the app's own scripts run. Time is then moved by hand, so minutes of session life pass in
 * moments. Tests that need the header first clear the announcement cards lying over it.
 */
import type { Page } from '@playwright/test';
import { allowChunkLoadsOffline, expect, test } from './fixture';

/**
 * The keys do double duty: `openSignedIn` looks up the id by them and also builds the token from
 * them, as in `demo-session-fieldrep`.
 */
const demoSalesmen = {
  salesman: '7C1E2A9B-5D3F-4E8A-9B21-0F6D4C3A2E11',
  fieldrep: '5E8A3C1D-9F27-4B6E-A4D0-3C7B1E9F2A58',
  nightshift: '9A4F6B2E-3D81-4C7A-B5E9-6F0C2D8A1B37',
} as const;

/** A morning on a whole minute, so the saved expiry falls on an exact second. */
const T0 = new Date(2026, 2, 10, 9, 0, 0).getTime();

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 24.7136, longitude: 46.6753 },
});

/**
 * Starts the app with a saved session of a demo salesman, as a signed-in phone would, on a
 * clock set to T0. The expiry is written in the page's own local time.
 */
async function openSignedIn(
  page: Page,
  userName: keyof typeof demoSalesmen,
  { validMinutes = 30, language = 'en' } = {},
) {
  // The clock must be set before the page is opened, so that the app reads a time close to T0 when
  // it judges the saved expiry.
  await page.clock.install({ time: T0 });
  await page.addInitScript(
    ({ requesterId, token, expiry, language }) => {
      // An init script runs again on each page load. The flag lives in the tab's session storage,
      // so a reload after logout doesn't plant the session a second time and sign the salesman
      // back in.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      const d = new Date(expiry);
      const two = (n: number) => String(n).padStart(2, '0');
      // Seconds are dropped here. With T0 at 9:00 and 6 valid minutes the text ends in `09:06`,
      // and `validFor` becomes `i:6`, rounded so that the moments spent loading don't matter.
      const expiresOn =
        `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
        `${two(d.getHours())}:${two(d.getMinutes())}`;
      localStorage.setItem('CapacitorStorage.requesterId', `s:${requesterId}`);
      localStorage.setItem('CapacitorStorage.language', `s:${language}`);
      localStorage.setItem(
        'CapacitorStorage.validFor',
        `i:${Math.round((expiry - Date.now()) / 60000)}`,
      );
      localStorage.setItem('CapacitorStorage.expiresOn', `s:${expiresOn}`);
      sessionStorage.setItem('secure:token', token);
    },
    {
      requesterId: demoSalesmen[userName],
      token: `demo-session-${userName}`,
      expiry: T0 + validMinutes * 60_000,
      language,
    },
  );
  await page.goto('/');
  // Reaching this address with the header drawn shows that the app took the planted session
  // instead of sending the salesman to sign-in.
  await expect(page).toHaveURL(/\/mainScreen$/);
  await expect(page.locator('[data-route="mainScreen"] .main-header')).toBeVisible();
}

const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/**
 * The home page refreshes the announcement counters as it loads, so the unread announcements
 * come up in the pop-up, which lies over the header: close its cards first.
 */
async function closeNewAnnouncements(page: Page) {
  const popup = page.getByRole('list', { name: 'Notification' });
  const close = popup.getByRole('button', { name: 'Close' });
  await expect(close.first()).toBeVisible();
  // The number of cards is read once, then the first is closed until none is left. Waiting for the
  // count to drop, say from 3 to 2, keeps the next click from landing on a card that is still
  // leaving.
  for (let left = await close.count(); left > 0; left--) {
    await close.first().click();
    await expect(close).toHaveCount(left - 1);
  }
  await expect(popup).toBeHidden();
}

test.describe('terms and awareness', () => {
  test('a salesman who has not accepted must agree before he works', async ({ page }) => {
    await openSignedIn(page, 'fieldrep');
    const terms = dialog(page, 'Terms and conditions');
    await expect(terms).toBeVisible();
    await expect(terms.getByRole('listitem')).toHaveCount(3);
    await expect(terms.getByRole('listitem').first()).toContainText(
      'Customer data stays confidential',
    );

    // Names match by part and without regard to case, so without `exact` this would also find the
    // Disagree button.
    await terms.getByRole('button', { name: 'Agree', exact: true }).click();
    await expect(terms).toBeHidden();
    await expect(page).toHaveURL(/\/mainScreen$/);
    // His two new announcements come up once the terms are accepted.
    const cards = page.getByRole('list', { name: 'Notification' }).getByRole('listitem');
    await expect(cards).toHaveCount(2);
    await closeNewAnnouncements(page);
    // A click goes through only when nothing lies over the button, so this also shows that the
    // terms and the cards no longer block the header.
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(dialog(page, 'Logout')).toBeVisible();
  });

  test('disagree returns to sign-in', async ({ page }) => {
    await openSignedIn(page, 'fieldrep');
    const terms = dialog(page, 'Terms and conditions');
    await terms.getByRole('button', { name: 'Disagree' }).click();
    await expect(page).toHaveURL(/\/auth$/);
    // Disagreeing must also drop the saved salesman id, not just change the address.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.requesterId')),
    ).toBeNull();
  });

  test('a salesman who has accepted sees no dialog', async ({ page }) => {
    await openSignedIn(page, 'salesman');
    await expect(page.locator('.main-veil')).toBeHidden();
    await expect(dialog(page, 'Terms and conditions')).toBeHidden();
  });
});

test('the session dialog near expiry extends the session', async ({ page }) => {
  await openSignedIn(page, 'nightshift', { validMinutes: 6 });
  const session = dialog(page, 'Session timeout');
  await expect(session).toBeHidden();

  // The saved expiry is 9:06 and the clock now stands just past 9:01, so a little under five
  // minutes remain. The seconds keep running, which is why the timer's last two digits are left
  // open.
  await page.clock.fastForward('01:01');
  await expect(session).toBeVisible();
  await expect(session.getByRole('timer')).toContainText(/you will be logged out in 00:04:\d\d/);
  await expect(session).toContainText('Do you want to stay signed in?');

  await session.getByRole('button', { name: 'Yes' }).click();
  await expect(session).toBeHidden();

  // The extended session (validity 7 minutes from 9:01) warns 5 minutes before its new expiry...
  await page.clock.fastForward('01:00');
  await expect(session).toBeVisible();
  await session.getByRole('button', { name: 'No' }).click();
  await expect(session).toBeHidden();
  // ...and outlives the old one, which ended at 9:06.
  await page.clock.fastForward('04:10');
  // The jumps add up to 6 minutes 11 seconds, which puts the clock past 9:06. A session that had
  // not been extended would have ended by now, as the next test shows.
  await expect(session).toBeVisible();
  await expect(page).toHaveURL(/\/mainScreen$/);
});

test('at expiry the session ends and sign-in opens', async ({ page }) => {
  await openSignedIn(page, 'nightshift', { validMinutes: 6 });
  // One second past the planted expiry of 9:06, with the dialog left unanswered on the way.
  await page.clock.fastForward('06:01');
  await expect(page).toHaveURL(/\/auth$/);
});

test('logout from the header asks, then returns to sign-in', async ({ page }) => {
  await openSignedIn(page, 'salesman');
  await closeNewAnnouncements(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  const confirm = dialog(page, 'Logout');
  await expect(confirm).toContainText('Are you sure you want to logout from the application?');
  // Answering No must leave the salesman where he was, and the same header button must then ask
  // again.
  await confirm.getByRole('button', { name: 'No' }).click();
  await expect(confirm).toBeHidden();
  await expect(page).toHaveURL(/\/mainScreen$/);

  await page.getByRole('button', { name: 'Logout' }).click();
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  // The address alone wouldn't prove a logout: the stored token has to be gone too.
  expect(await page.evaluate(() => sessionStorage.getItem('secure:token'))).toBeNull();
});

test('the header switches between the pages', async ({ page }) => {
  await openSignedIn(page, 'salesman');
  await closeNewAnnouncements(page);
  const header = page.locator('.main-header');
  await header.getByRole('button', { name: 'Notification' }).click();
  await expect(page.locator('[data-page="notification"]')).toBeAttached();
  // The header leaves out the button of the page being shown, so a count of zero here means the
  // switch has reached the header as well.
  await expect(header.getByRole('button', { name: 'Notification' })).toHaveCount(0);
  await header.getByRole('button', { name: 'Profile' }).click();
  await expect(page.locator('[data-page="profile"]')).toBeAttached();
  await expect(header.getByRole('button', { name: 'Profile' })).toHaveCount(0);
});

test('the offline bar comes and goes with the connection', async ({
  page,
  context,
  pageFaults,
}) => {
  // Registered before the connection drops, so that the failed loads it allows for are already
  // expected when they occur.
  allowChunkLoadsOffline(pageFaults);
  await openSignedIn(page, 'salesman');
  const bar = page.getByRole('alertdialog', { name: 'Internet connection lost' });
  await expect(bar).toBeHidden();
  await context.setOffline(true);
  await expect(bar).toBeVisible();
  await context.setOffline(false);
  await expect(bar).toBeHidden();
});

test('the minute poll raises the new-announcement pop-up; closing a card marks it read', async ({
  page,
}) => {
  await openSignedIn(page, 'salesman');
  // The cards aren't closed first, as they are in other tests, because the pop-up itself is what
  // is checked here.
  const popup = page.getByRole('list', { name: 'Notification' });
  // The home page's own counter refresh may raise the pop-up before the poll does; either way
  // the poll, every sixtieth tick whatever the clock says, must leave it showing the unread ones.
  await page.clock.runFor(60_000);
  await expect(popup.getByRole('listitem')).toHaveCount(3);
  await expect(popup.getByRole('listitem').first()).toContainText('New FTTH 500 Mbps offer');
  await expect(popup.locator('img[src$="notification/survey.svg"]')).toHaveCount(1);

  // Listening starts before the click, as a request sent before anyone waits for it would be
  // missed. The promise is awaited after the click.
  const readMark = page.waitForRequest(/announcementMemeber\/announcementMember/);
  await popup.getByRole('listitem').first().getByRole('button', { name: 'Close' }).click();
  // The id travels as text and the type as a number, and `toEqual` tells the two apart.
  expect((await readMark).postDataJSON()).toEqual({ announcementId: '5107', type: 0 });
  await expect(popup.getByRole('listitem')).toHaveCount(2);
  // The second card has moved up to first place, so the card that was closed is the one that left.
  await expect(popup.getByRole('listitem').first()).toContainText('Field visit survey');
});
