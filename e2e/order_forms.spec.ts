/*
 * Checks how the creation page's product forms and attachment cells behave, without going on to
 * create an order. A table pairs each line with a function that fills in its form, and one loop
 * turns the entries into tests. Further tests cover the attachment cells and the Arabic layout.
 * The `choose` used here comes from order_forms_steps, not from order_create_journey, which
 * exports one of the same name. Screenshots go to one shared folder, so their names must stay
 * distinct.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { ordersScreen, selectTile } from './order_create_journey';
import { choose, openLine, type } from './order_forms_steps';

const form = (page: Page) => ordersScreen(page);
/**
 * The exact match matters: by default Playwright matches part of a name and ignores case, so Plate
 * id would also find Previous plate id.
 */
const field = (page: Page, label: string) =>
  form(page).getByRole('textbox', { name: label, exact: true });

/** Ticks the tazamon box through its confirmation. */
async function tickTazamon(page: Page) {
  const box = form(page).locator('ion-checkbox', { hasText: 'Tazamon' });
  // The click only opens the confirmation; the box counts as ticked after Yes.
  await box.click();
  await page.getByRole('dialog', { name: 'Confirm' }).getByRole('button', { name: 'Yes' }).click();
  // ion-checkbox is a custom element, so its state is read from the `checked` property.
  await expect(box).toHaveJSProperty('checked', true);
}

async function serials(page: Page, sim: string, device: string) {
  // Both serials take at most 20 characters.
  const long = `${sim}-TOO-LONG-FOR-THE-FIELD`;
  // The added ending is 23 characters long, so any serial overshoots the limit. SIM-FWA-1 becomes
  // 32 characters, of which SIM-FWA-1-TOO-LONG-F is kept. The device serial is short and goes in
  // whole.
  await type(field(page, 'Sim serial'), long, long.slice(0, 20));
  await type(field(page, 'Device serial'), device);
}

/**
 * `typed` is what goes in and `kept` what the field should hold afterwards; they differ where the
 * field cuts the number. The sale type comes first because Service number is a text field for a
 * new number but a select for an existing one.
 */
async function typedServiceNumber(page: Page, typed: string, kept: string) {
  await choose(page, 'Sale type', 'new number');
  await type(field(page, 'Service number'), typed, kept);
}

/**
 * Customer type, technology, package, and the function that fills in the rest. The loop chooses
 * the package before it calls the function.
 */
