/*
 * Tests the customer form in its three uses: creating a customer, correcting or cancelling a
 * returned one, and enabling credit after a CR check. Helpers fill the fields, selects, contacts
 * and photos through the page as a user would. The screen's data-mode attribute tells which step
 * is showing, and a return to ordersList marks a finished create or update. The create test also
 * asks the demo server what it stored.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixture';
import { closeAnnouncementPopup } from './announcement_popup';
import { startSignedIn } from './signed_in';

test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });

const screen = (page: Page) => page.locator('[data-screen="customer"]');
const sheet = (page: Page) => page.locator('ion-modal.app-choice-sheet.show-modal');

// A small JPEG-labelled picture as the phone camera would give it.
const photoFile = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAACAAAAAoCAIAAAAQS2/OAAAAQ0lEQVR4nO3SwQkAMAgEwevQxnynWF+pQQ4jgT38D8IqlKMnAIAPgBoeQBs49rY/ANgHqAjAB6gIwAeoCMAHqOg9cAE4NhLNhy4eOAAAAABJRU5ErkJggg==',
    'base64',
  ),
});

async function openCustomers(page: Page, language: 'en' | 'ar' = 'en') {
  await startSignedIn(page, language);
  await closeAnnouncementPopup(page);
  await page.locator('button.home-tile').nth(4).click();
  await expect(screen(page)).toBeVisible();
  // Waits for the first row as well, because some tests click rows straight away.
  await expect(screen(page).locator('.customer-row').first()).toBeVisible();
}

/**
 * Picks one or more titles in the sheet behind a select tile. A single select closes on the
 * choice; a multiple one needs the button in its heading.
 */
