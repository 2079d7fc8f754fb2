import { expect, type Locator, type Page } from '@playwright/test';
import { closeAnnouncementPopup } from './announcement_popup';
import { startSignedIn } from './signed_in';

export const ordersScreen = (page: Page) => page.locator('[data-screen="orders"]');

/** Where the salesman stands while he takes an order: in Jeddah. */
export const atJeddah = {
  geolocation: { latitude: 21.5433, longitude: 39.1728 },
  permissions: ['geolocation'],
};

/** From the home tile to an empty creation page. */
export async function openNewOrder(page: Page, language: 'en' | 'ar' = 'en') {
  await startSignedIn(page, language);
  await closeAnnouncementPopup(page);
  await page.locator('[data-page="home"] button.home-tile').first().click();
  await ordersScreen(page).locator('.orders-bar .app-primary-button').click();
  await expect(ordersScreen(page)).toHaveAttribute('data-mode', 'create');
}

/** The select tile whose title begins with `title`. */
export const selectTile = (page: Page, title: string) =>
  ordersScreen(page).getByRole('button', { name: new RegExp(`^${title}`) });

/** Opens a select by its title and takes the choice of that name. */
export async function choose(page: Page, title: string, choice: string | RegExp) {
  await selectTile(page, title).click();
  await page
    .getByRole(
      'radio',
      typeof choice === 'string' ? { name: choice, exact: true } : { name: choice },
    )
    .click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

// A small picture, as the phone's camera or file picker hands it over.
export const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'base64',
  ),
});

export const attachmentCells = (page: Page) =>
  ordersScreen(page).getByRole('button', { name: /^Attachment \d+$/ });

/**
 * Fills an attachment cell: an individual order's cell opens the camera; a SoHo order's cell
 * asks for a file or a photo first (`source`). The browser build's camera is the file chooser.
 */
export async function attach(
  page: Page,
  cell: number,
  name: string,
  source?: string,
  cellTitle = 'Attachment',
) {
  const chooser = page.waitForEvent('filechooser');
  await ordersScreen(page)
    .getByRole('button', { name: `${cellTitle} ${cell}`, exact: true })
    .click();
  if (source) await page.getByRole('dialog').getByRole('button', { name: source }).click();
  await (await chooser).setFiles(picture(name));
  await expect(ordersScreen(page).getByRole('img', { name })).toBeVisible();
}

export interface Individual {
  name: string;
  nationalId: string;
  mobile: string;
  birthDate: string;
}

export async function fillIndividual(form: Locator, customer: Individual) {
  await form.getByLabel('Customer name').fill(customer.name);
  await form.getByLabel('National id').fill(customer.nationalId);
  await form.getByLabel('Mobile number', { exact: true }).fill(customer.mobile);
  await form.getByLabel('Date of birth').pressSequentially(customer.birthDate);
}

export interface Soho {
  name: string;
  idType: string;
  nationalId: string;
  email: string;
  contact: string;
  employees: string;
  crNumber: string;
}

export async function fillSoho(page: Page, customer: Soho) {
  const form = ordersScreen(page);
  await form.getByLabel('Customer name').fill(customer.name);
  await choose(page, 'Id type', customer.idType);
  await form.getByLabel('National id').fill(customer.nationalId);
  await form.getByLabel('Email').fill(customer.email);
  await form.getByLabel('Company contact number').fill(customer.contact);
  await form.getByLabel('Number of employees').fill(customer.employees);
  await form.getByLabel('Cr number').fill(customer.crNumber);
}

export async function chooseAddress(page: Page, region = 'Makkah', city = 'Jeddah') {
  await choose(page, 'Region', region);
  await choose(page, 'City', city);
  await choose(page, 'Hay', /al (rawdah|olaya)/);
}

/** The toast on screen with that text. */
export const toast = (page: Page, text: string) =>
  page.locator('ion-toast.app-toast:not(.overlay-hidden)').filter({ hasText: text });

export const createButton = (page: Page) =>
  ordersScreen(page).getByRole('button', { name: 'Create', exact: true });

/** After a create: back on the list, where a search by national id finds the one order. */
export async function findInList(page: Page, nationalId: string) {
  const screen = ordersScreen(page);
  await expect(screen).toHaveAttribute('data-mode', 'ordersList');
  await screen.getByLabel('National id').fill(nationalId);
  await screen.getByRole('button', { name: 'Search' }).click();
  const rows = screen.locator('.order-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(nationalId);
  return rows.first();
}
