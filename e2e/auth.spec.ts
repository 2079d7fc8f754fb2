/*
 * Browser tests of signing in: user name and password, then a one-time code, up to the main
 * screen, along with the first-login password change, the password reset, the loss of the
 * connection and the same steps in Arabic. Helpers fill and submit the log-in form and look for
 * toasts; they leave it to the calling test to check where the sign-in led. Tests in the sign-in
 * group get their page opened by a hook, while the others open it themselves, because some must
 * prepare the clock or the fault list first.
 */
import type { Page } from '@playwright/test';
import { allowChunkLoadsOffline, expect, test } from './fixture';
import { messagesAr } from '../src/generated/intl/messages_ar';
import { expectToastWhole } from './toast_check';

/**
 * Length of the resend count-down in seconds. The clock test runs three seconds past it: (120 + 3)
 * * 1000 = 123000 ms.
 */
const OTP_VALID_SECONDS = 120;

/**
 * Submits the form without waiting for an answer, so it serves accepted and refused log-ins alike.
 * The English form must already be showing.
 */
async function logIn(page: Page, userName: string, password: string) {
  await page.getByLabel('Username').fill(userName);
  // Labels match on any part and ignore case by default, so without exact a label such as
  // "Temporary password" would match as well.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** Opens the sign-in screen, switches it to Arabic and logs in there. */
async function logInInArabic(page: Page, userName: string, password: string) {
  const ar = messagesAr;
  await page.goto('/');
  await page.getByRole('button', { name: 'العـربية' }).click();
  // The page direction turns with the language, so this shows that the switch took place before
  // the Arabic labels are looked up.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByLabel(ar.username).fill(userName);
  await page.getByLabel(ar.password, { exact: true }).fill(password);
  await page.getByRole('button', { name: ar.login }).click();
}

/** The toast holding a text; a later toast replaces an earlier one, so only the last counts. */
async function expectToast(page: Page, text: string) {
  // The text filter runs first, so last() picks among the toasts with this text and not simply the
  // newest toast.
  await expect(page.locator('ion-toast').filter({ hasText: text }).last()).toBeVisible();
}
const otpField = (page: Page) => page.getByLabel('Please enter received otp');

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    // The root address leads to /auth; waiting for it here lets the tests of this group start from
    // the sign-in screen.
    await expect(page).toHaveURL(/\/auth$/);
  });

  test('with the OTP reaches the main frame', async ({ page }) => {
    // The pattern is tied to the start only: "V 1.2.3" passes, and so does the same text with more
    // behind it.
    await expect(page.getByText(/^V \d+\.\d+\.\d+/)).toBeVisible();
    await logIn(page, 'salesman', 'Sales@2026');
    await expect(page.getByText('Please enter received otp')).toBeVisible();
    // While the count-down runs, the button carries the time left as its name, such as 01:59, and
    // can't be pressed.
    await expect(page.getByRole('button', { name: /^\d\d:\d\d$/ })).toBeDisabled();
    await otpField(page).fill('12345');
    // Without exact, "SEND" would also match a button named "Resend otp", since names match on any
    // part and ignore case.
    await page.getByRole('button', { name: 'SEND', exact: true }).click();
    await expect(page).toHaveURL(/\/mainScreen$/);
  });

  test('a wrong password shows the server message and keeps what was typed', async ({ page }) => {
    await logIn(page, 'salesman', 'wrong');
    await expectToast(page, 'Invalid user name or password');
    // A refusal must not clear the user name, and the button has to come back for another try.
    await expect(page.getByLabel('Username')).toHaveValue('salesman');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
  });

  test('a wrong OTP shows the server message and the salesman can try again', async ({ page }) => {
    await logIn(page, 'salesman', 'Sales@2026');
    await otpField(page).fill('11111');
    await page.getByRole('button', { name: 'SEND', exact: true }).click();
    await expectToast(page, 'Invalid OTP');
    // The code step shares the /auth address with the log-in form, so this says only that the main
    // screen was not entered.
    await expect(page).toHaveURL(/\/auth$/);
    // fill replaces the old text, so the field holds 12345 and not the two codes joined.
    await otpField(page).fill('12345');
    await page.getByRole('button', { name: 'SEND', exact: true }).click();
    await expect(page).toHaveURL(/\/mainScreen$/);
  });

  test('back to the log-in empties the fields', async ({ page }) => {
    await logIn(page, 'salesman', 'Sales@2026');
    await page.getByRole('button', { name: 'Back to login' }).click();
    await expect(page.getByLabel('Username')).toHaveValue('');
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
  });
});

