/*
 * Opens screens that draw Ionic elements and fails if one of those elements is not registered in
 * the page. The per-screen checks come from a shared helper that receives this runner's `test`,
 * and the gallery's selects are checked here.
 */
import { expect, test } from './fixture';
import { checkEveryScreen, expectIonicElementsDefined } from './ionic_elements';

// Each on a fresh page: an element another screen or a toast defined first would hide the fault.
test.describe('every Ionic element a screen draws is defined', () => {
  checkEveryScreen((title, body) => test(title, ({ page }) => body(page)));

  test("the kit's single and multiple selects", async ({ page }) => {
    await page.goto('/gallery');
    const tiles = page.locator('.app-select-tile');
    const sheet = page.locator('ion-modal.app-choice-sheet.show-modal');
    await tiles.nth(0).click();
    await expect(sheet.locator('ion-radio').first()).toBeVisible();
    await expectIonicElementsDefined(page, ['ion-item', 'ion-radio', 'ion-ripple-effect']);
    await sheet.locator('.app-choice-title').first().click();
    // The same locator serves the next sheet, so this one must be gone before another tile is
    // clicked.
    await expect(sheet).toHaveCount(0);
    await tiles.nth(2).click();
    await expect(sheet.locator('ion-checkbox').first()).toBeVisible();
    await expectIonicElementsDefined(page, ['ion-item', 'ion-checkbox', 'ion-ripple-effect']);
  });
});