async function choose(page: Page, tile: Locator, ...titles: string[]) {
  await tile.click();
  for (const title of titles) await sheet(page).getByText(title, { exact: true }).click();
  // Two titles can only belong to a multiple select, so the sheet isn't examined then. With one
  // title, check boxes give a multiple select away. "Retail" finds none and skips the button,
  // while "Riyadh" and "Makkah" press it.
  if (titles.length > 1 || (await sheet(page).locator('ion-checkbox').count()) > 0) {
    await sheet(page).locator('.app-sheet-heading .app-primary-button').click();
  }
  // The sheet must be gone before the next call, which finds its own sheet by the same selector.
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Matches a tile by any part of its text. The title stays in the tile after a choice, so the same
 * call also finds it later to check what was chosen.
 */
const tile = (page: Page, title: string) =>
  screen(page).locator('.app-select-tile').filter({ hasText: title });

/**
 * Cells are numbered from 1 on their buttons but from 0 in data-slot: cell 1 fills slot 0, and
 * cell 2 fills slot 1.
 */
async function takePhoto(page: Page, cell: number, name: string) {
  // The wait begins before the click and is awaited after it. Awaiting it here would block the
  // click that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await screen(page)
    .getByRole('button', { name: `Attachment ${cell}`, exact: true })
    .click();
  await (await chooser).setFiles(photoFile(name));
  // Waits until the photo shows as filled, so the form isn't sent before the picture has been
  // taken in.
  await expect(screen(page).locator(`[data-slot="${cell - 1}"] .customer-photo`)).toHaveAttribute(
    'data-filled',
    'true',
  );
}

/**
 * Fills the text fields and the three selects. Contacts, credit, payment type and photos are left
 * to the tests that need them.
 */
async function fillForm(page: Page, cr: string) {
  const form = screen(page);
  await form.getByLabel('Cr number').fill(cr);
  await form.getByLabel('Customer name').fill('Noor Al Riyadh Trading');
  await form.getByLabel('Mobile number').fill('512345678');
  await form.getByLabel('Email').fill('info@noor.sa');
  await form.getByLabel('Number of branches').fill('3');
  await form.getByLabel('Customer tax number').fill('300012345600003');
  await choose(page, tile(page, 'Industry'), 'Retail');
  await choose(page, tile(page, 'Region'), 'Riyadh', 'Makkah');
  await choose(page, tile(page, 'City'), 'Jeddah', 'Al Kharj');
  await form.getByLabel('Building number').fill('4410');
  await form.getByLabel('Hay').fill('Olaya');
  await form.getByLabel('Postal code').fill('12271');
  await form.getByLabel('Street name').fill('King Fahd Road');
}

async function addContact(page: Page, name: string, phone: string) {
  await screen(page).getByRole('button', { name: 'Add new contact' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add new contact' });
  await dialog.getByLabel('Name').fill(name);
  await dialog.getByLabel('Mobile number').fill(phone);
  await dialog.getByLabel('Email').fill(`${name.toLowerCase()}@noor.sa`);
  await dialog.locator('.app-select-tile').click();
  // The choice sheet is looked up from the page, not inside the dialog that opened it.
  await sheet(page).getByText('Finance', { exact: true }).click();
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  // The closed dialog shows that the contact was accepted and lets the next one be added.
  await expect(dialog).toHaveCount(0);
}

/** A customer profile as the demo server keeps it, asked for from the page with its session. */
function serverProfile(page: Page, cr: string) {
  // The function runs inside the browser page and can't see the test's variables, so cr is handed
  // over as an argument.
  return page.evaluate(async (cr) => {
    // The session token is read from the page's storage, so the page has to be signed in already.
    const headers = { authorization: `Bearer ${sessionStorage.getItem('secure:token')}` };
    const base = 'https://api.sales.example/api/customers/customerProfile';
    // The search by CR gives the id, and the second request fetches the full profile with it. If
    // nothing is found, reading the id throws and the test fails.
    const found = await (await fetch(`${base}?cr=${cr}&export=view`, { headers })).json();
    const profile = await (await fetch(`${base}/${found.results[0].id}`, { headers })).json();
    // The cast names just the fields the tests read; nothing checks the shape at run time.
    return profile as { contacts: { name: string }[]; isCredit: boolean; attachments: string[] };
  }, cr);
}

test.describe('credit customers: creating one', () => {
  test('with two contacts, credit and two photos', async ({ page }) => {
    await openCustomers(page);
    await screen(page).getByRole('button', { name: 'New customer' }).click();
    await expect(screen(page)).toHaveAttribute('data-mode', 'create');
    await fillForm(page, '7001234567');
    await addContact(page, 'Sara', '511111111');
    await addContact(page, 'Omar', '522222222');
    await expect(screen(page).locator('.customer-contact')).toHaveCount(2);
    // Choosing credit asks for a confirmation first; the payment type is picked after the Yes.
    await screen(page).getByText('Credit customer', { exact: true }).first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await choose(page, tile(page, 'Payment type'), 'Bank guarantee');
    await takePhoto(page, 1, 'cr-copy.png');
    await takePhoto(page, 2, 'vat-copy.png');
    await page.screenshot({ path: 'test-results/customers-create.png', fullPage: true });
    await screen(page).getByRole('button', { name: 'Create' }).click();
    await expect(page.getByText('Done')).toBeVisible();
    // The form has given way to the list, so the create went through before the server is asked
    // about it.
    await expect(screen(page)).toHaveAttribute('data-mode', 'ordersList');
    // What the demo server stored of the create: both contacts, credit, both photos.
    const stored = await serverProfile(page, '7001234567');
    expect(stored.contacts.map((c) => c.name)).toEqual(['Sara', 'Omar']);
    expect(stored.isCredit).toBe(true);
    expect(stored.attachments).toHaveLength(2);

    // The new customer is pending review: the CR check finds it so.
    await screen(page).getByRole('button', { name: 'Enable credit' }).click();
    await screen(page).getByRole('textbox', { name: 'Cr number' }).fill('7001234567');
    await screen(page).getByRole('button', { name: 'Check' }).click();
    await expect(screen(page).getByText('The customer under reviewing')).toBeVisible();
  });

  test('a refused create keeps everything typed and chosen', async ({ page }) => {
    await openCustomers(page);
    await screen(page).getByRole('button', { name: 'New customer' }).click();
    // The demo server already has a customer with this CR.
    await fillForm(page, '1010200100');
    await addContact(page, 'Sara', '511111111');
    await screen(page).getByRole('button', { name: 'Create' }).click();
    await expect(page.getByText('a customer with this CR already exists')).toBeVisible();
    // After the refusal the form must still be in create mode, with a text field, a select and a
    // contact checked as samples of what was entered.
    await expect(screen(page)).toHaveAttribute('data-mode', 'create');
    await expect(screen(page).getByLabel('Customer name')).toHaveValue('Noor Al Riyadh Trading');
    await expect(tile(page, 'City')).toContainText('Al Kharj');
    await expect(screen(page).locator('.customer-contact')).toHaveCount(1);
  });

  test('an empty form shows its errors, in Arabic', async ({ page }) => {
    await openCustomers(page, 'ar');
    // The English button names don't apply here, so buttons are found by class and position: the
    // first one in the row opens the create form.
    await screen(page).locator('.customer-button-row .app-primary-button').first().click();
    // Sends the form with nothing filled in, which must bring up its error texts.
    await screen(page).locator('.customer-bottom .app-primary-button').click();
    await expect(screen(page).locator('.customer-error').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/customers-create-ar.png' });
  });
});

test.describe('credit customers: a returned customer', () => {
  test('is loaded with its documents, corrected and updated', async ({ page }) => {
    await openCustomers(page);
    // The first row is the request with CR 1010200100, the number that must have left this place
    // after the update.
    await screen(page).locator('.customer-row').first().click();
    await expect(screen(page)).toHaveAttribute('data-mode', 'edit');
    await expect(screen(page).getByLabel('Customer name')).toHaveValue('Al Safwa Trading');
    await expect(screen(page).getByLabel('Reason')).toHaveValue('Unclear documents');
    // The first slot is filled without any photo being taken here, so the picture came with the
    // loaded customer.
    await expect(screen(page).locator('[data-slot="0"] .customer-photo')).toHaveAttribute(
      'data-filled',
      'true',
    );
    await page.screenshot({ path: 'test-results/customers-edit.png' });
    await screen(page).getByLabel('Street name').fill('Olaya Street');
    await screen(page).getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Done')).toBeVisible();
    await expect(screen(page)).toHaveAttribute('data-mode', 'ordersList');
    await expect(screen(page).locator('.customer-row').first()).not.toContainText('1010200100');
  });

  test('its request is cancelled', async ({ page }) => {
    await openCustomers(page);
    // nth counts from 0: this is the second row, and the same place is checked again after the
    // cancel.
    await screen(page).locator('.customer-row').nth(1).click();
    await expect(screen(page).getByLabel('Customer name')).toHaveValue('Najd Building Materials');
    await screen(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Done')).toBeVisible();
    await expect(screen(page).locator('.customer-row').nth(1)).not.toContainText('1010200107');
  });
});

test.describe('credit customers: the CR check', () => {
  test('enables credit for an active customer without credit', async ({ page }) => {
    await openCustomers(page);
    await screen(page).getByRole('button', { name: 'Enable credit' }).click();
    // This customer can't be edited, so the check answers with a message instead of opening the
    // form.
    await screen(page).getByRole('textbox', { name: 'Cr number' }).fill('4030100002');
    await screen(page).getByRole('button', { name: 'Check' }).click();
    await expect(screen(page).getByText('The customer can not editable')).toBeVisible();
    // Typing another number must clear the old message at once, before the check is pressed again.
    await screen(page).getByRole('textbox', { name: 'Cr number' }).fill('4030100001');
    await expect(screen(page).getByText('The customer can not editable')).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Check' }).click();
    // The second number passes the check, and the customer's data appear in the form.
    await expect(screen(page).getByLabel('Customer name')).toHaveValue('Al Madina Stationery');
    await choose(page, tile(page, 'Payment type'), 'Cash deposit');
    await takePhoto(page, 1, 'bank-letter.png');
    await page.screenshot({ path: 'test-results/customers-check-cr.png' });
    // The same name stood on the list's button that opened the check; here it sends the request
    // with the payment type and the photo.
    await screen(page).getByRole('button', { name: 'Enable credit' }).click();
    await expect(page.getByText('Done')).toBeVisible();
    await expect(screen(page)).toHaveAttribute('data-mode', 'ordersList');
  });

  test('in Arabic', async ({ page }) => {
    await openCustomers(page, 'ar');
    // The second button of the row opens the CR check, as "Enable credit" does in English.
    await screen(page).locator('.customer-button-row .app-primary-button').nth(1).click();
    await screen(page).locator('input').first().fill('4030100003');
    await screen(page).locator('.customer-cr-row .app-primary-button').click();
    await expect(screen(page).getByText('العميل غير مفعل')).toBeVisible();
    await page.screenshot({ path: 'test-results/customers-check-cr-ar.png' });
  });
});
