/*
 * Creates an order for each customer type and technology pair in a table, then finds it in the
 * list. A table entry holds what differs between the pairs: labels, attachment cells, national id
 * and a function that fills in the product part. The loop at the end does the common work in a
 * fixed order: choose the line, check its sections, fill in customer, product and address, attach
 * a picture, create and search. A new line normally needs only a new entry.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import {
  atJeddah,
  attach,
  attachmentCells,
  choose,
  chooseAddress,
  createButton,
  fillIndividual,
  fillSoho,
  findInList,
  openNewOrder,
  ordersScreen,
} from './order_create_journey';

test.use(atJeddah);

/**
 * Shared by the SoHo entries. The national id is left out because each entry brings its own, which
 * is merged in just before fillSoho is called.
 */
const soho = {
  name: 'Noor Trading',
  idType: 'iqama',
  email: 'info@noor.sa',
  contact: '126543210',
  employees: '12',
  crNumber: '4030123456',
};

interface Line {
  /**
   * Also decides which customer helper runs, which customer labels are expected and whether attach
   * has to name a source.
   */
  customerType: 'individual' | 'soho';
  /**
   * Must equal the radio's name in full, because choose matches plain strings exactly.
   */
  technology: string;
  /** Labels of the line's own product form, and of forms it must not show. */
  shows: string[];
  /**
   * These must be absent from the page altogether, not just invisible. Spell them as the form
   * does, since a misspelt label is absent too.
   */
  hides: string[];
  /** Attachment cells the demo server's configuration gives the line. */
  cells: number;
  /**
   * Keep it different for each line: the order is searched by this id and findInList accepts
   * exactly one row.
   */
  nationalId: string;
  /** Shown in the list as customer type-technology. */
  listed: string;
  /**
   * Fills in the product part only. It runs once the line is chosen and the customer is filled in;
   * address and attachment follow it.
   */
  fill: (page: Page) => Promise<void>;
}

const form = (page: Page) => ordersScreen(page);

const lines: Line[] = [
  {
    customerType: 'individual',
    technology: 'ftth',
    shows: ['Tazamon', 'Plate id'],
    hides: ['Quantity', 'Nationality', 'Device serial'],
    cells: 3,
    nationalId: '1000000101',
    listed: 'Individual-Ftth',
    // Packages are given as patterns, so the radio's name may hold more than the package name. A
    // plain string would have to match the whole name.
    fill: async (page) => {
      await choose(page, 'Package', /fiber 100 mbps/);
      await choose(page, 'Sale type', 'new number');
      await form(page).getByRole('textbox', { name: 'Service number' }).fill('0551234567');
      await choose(page, 'Operator', 'north net');
      await form(page).getByRole('textbox', { name: 'Plate id' }).fill('jed-0101');
    },
  },
  {
    customerType: 'individual',
    technology: 'fwa',
    shows: ['Nationality', 'Sim serial', 'Device serial', 'Note'],
    hides: ['Plate id', 'Quantity'],
    cells: 2,
    nationalId: '1000000102',
    listed: 'Individual-Fwa',
    fill: async (page) => {
      await choose(page, 'Nationality', 'saudi');
      await choose(page, 'Package', /home 5g unlimited/);
      await form(page).getByRole('textbox', { name: 'Sim serial' }).fill('8996601000000102');
      await form(page).getByRole('textbox', { name: 'Device serial' }).fill('SN-FWA-0102');
    },
  },
  {
    customerType: 'individual',
    technology: 'iot',
    shows: ['Quantity', 'Note'],
    hides: ['Plate id', 'Sim serial'],
    cells: 0,
    nationalId: '1000000103',
    listed: 'Individual-Iot',
    // With no attachment cells on this line, the loop skips the picture and the order goes through
    // without one.
    fill: async (page) => {
      await choose(page, 'Package', /tracker 1 year/);
      await form(page).getByRole('textbox', { name: 'Quantity' }).fill('3');
    },
  },
  {
    customerType: 'individual',
    technology: 'vexo',
    shows: ['Sim serial', 'Device serial', 'Note'],
    hides: ['Nationality', 'Plate id', 'Quantity'],
    cells: 2,
    nationalId: '2000000104',
    listed: 'Individual-Vexo',
    fill: async (page) => {
      await choose(page, 'Package', /mobile router 200 gb/);
      await form(page).getByRole('textbox', { name: 'Sim serial' }).fill('8996601000000104');
      await form(page).getByRole('textbox', { name: 'Device serial' }).fill('SN-VX-0104');
    },
  },
  {
    customerType: 'soho',
    technology: 'ftth',
    shows: ['Plate id', 'Tazamon', 'Note'],
    hides: ['Nationality', 'Device serial'],
    cells: 4,
    nationalId: '1000000105',
    listed: 'Soho-Ftth',
    fill: async (page) => {
      await choose(page, 'Package', /business landline/);
      await choose(page, 'Sale type', 'new number');
      await choose(page, 'Operator', 'desert link');
      await form(page).getByRole('textbox', { name: 'Plate id' }).fill('JED-0105');
    },
  },
  {
    customerType: 'soho',
    technology: 'fwa',
    shows: ['Nationality', 'Sim serial', 'Device serial'],
    hides: ['Plate id', 'Tazamon'],
    cells: 3,
    nationalId: '1000000106',
    listed: 'Soho-Fwa',
    fill: async (page) => {
      await choose(page, 'Nationality', 'egyptian');
      await choose(page, 'Package', /business 5g/);
      await form(page).getByRole('textbox', { name: 'Sim serial' }).fill('8996601000000106');
      await form(page).getByRole('textbox', { name: 'Device serial' }).fill('SN-FWA-0106');
    },
  },
  {
    customerType: 'soho',
    technology: 'data',
    shows: ['Note', 'Tazamon'],
    hides: ['Sim serial', 'Plate id', 'Nationality'],
    cells: 3,
    nationalId: '1000000107',
    listed: 'Soho-Data',
    fill: async (page) => {
      await choose(page, 'Package', /data sim 100 gb/);
      await form(page).getByRole('textbox', { name: 'Note' }).fill('Two offices, one invoice');
    },
  },
  {
    customerType: 'soho',
    technology: 'gsm',
    shows: ['Sim serial', 'Note', 'Tazamon'],
    hides: ['Device serial', 'Plate id', 'Nationality'],
    cells: 3,
    nationalId: '1000000108',
    listed: 'Soho-Gsm',
    // Serials are added one at a time through a single entry field. Waiting for each to appear in
    // the list makes sure the first is taken before the second is typed.
    fill: async (page) => {
      await choose(page, 'Package', /business voice 1000/);
      for (const serial of ['8996601000000181', '8996601000000182']) {
        await form(page).getByRole('textbox', { name: 'Sim serial' }).fill(serial);
        await form(page).getByRole('button', { name: 'Add' }).click();
        await expect(form(page).getByRole('list', { name: 'Sim serial' })).toContainText(serial);
      }
      await form(page).getByRole('textbox', { name: 'Note' }).fill('Sales team lines');
    },
  },
];