test('a new OTP can be asked for once the count-down has run out', async ({ page }) => {
  // The clock has to be installed before the page loads, or the page could start its timers on the
  // real one.
  await page.clock.install();
  await page.goto('/');
  await logIn(page, 'salesman', 'Sales@2026');
  const resend = page.getByRole('button', { name: 'Resend otp' });
  // Just 02:01 and 02:00 fit, so the check has to catch the count-down at its very start.
  await expect(page.getByRole('button', { name: /^02:0[01]$/ })).toBeDisabled();
  // runFor fires the timers that fall due on the way, so the count-down ticks to its end without
  // two minutes of real waiting.
  await page.clock.runFor((OTP_VALID_SECONDS + 3) * 1000);
  await expect(resend).toBeEnabled();
  await resend.click();
  // Asking again restarts the count-down near two minutes and locks the button once more.
  await expect(page.getByRole('button', { name: /^02:0[012]$/ })).toBeDisabled();
  await otpField(page).fill('12345');
  await page.getByRole('button', { name: 'SEND', exact: true }).click();
  await expect(page).toHaveURL(/\/mainScreen$/);
});

// The steps build on each other: a weak password is refused, a good one is taken, the temporary
// one stops working and the new one signs in. The account must still have its temporary password
// at the start.
test('a first login changes the temporary password, then signs in with the new one', async ({
  page,
}) => {
  await page.goto('/');
  await logIn(page, 'newhire', 'Temp@2026');
  await expect(page.getByText('Please update your current password')).toBeVisible();
  await page.getByLabel('Temporary password').fill('Temp@2026');
  // "short" has neither an upper case letter nor a digit, so it breaks the rule quoted in the
  // toast.
  await page.getByLabel('New password').fill('short');
  await page.getByRole('button', { name: 'CHECK' }).click();
  await expectToast(
    page,
    'The password must contain upper case and lower case letters and a digit',
  );
  await expect(page.getByLabel('New password')).toHaveValue('short');

  await page.getByLabel('New password').fill('Fresh@2026');
  await page.getByRole('button', { name: 'CHECK' }).click();
  await expectToast(page, 'Password changed successfully');
  // A successful change leads back to the log-in form with its fields emptied.
  await expect(page.getByLabel('Username')).toHaveValue('');

  await logIn(page, 'newhire', 'Temp@2026');
  await expectToast(page, 'Invalid user name or password');
  await logIn(page, 'newhire', 'Fresh@2026');
  // No code is typed for this log-in; it goes straight to the main screen.
  await expect(page).toHaveURL(/\/mainScreen$/);

  // A new hire has read none of the announcements: more cards than the screen holds, so the
  // list scrolls, and no card loses part of its body.
  const popup = page.getByRole('list', { name: 'Notification' });
  // Wait for the full list first: the measurements below read the page once and don't retry.
  await expect(popup.getByRole('listitem')).toHaveCount(25);
  expect(await popup.evaluate((list) => list.scrollHeight > list.clientHeight)).toBe(true);
  // A card whose content is taller than its own box would be cut off; the count of such cards has
  // to be 0.
  const clipped = await popup
    .getByRole('listitem')
    .evaluateAll((items) => items.filter((item) => item.scrollHeight > item.clientHeight).length);
  expect(clipped).toBe(0);
});

test('a forgotten password is reset from the user name typed on the log-in form', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByLabel('Username').fill('salesman');
  await page.getByRole('button', { name: 'Forget my password?' }).click();
  await expect(page.getByText('Retrieve your account')).toBeVisible();
  // The name typed on the log-in form is carried over to the reset form.
  await expect(page.getByLabel('Username')).toHaveValue('salesman');
  await page.getByRole('button', { name: 'CHECK' }).click();
  await expectToast(page, 'A new temporary password has been sent');
  await expectToastWhole(page, 'A new temporary password has been sent');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByLabel('Username')).toHaveValue('');

  await page.getByRole('button', { name: 'Forget my password?' }).click();
  await page.getByLabel('Username').fill('nobody');
  await page.getByRole('button', { name: 'CHECK' }).click();
  await expectToast(page, 'User name is not registered');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
});

