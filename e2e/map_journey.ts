/*
 * Opens the leads map and reaches a lead by turning its coordinates into a point to click.
 * `openMap` must come first, and the map must not be moved or zoomed before a tap, because the
 * point is worked out from its opening view. `openLead` builds on `tapMarker` and suits leads
 * whose pop-up has a button with the plate.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { closeAnnouncementPopup } from './announcement_popup';
import { startSignedIn } from './signed_in';

export const here = { latitude: 24.7136, longitude: 46.6753 };

/** Opens the leads map from its tile and waits until its leads are drawn. */
export async function openMap(page: Page, language: 'en' | 'ar' = 'en') {
  await startSignedIn(page, language);
  await closeAnnouncementPopup(page);
  await page.locator('button.home-tile[data-step="map"]').click();
  const map = page.getByTestId('lead-map');
  await expect(map).toHaveAttribute('data-ready', 'true');
  await expect(page.getByTestId('map-busy')).toHaveCount(0);
  return map;
}

/** Where a position lies on the map, which opens at zoom 10 centred on the salesman. */
async function pointOf(map: Locator, latitude: number, longitude: number) {
  const box = (await map.boundingBox())!;
  // Pixels per radian in the Web Mercator projection: the world is 256 × 1024 = 262144 pixels wide
  // at zoom 10, which gives about 41722. The assigned lead lies 0.125 degrees west, so its point
  // is about 91 pixels left of the centre.
  const scale = (256 * 2 ** 10) / (2 * Math.PI);
  const y = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
  return {
    x: box.width / 2 + ((longitude - here.longitude) * Math.PI * scale) / 180,
    y: box.height / 2 - (y(latitude) - y(here.latitude)) * scale,
  };
}

export const leads = {
  unassigned: { plate: 'RYD-OLY-0142', latitude: 24.7636, longitude: 46.6253 },
  assigned: { plate: 'RYD-NKH-0051', latitude: 24.7136, longitude: 46.5503 },
  noPorts: { plate: 'RYD-WRD-0611', latitude: 24.7886, longitude: 46.7253 },
};

export async function tapMarker(
  page: Page,
  map: Locator,
  lead: (typeof leads)[keyof typeof leads],
) {
  await map.click({ position: await pointOf(map, lead.latitude, lead.longitude) });
  const popup = page.locator('.leaflet-popup');
  // Confirms that the tap hit the intended marker and not a neighbour.
  await expect(popup).toContainText(lead.plate);
  return popup;
}

export async function openLead(page: Page, map: Locator, lead: (typeof leads)[keyof typeof leads]) {
  const popup = await tapMarker(page, map, lead);
  await popup.getByRole('button', { name: lead.plate }).click();
  const dialog = page.getByRole('dialog', { name: lead.plate });
  await expect(dialog).toBeVisible();
  return dialog;
}
