import { expect, type Locator, type Page } from '@playwright/test';
import { closeAnnouncementPopup } from './announcement_popup';
import { startSignedIn } from './signed_in';

export const ordersScreen = (page: Page) => page.locator('[data-screen="orders"]');
const openSheet = (page: Page) => page.locator('ion-modal.app-choice-sheet.show-modal');

/** Signed in, on the creation page of a new consumer order. */
export async function openNewOrder(page: Page, language: 'en' | 'ar' = 'en') {
  await startSignedIn(page, language);
  await closeAnnouncementPopup(page);
  await page.locator('[data-page="home"] button.home-tile').first().click();
  await ordersScreen(page).locator('.orders-bar .app-primary-button').click();
  await expect(ordersScreen(page)).toHaveAttribute('data-mode', 'create');
}

/** The select tile whose title starts the button's name. */
export const selectTile = (page: Page, title: string) =>
  ordersScreen(page).getByRole('button', { name: new RegExp(`^${title}`) });

/** Opens a select by its title and takes the choice of that name. */
export async function choose(page: Page, title: string, choice: string) {
  await selectTile(page, title).click();
  await openSheet(page).getByRole('radio', { name: choice }).click();
  await expect(openSheet(page)).toHaveCount(0);
  await expect(selectTile(page, title)).toContainText(choice);
}

/** Types into a field and checks what it holds (its limit or mask may cut or shape the text). */
export async function type(field: Locator, text: string, shown = text) {
  await field.fill(text);
  await expect(field).toHaveValue(shown);
}

/** A new order of the customer type and technology, its product form on screen. */
export async function openLine(
  page: Page,
  customerType: string,
  technology: string,
  language: 'en' | 'ar' = 'en',
) {
  await openNewOrder(page, language);
  const [typeTitle, technologyTitle] =
    language === 'ar' ? ['نوع العميل', 'التقنية'] : ['Customer type', 'Technology'];
  await choose(page, typeTitle, customerType);
  await choose(page, technologyTitle, technology);
}