test('losing the connection covers the screen until it is back', async ({
  page,
  context,
  pageFaults,
}) => {
  allowChunkLoadsOffline(pageFaults);
  await page.goto('/');
  await page.getByLabel('Username').fill('salesman');
  const overlay = page.getByRole('alertdialog', { name: 'Internet connection lost' });
  await context.setOffline(true);
  await expect(overlay).toBeVisible();
  // Pressing Close while still offline must not uncover the page; only the returning connection
  // does.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(overlay).toBeVisible();
  await context.setOffline(false);
  await expect(overlay).toBeHidden();
  // The typed name is still there, so the overlay covered the form without resetting it.
  await expect(page.getByLabel('Username')).toHaveValue('salesman');
  await logIn(page, 'salesman', 'Sales@2026');
  await expect(page.getByText('Please enter received otp')).toBeVisible();
});

test('the offline overlay draws its close button with the network already off', async ({
  page,
  context,
  pageFaults,
}) => {
  allowChunkLoadsOffline(pageFaults);
  await page.goto('/');
  // The form must be up before the network goes, or the cut could hit the page load itself.
  await expect(page.getByLabel('Username')).toBeVisible();
  await context.setOffline(true);
  const overlay = page.getByRole('alertdialog', { name: 'Internet connection lost' });
  await expect(overlay).toBeVisible();
  const close = overlay.getByRole('button', { name: 'Close' });
  // An image that failed to load has a natural width of 0. A button without any graphic gives a
  // null size, so the comparison fails instead of the measuring code throwing.
  const drawn = await close.evaluate((button) => {
    const images = [...button.querySelectorAll('img')];
    const graphic = button.querySelector('svg, img')?.getBoundingClientRect();
    return {
      brokenImages: images.filter((i) => !i.complete || i.naturalWidth === 0).length,
      size: graphic ? [Math.round(graphic.width), Math.round(graphic.height)] : null,
    };
  });
  expect(drawn).toEqual({ brokenImages: 0, size: [24, 24] });
  await page.screenshot({ path: test.info().outputPath('offline-overlay.png') });
  await context.setOffline(false);
  await expect(overlay).toBeHidden();
});

test('the whole sign-in in Arabic, right to left, with the code cells left to right', async ({
  page,
}) => {
  const ar = messagesAr;
  await logInInArabic(page, 'salesman', 'Sales@2026');
  await expect(page.getByText(ar.otp_dec)).toBeVisible();
  // The digits of a code read from left to right even on a right-to-left page.
  await expect(page.locator('.otp-code-field__row')).toHaveCSS('direction', 'ltr');
  await page.getByLabel(ar.otp_dec).fill('12345');
  const cells = page.locator('.otp-code-field__cell');
  const first = await cells.first().boundingBox();
  const last = await cells.last().boundingBox();
  // Compares the drawn positions too: the first cell must lie to the left of the last.
  expect(first!.x).toBeLessThan(last!.x);
  await expect(cells.first()).toHaveText('1');
  await page.getByRole('button', { name: ar.send, exact: true }).click();
  await expect(page).toHaveURL(/\/mainScreen$/);
});

test('in Arabic the server refuses a sign-in and resets a password in Arabic', async ({ page }) => {
  const ar = messagesAr;
  await logInInArabic(page, 'salesman', 'wrong');
  await expectToast(page, 'اسم المستخدم أو كلمة المرور غير صحيحة');
  await expect(page.getByLabel(ar.username)).toHaveValue('salesman');

  await page.getByRole('button', { name: ar.forget_password }).click();
  // The name from the refused log-in has been carried over, so nothing is typed before the check.
  await page.getByRole('button', { name: ar.check }).click();
  await expectToast(page, 'تم إرسال كلمة مرور مؤقتة جديدة إلى رقم جوالك المسجل');
  await expectToastWhole(page, 'تم إرسال كلمة مرور مؤقتة جديدة إلى رقم جوالك المسجل');
  await page.screenshot({ path: test.info().outputPath('forgotten-password-toast-ar.png') });
});
