import { expect, type Locator, type Page } from '@playwright/test';
import { openNewOrder, selectTile } from './order_create_journey';

const openSheet = (page: Page) => page.locator('ion-modal.app-choice-sheet.show-modal');

/** Opens a select by its title, takes the choice of that name in its sheet, and sees it shown. */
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
