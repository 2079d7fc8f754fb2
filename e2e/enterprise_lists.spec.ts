/*
 * Checks the enterprise and Etimaad order lists in English and Arabic: what their rows show, how
 * paging and searching change them, and how a new Etimaad order gets into its list. Each test
 * signs in, enters through a home tile with openTile and then works inside the screen it returns.
 * The searches look for known demo orders, so the numbers and names are tied to the demo data.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { closeAnnouncementPopup } from './announcement_popup';
import { startSignedIn } from './signed_in';

/**
 * The caption is the tile's text in the language signed in with, while screen is the data-screen
 * name, which is the same in both. The popup is closed first, as it would cover the tiles.
 */
async function openTile(page: Page, caption: string, screen: string) {
  await closeAnnouncementPopup(page);
  await page.locator('[data-page="home"]').getByRole('button', { name: caption }).click();
  const business = page.locator(`[data-screen="${screen}"]`);
  await expect(business).toBeVisible();
  return business;
}

const rows = (screen: ReturnType<Page['locator']>) => screen.locator('.order-row');

test.describe('enterprise order list', () => {
  test('shows today, pages on scroll, and searches by CR number', async ({ page }) => {
    // Collects the page number of each list request, in order. It listens from before the sign-in,
    // so the first load is included.
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/api/enterprise/order')) {
        asked.push(url.searchParams.get('pageNumber') ?? '');
      }
    });
    await startSignedIn(page);
    const screen = await openTile(page, 'Enterprise orders', 'enterprise');
    await expect(screen.getByRole('heading', { name: 'Enterprise' })).toBeVisible();
    await expect(rows(screen).first()).toContainText('7300500');
    await expect(rows(screen).first()).toContainText('Ict solutions');
    await expect(rows(screen).first().locator('img')).toHaveAttribute(
      'src',
      /assets\/images\/enterprise\/draft\.svg$/,
    );
    await page.screenshot({ path: 'test-results/enterprise-list.png' });

    // Scrolling to the end is what makes the list ask for its next page.
    await screen.getByTestId('order-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(screen.getByText('7300486')).toBeVisible();
    // The list has grown, so its end is further down and has to be scrolled to again.
    await screen.getByTestId('order-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(screen.getByText('Area manager')).toBeVisible();
    // Two requests in order: neither page was asked for twice, and the second scroll to the end
    // had not asked for a third. It has to stand before the searches, which may send requests of
    // their own.
    expect(asked).toEqual(['1', '2']);

    await screen.getByRole('textbox', { name: 'Cr number' }).fill('2020202020');
    await screen.getByRole('button', { name: 'Search' }).click();
    await expect(rows(screen).first()).toContainText('7300499');
    // The order that headed the list is gone, so the rows were replaced and not added to.
    await expect(screen.getByText('7300500')).toHaveCount(0);

    // A number that no order has, to reach the empty list and its text.
    await screen.getByRole('textbox', { name: 'Cr number' }).fill('9999');
    await screen.getByRole('button', { name: 'Search' }).click();
    await expect(screen.getByText('No orders')).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-page="home"] .home-tile').first()).toBeVisible();
  });

  test('in Arabic', async ({ page }) => {
    await startSignedIn(page, 'ar');
    const screen = await openTile(page, 'طلبات الشركات', 'enterprise');
    await expect(screen.getByRole('heading', { name: 'الشركات' })).toBeVisible();
    // The first row is the same category as in the English test, now with its Arabic name.
    await expect(rows(screen).first()).toContainText('حلول تقنية المعلومات');
    await expect(screen.getByRole('button', { name: 'تقديم طلب جديد' })).toBeVisible();
    await page.screenshot({ path: 'test-results/enterprise-list-ar.png' });
  });
});

test.describe('Etimaad orders', () => {
  test('records a new order and finds it in the list', async ({ page }) => {
    await startSignedIn(page);
    const screen = await openTile(page, 'Etimaad orders', 'etimaad');
    await expect(rows(screen).first()).toContainText('2600100');
    // Searched by its full reference, the list comes down to a single row; this reference stays in
    // the field for the steps after the creation.
    await screen.getByRole('textbox', { name: 'Etimaad ref' }).fill('2600107');
    await screen.getByRole('button', { name: 'Search' }).click();
    await expect(rows(screen)).toHaveCount(1);

    await screen.getByRole('button', { name: 'Place new order' }).click();
    // Pressed on the empty form to bring up the message for the reference.
    await screen.getByRole('button', { name: 'Create' }).click();
    await expect(screen.getByText('Etimaad ref invalid !')).toBeVisible();
    await screen.getByRole('textbox', { name: 'Etimaad ref' }).fill('2600999');
    await screen.getByRole('textbox', { name: 'Etimaad name' }).fill('school network');
    // The address has no scheme, which the form refuses. The rest is valid, so the next press
    // leaves the message for the address alone and clears the one for the reference.
    await screen.getByRole('textbox', { name: 'Etimaad url' }).fill('tenders.example/t/2600999');
    await screen.getByRole('button', { name: 'Create' }).click();
    await expect(screen.getByText('Etimaad url invalid !')).toBeVisible();
    await expect(screen.getByText('Etimaad ref invalid !')).toHaveCount(0);
    await screen
      .getByRole('textbox', { name: 'Etimaad url' })
      .fill('https://tenders.example/t/2600999');
    await page.screenshot({ path: 'test-results/etimaad-create.png' });
    await screen.getByRole('button', { name: 'Create' }).click();
    // Exact, because a match by part would also accept longer texts that contain "done".
    await expect(page.getByText('Done', { exact: true })).toBeVisible();
    // The search keeps its reference: the new order shows once it is cleared.
    await expect(rows(screen)).toHaveCount(1);
    await screen.getByRole('textbox', { name: 'Etimaad ref' }).fill('');
    await screen.getByRole('button', { name: 'Search' }).click();
    await expect(rows(screen).first()).toContainText('2600999');
    // Typed as "school network", the name is listed with a capital first letter; this comparison
    // does respect letter case.
    await expect(rows(screen).first()).toContainText('School network');
  });

  test('in Arabic shows an unknown status by its number', async ({ page }) => {
    await startSignedIn(page, 'ar');
    const screen = await openTile(page, 'طلبات الاعتماد', 'etimaad');
    await screen.getByRole('textbox', { name: 'مرجع الاعتماد' }).fill('2600191');
    await screen.getByRole('button', { name: 'بحث' }).click();
    // Waits for the search to leave one row, since the status check below needs a single element
    // to read.
    await expect(rows(screen)).toHaveCount(1);
    // The whole text is compared, so the bare number must stand there with no label around it.
    await expect(rows(screen).locator('.order-row__status-value')).toHaveText('5');
    await page.screenshot({ path: 'test-results/etimaad-list-ar.png' });
  });
});
