/*
 * Runs the customer edit page against demo handlers that are overridden to fail, stall or return
 * broken data. Each test installs its overrides before the customer is opened, because the page
 * starts its lookups on opening. The update tests count the files in every update request the
 * server gets, which shows whether both stored documents were sent, and the profile tests check
 * the way back to the list.
 */
import { getResponse, http, HttpResponse } from 'msw';
import type { Page } from '@playwright/test';
import { api } from '../../src/demo/contract';
import { resetCustomerData } from '../../src/demo/areas/customers_data';
import { demoHandlers } from '../../src/demo/handlers';
import { sentenceCase } from '../../src/generated/l10n';
import { messagesAr } from '../../src/generated/intl/messages_ar';
import { messagesEn } from '../../src/generated/intl/messages_en';
import { closeAnnouncementPopup } from '../announcement_popup';
import { startSignedIn } from '../signed_in';
import { expect, test } from './server';

/*
 * The edit page of a returned customer when its lookups fail or its documents come late, and
 * when its profile cannot be read: the documents are never dropped, the page never hangs.
 */

// Each test starts from the demo's customers as they are at start: an update changes them.
test.beforeEach(() => resetCustomerData());

test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });

const screen = (page: Page) => page.locator('[data-screen="customer"]');
/**
 * Browsers report computed colours in rgb form, so the expected value is written that way for the
 * style check.
 */
const RED = 'rgb(255, 55, 94)';

/**
 * Pass opens as false when the profile is meant to fail: the edit mode would then never be reached
 * and the wait for it would time out.
 */
async function openFirstReturned(
  page: Page,
  { opens = true, language = 'en' as 'en' | 'ar' } = {},
) {
  await startSignedIn(page, language);
  await closeAnnouncementPopup(page);
  // The tile is picked by position, the fifth on the home page, so reordering the tiles would open
  // another screen.
  await page.locator('button.home-tile').nth(4).click();
  await expect(screen(page).locator('.customer-row').first()).toBeVisible();
  // The demo's credit customer with two stored documents.
  await screen(page).locator('.customer-row', { hasText: '1010200100' }).click();
  if (opens) await expect(screen(page)).toHaveAttribute('data-mode', 'edit');
}

/** The number of files each update carried, as the server received them. */
function watchUpdates(server: { use: (...h: ReturnType<typeof http.put>[]) => void }) {
  // The array is returned while still empty and grows with each update, so callers read it after
  // the update they are interested in.
  const files: number[] = [];
  server.use(
    http.put(api('customers/customerProfile/:id'), async ({ request }) => {
      // A request body can be read only once; reading a clone leaves the original for the handler
      // that really answers.
      const form = await request.clone().formData();
      files.push(form.getAll('Files').length);
      // Returning undefined tells msw to try the next matching handler, so the update is observed
      // but still answered as usual.
      return undefined;
    }),
  );
  return files;
}

test.describe('a returned customer: the update keeps his documents', () => {
  test('with both file limits answering 500, the two stored documents still go', async ({
    page,
    server,
  }) => {
    let limitsRefused = 0;
    server.use(
      http.get(api('shared/configuration/fetch'), ({ request }) => {
        // Only configuration keys ending in "Files" are refused; every other key falls through to
        // the normal handler.
        if (!/Files$/.test(new URL(request.url).searchParams.get('key') ?? '')) return undefined;
        limitsRefused++;
        return HttpResponse.json({ message: 'configuration is down' }, { status: 500 });
      }),
    );
    const files = watchUpdates(server);
    await openFirstReturned(page);
    await expect(screen(page).getByLabel('Customer name')).toHaveValue('Al Safwa Trading');
    // Update is pressed only after both limit lookups have been refused, so the documents are sent
    // with neither limit known.
    await expect.poll(() => limitsRefused).toBe(2);
    await expect(screen(page).getByRole('button', { name: 'Back' })).toHaveCSS('color', RED);
    await page.screenshot({ path: 'test-results/customer-edit-limits-500.png' });
    await screen(page).getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Done')).toBeVisible();
    await expect(screen(page)).toHaveAttribute('data-mode', 'ordersList');
    // One entry with the value 2 means a single update that carried both documents.
    expect(files).toEqual([2]);
  });

  for (const [language, texts] of [
    ['en', messagesEn],
    ['ar', messagesAr],
  ] as const) {
    test(`Update while a document still downloads says so, and then goes with both (${language})`, async ({
      page,
      server,
    }) => {
      const update = () => screen(page).getByRole('button', { name: sentenceCase(texts.update) });
      // The empty function is replaced at once, since a promise runs its executor synchronously;
      // release is therefore the real resolver by the time it is called.
      let release = () => {};
      const held = new Promise<void>((r) => (release = r));
      let served = 0;
      server.use(
        http.get(api('file/file'), async () => {
          // The counter is compared before it is raised: the first request sees 0 and passes, the
          // second sees 1 and waits, and later ones pass.
          if (served++ === 1) await held;
          return undefined;
        }),
      );
      const files = watchUpdates(server);
      await openFirstReturned(page, { language });
      // A filled first slot shows that one document has arrived while the second is still held,
      // which is the state the test needs.
      await expect(screen(page).locator('[data-slot="0"] .customer-photo')).toHaveAttribute(
        'data-filled',
        'true',
      );
      await update().click();
      await expect(page.getByText(sentenceCase(texts.customer_documents_loading))).toBeVisible();
      await page.screenshot({
        path: `test-results/customer-edit-documents-loading-${language}.png`,
      });
      // The early press must send nothing at all, not an update with just one file.
      expect(files).toEqual([]);
      release();
      await expect(screen(page).locator('[data-slot="1"] .customer-photo')).toHaveAttribute(
        'data-filled',
        'true',
      );
      await update().click();
      await expect(page.getByText(sentenceCase(texts.done), { exact: true })).toBeVisible();
      // The list still has one entry, so of the two presses only the second reached the server.
      expect(files).toEqual([2]);
    });
  }
});

test.describe('a returned customer whose profile lists a null', () => {
  for (const key of ['regions', 'cities', 'contacts'] as const) {
    test(`"${key}" with a null fails as a bad reply and the list comes back`, async ({
      page,
      server,
      pageFaults,
    }) => {
      // The unreadable reply is reported, as every reply the client cannot read.
      pageFaults.allow(/error report: .*statusCode:200/);
      server.use(
        http.get(api('customers/customerProfile/:id'), async ({ request }) => {
          // The demo's own reply is fetched directly from its handlers and then altered, so
          // everything except the chosen list stays valid.
          const reply = await getResponse(demoHandlers, request.clone());
          const profile = (await reply!.json()) as Record<string, unknown[]>;
          // The null goes after the real entries, so a list of two becomes three items; a missing
          // list becomes one holding just the null.
          return HttpResponse.json({ ...profile, [key]: [...(profile[key] ?? []), null] });
        }),
      );
      await openFirstReturned(page, { opens: false });
      // The message starts with 200 because the request itself succeeded; it is the content that
      // could not be read.
      await expect(page.getByText('200: an error occurred, please contact support')).toBeVisible();
      await expect(screen(page)).toHaveAttribute('data-mode', 'ordersList');
      await expect(screen(page).locator('.customer-row').first()).toBeVisible();
      await expect(screen(page).getByRole('button', { name: 'Back' })).toHaveCSS('color', RED);
    });
  }
});
