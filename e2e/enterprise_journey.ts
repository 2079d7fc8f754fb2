/*
 * Shared steps for the enterprise tests: openEnterprise signs in and returns the screen that the
 * other helpers work in, checkCompany gets past the company number, and choose picks from a
 * select. Each step waits for its visible result before returning, so calls can follow one another
 * without pauses.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { closeAnnouncementPopup } from './announcement_popup';
import { startSignedIn } from './signed_in';

/** Signed in, on the enterprise list. */
export async function openEnterprise(page: Page, language: 'en' | 'ar' = 'en') {
  // Permission and position are set before the app starts, so they are in place whenever it asks.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 24.7136, longitude: 46.6753 });
  await startSignedIn(page, language);
  await closeAnnouncementPopup(page);
  const caption = language === 'ar' ? 'طلبات الشركات' : 'Enterprise orders';
  await page.locator('[data-page="home"]').getByRole('button', { name: caption }).click();
  const screen = page.locator('[data-screen="enterprise"]');
  await expect(screen.locator('.order-row').first()).toBeVisible();
  return screen;
}

const openSheet = (page: Page) => page.locator('ion-modal.app-choice-sheet.show-modal');

/** Opens the select titled `title` and takes the choice `choice`. */
export async function choose(page: Page, scope: Locator, title: string, choice: string) {
  await scope.locator('.app-select-tile').filter({ hasText: title }).click();
  // The sheet is searched from the page, not from scope. Titles match by part, and the first match
  // is taken.
  await openSheet(page).locator('.app-choice-title', { hasText: choice }).first().click();
  await expect(openSheet(page)).toHaveCount(0);
  // The tile must now show the choice, in any letter case. The choice is used as a pattern here,
  // so it should be plain words.
  await expect(scope.locator('.app-select-tile').filter({ hasText: title })).toContainText(
    new RegExp(choice, 'i'),
  );
}

/** The new-order page with the active demo company checked. */
export async function checkCompany(
  screen: Locator,
  { cr = '1010101010', onPage = false }: { cr?: string; onPage?: boolean } = {},
) {
  // With onPage the caller has already opened the new-order page, and the button that leads there
  // is skipped.
  if (!onPage)
    await screen.getByRole('button', { name: /place new order|تقديم طلب جديد/i }).click();
  const field = screen.locator('[data-page="checkCr"] input').first();
  await field.fill(cr);
  await screen.locator('.enterprise-cr-row .app-primary-button').click();
  // The selects appear once the company is accepted, so a refused number fails here.
  await expect(screen.locator('.app-select-tile').first()).toBeVisible();
}