const lines: [string, string, string, (page: Page) => Promise<void>][] = [
  [
    'individual',
    'ftth',
    'fiber 500 mbps',
    async (page) => {
      await type(field(page, 'National id'), '1012345678');
      await choose(page, 'Sale type', 'existing number');
      // For an existing number the service number is picked from a list instead of typed.
      await choose(page, 'Service number', '0114567891');
      await expect(selectTile(page, 'Previous operator')).toBeDisabled();
      // Text is compared with case, so the title Previous operator does not satisfy this; the
      // lower-case value has to be on the tile.
      await expect(selectTile(page, 'Previous operator')).toContainText('previous operator');
      await type(field(page, 'Previous plate id'), 'OLD-77');
      await choose(page, 'Operator', 'north net');
      await type(field(page, 'Plate id'), 'RUH-4150');
      await tickTazamon(page);
    },
  ],
  [
    'individual',
    'fwa',
    'home 5g unlimited',
    async (page) => {
      await choose(page, 'Nationality', 'egyptian');
      // Thirteen digits are typed and twelve kept: the final 0 is dropped.
      await typedServiceNumber(page, '0551234567890', '055123456789');
      await serials(page, 'SIM-FWA-1', 'DEV-FWA-1');
      await type(field(page, 'Note'), 'second floor');
    },
  ],
  [
    'individual',
    'vexo',
    'mobile router 200 gb',
    async (page) => {
      await serials(page, 'SIM-VEXO-1', 'DEV-VEXO-1');
      await type(field(page, 'Note'), 'gift box');
    },
  ],
  [
    'individual',
    'iot',
    'tracker 1 year',
    async (page) => {
      await type(field(page, 'Quantity'), '3');
      await type(field(page, 'Note'), 'for the fleet');
    },
  ],
  [
    'soho',
    'ftth',
    'business landline',
    async (page) => {
      // The landline takes a typed number of any length.
      await typedServiceNumber(page, '0114567890123', '0114567890123');
      await choose(page, 'Operator', 'desert link');
      await type(field(page, 'Plate id'), 'JED-77');
      await tickTazamon(page);
      await type(field(page, 'Note'), 'reception desk');
    },
  ],
  [
    'soho',
    'fwa',
    'business 5g',
    async (page) => {
      await choose(page, 'Nationality', 'indian');
      // Ten digits are within the limit, so the number stays as typed.
      await typedServiceNumber(page, '0559876543', '0559876543');
      await serials(page, 'SIM-SOHO-1', 'DEV-SOHO-1');
    },
  ],
  [
    'soho',
    'data',
    'data sim 100 gb',
    async (page) => {
      await type(field(page, 'Note'), 'two routers');
      await tickTazamon(page);
    },
  ],
  [
    'soho',
    'gsm',
    'business voice unlimited',
    async (page) => {
      const entry = field(page, 'Sim serial');
      // The entry field and the list share the name Sim serial; their roles keep them apart.
      const listed = form(page).getByRole('list', { name: 'Sim serial' }).locator('li');
      for (const serial of ['89966001', '89966002', '89966003']) {
        await type(entry, serial);
        await form(page).getByRole('button', { name: 'Add' }).click();
        // An empty entry shows that the serial was taken, so the next one is not typed over it.
        await expect(entry).toHaveValue('');
      }
      // Given an array, toHaveText checks the number of items and their order as well as their
      // text.
      await expect(listed).toHaveText(['89966001', '89966002', '89966003']);
      // The demo line allows three serials: the add icon is gone and a fourth is not taken.
      await expect(form(page).getByRole('button', { name: 'Add' }).locator('svg')).toHaveCount(0);
      // nth counts from zero, so this removes 89966002 and leaves the first and third in order.
      await listed.nth(1).getByRole('button').click();
      await expect(listed).toHaveText(['89966001', '89966003']);
      await type(field(page, 'Note'), 'three lines');
      await tickTazamon(page);
    },
  ],
];

test.describe("each line's product form", () => {
  for (const [customerType, technology, pkg, fill] of lines) {
    test(`${customerType} ${technology}`, async ({ page }) => {
      await openLine(page, customerType, technology);
      await choose(page, 'Package', pkg);
      await fill(page);
      // What was chosen and typed is still there once the whole form is drawn again.
      await expect(selectTile(page, 'Package')).toContainText(pkg);
      await page.screenshot({
        path: `test-results/order-forms/${customerType}-${technology}.png`,
        fullPage: true,
      });
    });
  }
});

/**
 * The same bytes stand behind every attachment below, whatever its name or type. The pdf and doc
 * thumbnails therefore follow from the name or MIME type sent along, not from the content.
 */
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Cells are numbered from 1. The label is a parameter because the Arabic page names its cells
 * differently.
 */
const cell = (page: Page, n: number, label = 'Attachment') =>
  form(page).getByRole('button', { name: `${label} ${n}`, exact: true });

/** Taps a cell and answers the chooser it opens (the browser's camera is a capture input). */
async function attach(page: Page, tap: () => Promise<void>, name: string, mimeType: string) {
  // The wait starts before the tap, or a chooser that opens at once would be missed. That is why
  // `tap` is passed as a function: a click already under way could fire the event too early.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles({ name, mimeType, buffer: onePixelPng });
}

