import { expect, type Page } from '@playwright/test';
import { closeAnnouncementPopup } from './announcement_popup';
import { startSignedIn } from './signed_in';

/**
 * The Ionic elements the page draws, its components' shadow roots included, each with whether
 * the page has defined it. An element left undefined draws nothing and fails when used
 * (`addRipple is not a function`).
 */
async function ionicElementsDrawn(page: Page): Promise<Record<string, boolean>> {
  return page.evaluate(() => {
    const found: Record<string, boolean> = {};
    const walk = (root: ParentNode) => {
      for (const element of root.querySelectorAll('*')) {
        const tag = element.localName;
        if (tag.startsWith('ion-')) found[tag] = customElements.get(tag) !== undefined;
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    walk(document);
    return found;
  });
}

/**
 * Every Ionic element drawn is defined, and `drawn` is among them. The toast's chunk defines
 * elements of its own (the ripple), so this holds only on a page that has shown no toast yet.
 */
export async function expectIonicElementsDefined(page: Page, drawn: readonly string[]) {
  expect(await page.evaluate(() => customElements.get('ion-toast') === undefined)).toBe(true);
  const elements = await ionicElementsDrawn(page);
  expect(Object.keys(elements)).toEqual(expect.arrayContaining([...drawn]));
  const undefinedOnes = Object.keys(elements).filter((tag) => !elements[tag]);
  expect(undefinedOnes, 'Ionic elements drawn but not defined').toEqual([]);
}

const frameElements = ['ion-app', 'ion-content'];

/** What each business screen draws on opening, after the frame's own elements. */
export const businessScreens = [
  { tile: 'Orders', screen: 'orders', drawn: frameElements },
  { tile: 'Enterprise orders', screen: 'enterprise', drawn: frameElements },
  { tile: 'Leads', screen: 'map', drawn: frameElements },
  { tile: 'Etimaad orders', screen: 'etimaad', drawn: frameElements },
  { tile: 'Customer', screen: 'customer', drawn: frameElements },
] as const;

/** The checks both builds run, each through the caller's own `test`, on a fresh page. */
export function checkEveryScreen(
  check: (title: string, body: (page: Page) => Promise<void>) => void,
) {
  for (const { tile, screen, drawn } of businessScreens) {
    check(`the ${screen} screen`, async (page) => {
      await openBusinessScreen(page, tile, screen);
      await expectIonicElementsDefined(page, drawn);
    });
  }
  check("the orders screen's choice sheet and date picker", expectOrdersSheetsDefined);
}

/** Opens a business screen from home, on a fresh page with the demo salesman's session. */
export async function openBusinessScreen(page: Page, tile: string, screen: string) {
  await startSignedIn(page);
  await closeAnnouncementPopup(page);
  await page.locator('[data-page="home"]').getByRole('button', { name: tile, exact: true }).click();
  const business = page.locator(`[data-screen="${screen}"]`);
  await expect(business).toBeVisible();
  // The screen's first replies are drawn: its lazy parts have loaded.
  await page.waitForLoadState('networkidle');
  return business;
}

/**
 * The orders screen's start-date sheet (radio rows in Ionic items, with their ripple) and then
 * the date picker it opens: the kit's controls as a screen draws them.
 */
export async function expectOrdersSheetsDefined(page: Page) {
  const orders = await openBusinessScreen(page, 'Orders', 'orders');
  await orders.getByRole('button', { name: 'Start date' }).click();
  const sheet = page.locator('ion-modal.app-choice-sheet.show-modal');
  await expect(sheet.getByRole('radio', { name: /From date/ })).toBeVisible();
  await expectIonicElementsDefined(page, [
    'ion-modal',
    'ion-header',
    'ion-list',
    'ion-radio-group',
    'ion-item',
    'ion-radio',
    'ion-ripple-effect',
  ]);
  await page.getByRole('radio', { name: /From date/ }).click();
  const picker = page.locator('ion-modal.app-picker-sheet');
  await expect(picker.locator('ion-picker-column').first()).toBeVisible();
  await expectIonicElementsDefined(page, [
    'ion-modal',
    'ion-picker',
    'ion-picker-column',
    'ion-picker-column-option',
  ]);
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toHaveCount(0);
}
