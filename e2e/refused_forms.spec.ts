/*
 * Checks that a form which refuses to be sent scrolls its first error into view, in English and in
 * Arabic. A table of openers brings the app to three different forms, each in a state that cannot
 * be sent, and returns the locators that the shared test needs. That test scrolls to the end,
 * presses send and looks at where the error is. To cover another form, add an opener to the table.
 */
import type { Locator, Page } from '@playwright/test';
import { closeAnnouncementPopup } from './announcement_popup';
import { checkCompany, openEnterprise } from './enterprise_journey';
import { expect, test } from './fixture';
import { phone, say, type Language } from './phone_journey';
import { startSignedIn } from './signed_in';

test.use(phone);

async function signedIn(page: Page, language: Language) {
  await startSignedIn(page, language);
  await closeAnnouncementPopup(page);
}

/** A form page, its first field, the button that sends it and how its errors are drawn. */
interface FormPage {
  /**
   * The element from which the test climbs through the ancestors to find what scrolls.
   */
  fields: Locator;
  send: Locator;
  errors: Locator;
}

/**
 * Each opener must leave at least one field that the send refuses; with a complete form the test
 * would find no error to look at.
 */
const pages: Record<string, (page: Page, language: Language) => Promise<FormPage>> = {
  'a returned consumer order': async (page, language) => {
    await signedIn(page, language);
    await page.locator('[data-page="home"] button.home-tile').first().click();
    const screen = page.locator('[data-screen="orders"]');
    await screen.locator('.orders-search-panel input').first().fill('2600142');
    await screen.getByRole('button', { name: say(language, 'search') }).click();
    // Waits until the search has narrowed the list to one row, so the click below cannot land on
    // another order.
    await expect(screen.locator('.order-row')).toHaveCount(1);
    await screen.locator('.order-row').click();
    const view = screen.locator('.order-view');
    // The returned order is opened with its saved data, so one field is emptied to give the send
    // something to refuse.
    await view.getByLabel(say(language, 'customer_name')).fill('');
    return {
      fields: view,
      send: view.getByRole('button', { name: say(language, 'submit_order') }),
      errors: view.locator('.order-field-error'),
    };
  },
  'a new credit customer': async (page, language) => {
    await signedIn(page, language);
    await page.locator('button.home-tile').nth(4).click();
    const screen = page.locator('[data-screen="customer"]');
    await screen.locator('.customer-button-row .app-primary-button').first().click();
    return {
      fields: screen.locator('.customer-form-area'),
      send: screen.locator('.customer-bottom .app-primary-button'),
      errors: screen.locator('.customer-error'),
    };
  },
  'a new enterprise order': async (page, language) => {
    const screen = await openEnterprise(page, language);
    await checkCompany(screen);
    return {
      fields: screen.locator('[data-page="checkCr"]'),
      send: screen.locator('.order-list-bottom .app-primary-button').first(),
      errors: screen.locator('.app-field-error'),
    };
  },
};

for (const language of ['en', 'ar'] as const) {
  // Two languages and three forms make six tests, each with its own name.
  for (const [name, open] of Object.entries(pages)) {
    test(`${name}: a refused send brings its first error into view (${language})`, async ({
      page,
    }, info) => {
      const form = await open(page, language);
      // The salesman has gone down to the end of the form, where he sends it.
      await form.fields.evaluate((root) => {
        // Which element scrolls differs between the forms, so each one from the fields up to the
        // root is moved to its end. The extra pixel skips rounding: 801 of content in a height of
        // 800 does not count as scrollable.
        for (let node: Element | null = root; node; node = node.parentElement) {
          if (node.scrollHeight > node.clientHeight + 1) node.scrollTop = node.scrollHeight;
        }
      });
      await form.send.click();
      await expect(form.errors.first()).toBeVisible();
      await expect(form.errors.first()).toBeInViewport();
      // Focus must not land in a text field, because on a phone that opens the keyboard over the
      // form.
      expect(await page.evaluate(() => document.activeElement?.tagName)).not.toMatch(
        /^(INPUT|TEXTAREA)$/,
      );
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      // Form name and language go into the file name, with spaces as hyphens:
      // "a-new-credit-customer-en.png".
      await page.screenshot({
        path: info.outputPath(`${name.replaceAll(' ', '-')}-${language}.png`),
      });
    });
  }
}