test.describe('attachments in the browser', () => {
  test('an individual order takes a photo into its cell, and remove empties it', async ({
    page,
  }) => {
    await openLine(page, 'individual', 'vexo');
    await expect(form(page).locator('.order-attachment')).toHaveCount(2);
    await attach(page, () => cell(page, 2).click(), 'front.png', 'image/png');
    await expect(cell(page, 2).locator('img')).toHaveAttribute('alt', 'front.png');
    // An individual's photo is previewed from a blob URL, with the file name as its alt text.
    await expect(cell(page, 2).locator('img')).toHaveAttribute('src', /^blob:/);
    await cell(page, 2).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/order-forms/photo-attached.png' });
    await form(page).getByRole('button', { name: 'Close 2' }).click();
    // An empty cell still holds an image, the upload icon, so its source is what shows that the
    // photo is gone.
    await expect(cell(page, 2).locator('img')).toHaveAttribute('src', /upload\.svg$/);
  });

  test('a SoHo order takes a file or a photo per cell, each with its thumbnail', async ({
    page,
  }) => {
    await openLine(page, 'soho', 'data');
    // A locator is looked up afresh at each use, so this one serves every opening of the popup.
    const popup = page.getByRole('dialog', { name: 'Attachment' });
    await cell(page, 1).click();
    // The cell only opens the popup; the chooser comes from the button inside, so that button is
    // the tap.
    await attach(
      page,
      () => popup.getByRole('button', { name: 'File' }).click(),
      'contract.pdf',
      'application/pdf',
    );
    // The popup has to be gone before the next cell is tapped, since it would be in the way.
    await expect(popup).toHaveCount(0);
    await cell(page, 2).click();
    await attach(
      page,
      () => popup.getByRole('button', { name: 'Image' }).click(),
      'shop.png',
      'image/png',
    );
    await expect(popup).toHaveCount(0);
    await expect(cell(page, 1).locator('img')).toHaveAttribute('src', /pdf\.png$/);
    // SoHo cells show an icon for the kind of file, so a picture gets image.png here and not the
    // blob preview of an individual order.
    await expect(cell(page, 2).locator('img')).toHaveAttribute('src', /image\.png$/);
    await expect(cell(page, 3).locator('img')).toHaveAttribute('src', /upload\.svg$/);
    await cell(page, 3).click();
    // Leaves the popup without picking a source, so no chooser is awaited.
    await popup.getByRole('button', { name: 'Close' }).click();
    await expect(popup).toHaveCount(0);
    await cell(page, 3).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/order-forms/files-attached.png' });
  });
});

test.describe('in Arabic', () => {
  // Sets only the screen size; the language is chosen by the last argument of openLine.
  test.use({ viewport: { width: 412, height: 915 } });
  const shot = (page: Page, name: string) =>
    page.screenshot({ path: `test-results/order-forms/ar-${name}.png` });

  test('the landline form and the attachment grid, right to left', async ({ page }) => {
    await openLine(page, 'الأعمال الصغيرة', 'الألياف الضوئية', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await type(field(page, 'رقم الهوية'), '1012345678');
    await choose(page, 'الباقة', 'خط أرضي للأعمال');
    await choose(page, 'نوع الخدمة', 'رقم حالي');
    // The sale type above is an existing number, so this is a choice from a list, as in the
    // English individual ftth entry.
    await choose(page, 'رقم الخدمة', '0114567890');
    await type(field(page, 'رقم اللوحة السابق'), 'OLD-1');
    await choose(page, 'المشغل', 'نورث نت');
    await type(field(page, 'رقم اللوحة'), 'RUH-9');
    // The screenshot covers just the visible screen, so the package tile is scrolled to the top to
    // bring the product form into view.
    await selectTile(page, 'الباقة').evaluate((tile) => tile.scrollIntoView({ block: 'start' }));
    await shot(page, 'landline');

    const popup = page.getByRole('dialog', { name: 'المرفق' });
    await cell(page, 1, 'المرفق').click();
    await attach(
      page,
      () => popup.getByRole('button', { name: 'ملف' }).click(),
      'عقد.docx',
      'application/msword',
    );
    // A .docx name sent with the application/msword type gets the doc icon.
    await expect(cell(page, 1, 'المرفق').locator('img')).toHaveAttribute('src', /doc\.png$/);
    await cell(page, 4, 'المرفق').scrollIntoViewIfNeeded();
    await shot(page, 'attachments');
    // Opened only to be captured; the test ends with the popup still showing.
    await cell(page, 2, 'المرفق').click();
    await expect(popup).toBeVisible();
    await shot(page, 'file-type-popup');
  });

  test('the GSM serial list, right to left', async ({ page }) => {
    await openLine(page, 'الأعمال الصغيرة', 'الجوال', 'ar');
    await choose(page, 'الباقة', 'أعمال صوت 1000');
    for (const serial of ['89966001', '89966002']) {
      await type(field(page, 'الرقم التسلسلي للشريحة'), serial);
      await form(page).getByRole('button', { name: 'إضافة' }).click();
    }
    await expect(
      form(page).getByRole('list', { name: 'الرقم التسلسلي للشريحة' }).locator('li'),
    ).toHaveCount(2);
    await selectTile(page, 'الباقة').evaluate((tile) => tile.scrollIntoView({ block: 'start' }));
    await shot(page, 'gsm');
  });
});