test.describe('one order of each product line', () => {
  // The tests are registered while the file loads, one per entry. Playwright refuses duplicate
  // titles within a file, so `listed` has to be unique as well.
  for (const line of lines) {
    test(`${line.listed}: its sections, then created and found in the list`, async ({ page }) => {
      await openNewOrder(page);
      await choose(page, 'Customer type', line.customerType);
      await choose(page, 'Technology', line.technology);
      const screen = ordersScreen(page);
      const isSoho = line.customerType === 'soho';
      await expect(screen.getByRole('region', { name: 'Customer details' })).toBeVisible();
      // The two labels tell the customer forms apart: SoHo shows Cr number and no Date of birth,
      // an individual the reverse.
      await expect(screen.getByText(isSoho ? 'Cr number' : 'Date of birth')).toBeVisible();
      await expect(screen.getByText(isSoho ? 'Date of birth' : 'Cr number')).toHaveCount(0);
      for (const label of line.shows) {
        // A label's text may occur more than once on the page, so the first match is enough;
        // without first() a second match would fail the assertion.
        await expect(screen.getByText(label, { exact: true }).first()).toBeVisible();
      }
      for (const label of line.hides) {
        await expect(screen.getByText(label, { exact: true })).toHaveCount(0);
      }
      await expect(screen.getByRole('region', { name: 'Region' })).toBeVisible();
      // Counted before anything is attached, while the cells still carry their numbered names. For
      // iot this asserts that there are none.
      await expect(attachmentCells(page)).toHaveCount(line.cells);

      if (isSoho) await fillSoho(page, { ...soho, nationalId: line.nationalId });
      else {
        await fillIndividual(screen, {
          name: 'Sara Ali',
          nationalId: line.nationalId,
          mobile: '512345678',
          birthDate: '01021990',
        });
      }
      await line.fill(page);
      await chooseAddress(page);
      // Without the guard, iot would wait for a cell that does not exist until the test timed out.
      // SoHo cells first ask for a file or an image, so only they pass a source.
      if (line.cells > 0) await attach(page, 1, 'id-front.png', isSoho ? 'Image' : undefined);

      await createButton(page).click();
      await expect(page.getByText('Done', { exact: true })).toBeVisible();
      // findInList itself waits for the page to return to the list before it searches, so no
      // separate wait is needed here.
      const row = await findInList(page, line.nationalId);
      await expect(row).toContainText(line.listed);
    });
  }
});
