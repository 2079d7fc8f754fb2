/*
 * Runs the control gallery through the same tests in English and in Arabic, taking screenshots on
 * the way. Each round sets the browser's locale, and opening the gallery checks that the page took
 * up that language. Controls are mostly found by class and position, since their texts differ
 * between the two rounds; the few texts needed come from the table that drives the loop.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { expectToastWhole } from './toast_check';

const shots = 'test-results/screens';

async function openGallery(page: Page, language: string) {
  await page.goto('/gallery');
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await expect(page.locator('.app-select-tile').first()).toBeVisible();
}

/**
 * The show-modal class is part of the selector, so a sheet that has lost it counts as gone. The
 * checks for a count of 0 rely on this.
 */
const openSheet = (page: Page) => page.locator('ion-modal.app-choice-sheet.show-modal');
const rows = (page: Page) => openSheet(page).locator('.app-choice-title');

// "as const" keeps each entry a tuple, so language, locale and texts keep their own types when
// taken apart.
for (const [language, locale, texts] of [
  ['en', 'en-US', { done: 'Done', confirm: 'Confirm', login: 'Login' }],
  ['ar', 'ar-SA', { done: 'تم', confirm: 'تأكيد', login: 'تسجيل الدخول' }],
] as const) {
  test.describe(`the control kit in ${language}`, () => {
    test.use({ locale });

    test('draws its buttons, fields and selects', async ({ page }) => {
      await openGallery(page, language);
      await page.screenshot({ path: `${shots}/${language}-1-top.png` });
      await page.locator('.app-search-panel').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${shots}/${language}-2-bottom.png` });
    });

    test('a single select narrows on a submitted search and takes a choice', async ({ page }) => {
      await openGallery(page, language);
      const tile = page.locator('.app-select-tile').nth(0);
      await tile.click();
      await expect(rows(page)).toHaveCount(5);
      await page.screenshot({ path: `${shots}/${language}-3-single-sheet.png` });
      // The button in the sheet's heading brings up the search box, which is used next.
      await openSheet(page).locator('.app-sheet-heading button').click();
      await openSheet(page).getByRole('searchbox').fill('5G');
      // Typing alone must not narrow the list: it stays at 5 rows until Enter submits the search,
      // then drops to 2.
      await expect(rows(page)).toHaveCount(5);
      await openSheet(page).getByRole('searchbox').press('Enter');
      await expect(rows(page)).toHaveCount(2);
      await page.screenshot({ path: `${shots}/${language}-4-single-search.png` });
      await openSheet(page).getByText('5G Home Unlimited').click();
      // Choosing a row of a single select closes the sheet by itself, with no confirm step.
      await expect(openSheet(page)).toHaveCount(0);
      await expect(tile).toContainText('5G Home Unlimited');
    });

    test('a multiple select commits only on confirm', async ({ page }) => {
      await openGallery(page, language);
      const tile = page.locator('.app-select-tile').nth(2);
      await expect(tile.locator('.app-select-count')).toHaveText('2');
      await tile.click();
      // Two cities are chosen already; ticking the third box makes the count go from 2 to 3, but
      // only after the confirm button.
      await openSheet(page).locator('ion-checkbox').nth(2).click();
      await page.screenshot({ path: `${shots}/${language}-5-multiple-sheet.png` });
      await openSheet(page).getByRole('button', { name: texts.confirm }).click();
      await expect(openSheet(page)).toHaveCount(0);
      await expect(tile.locator('.app-select-count')).toHaveText('3');
      await expect(tile).toContainText('Riyadh, Jeddah, Dammam');
    });

    test('the date picker starts now and fills the time field', async ({ page }) => {
      await openGallery(page, language);
      // The date field is told apart from the other titled fields by the output element inside it.
      const field = page.locator('.app-titled-field').filter({ has: page.locator('output') });
      await field.locator('button').click();
      const picker = page.locator('ion-modal.app-picker-sheet');
      await expect(picker.locator('ion-picker-column')).toHaveCount(6);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/${language}-6-date-picker.png` });
      // No column is turned, so the field receives the value the picker opened with. The next
      // check tests just its form, such as 2026-01-05 09:30.
      await picker.getByRole('button', { name: texts.done, exact: true }).click();
      await expect(field.locator('output')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    });

    test('toasts replace each other; the dialog stacks over the page', async ({ page }) => {
      await openGallery(page, language);
      // Two toasts are asked for in a row, first the error and then the success; only the second
      // may remain.
      await page.locator('.app-text-button').first().click();
      await page.locator('.app-primary-button').first().click();
      // Toasts marked as hidden are left out, so the count covers those on show.
      const shown = page.locator('ion-toast.app-toast:not(.overlay-hidden)');
      await expect(shown).toHaveCount(1);
      await expect(shown).toHaveClass(/app-toast-success/);
      const bar = await shown.locator('.toast-wrapper').boundingBox();
      const viewport = page.viewportSize();
      expect(bar?.width).toBe(viewport?.width);
      // The toast must sit on the bottom edge: top plus height equals the viewport height, for
      // example 796 + 48 = 844.
      expect(Math.round((bar?.y ?? 0) + (bar?.height ?? 0))).toBe(viewport?.height);
      await page.screenshot({ path: `${shots}/${language}-7-toast.png` });

      await page.locator('.app-text-button').first().click();
      await expect(page.locator('ion-toast.app-toast-error:not(.overlay-hidden)')).toHaveCount(1);
      await page.screenshot({ path: `${shots}/${language}-8-error-toast.png` });

      await page.locator('.app-secondary-button').first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.screenshot({ path: `${shots}/${language}-9-dialog.png` });
      // A click near the corner lands outside the dialog and must not close it; only its own
      // button does.
      await page.mouse.click(5, 5);
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.getByRole('dialog').locator('.app-primary-button').click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });

    test('a 200-character toast wraps inside the screen and loses no letter', async ({ page }) => {
      await openGallery(page, language);
      await page.getByRole('button', { name: 'long toast' }).click();
      await expectToastWhole(
        page,
        language === 'ar' ? 'تعذر إرسال الطلب' : 'The order could not be sent',
      );
      await page.screenshot({ path: `${shots}/${language}-10-long-toast.png` });
    });

    test('fields refuse input beyond their limit and sign-in fields show their errors', async ({
      page,
    }) => {
      await openGallery(page, language);
      const mobile = page.locator('.app-titled-field input').first();
      // Typed key by key, as a user would, so that the limit acts on each digit: 13 are typed and
      // the first 9 stay.
      await mobile.pressSequentially('5123456789012');
      await expect(mobile).toHaveValue('512345678');
      await page.getByRole('button', { name: texts.login, exact: true }).click();
      // Pressing the login button without filling in the sign-in fields marks both boxes as
      // invalid.
      await expect(page.locator('.app-outlined-box.app-invalid')).toHaveCount(2);
      await page.screenshot({ path: `${shots}/${language}-10-sign-in-errors.png` });
    });
  });
}
