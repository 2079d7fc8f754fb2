/*
 * Exercises the leads map as a salesman would: reading markers, filtering, picking a lead, sending
 * feedback, starting an order, and using it in Arabic or without a position. Most tests go through
 * `openMap`, then `openLead`, which taps a computed point on the map and follows the pop-up to the
 * lead's dialog. The map's counts are read from its `data-markers` and `data-polygons` attributes,
 * so no marker has to be found in the page. Those counts and the tapped points rest on the demo
 * leads and on the position set for the browser.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { closeAnnouncementPopup } from './announcement_popup';
import { here, leads, openLead, openMap, tapMarker } from './map_journey';
import { startSignedIn } from './signed_in';

test.use({ permissions: ['geolocation'], geolocation: here });

// A red dot, so the preview has something to show.
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Matches by part of the text, so a toast that says more than the given words is found too.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

test.describe('leads map', () => {
  test('draws the leads and fences; a lead without ports opens nothing', async ({ page }, info) => {
    const map = await openMap(page);
    await expect(map).toHaveAttribute('data-markers', '8');
    await expect(map).toHaveAttribute('data-polygons', '2');
    const popup = await tapMarker(page, map, leads.noPorts);
    await expect(popup).toContainText('No available ports');
    // `openLead` goes on through a button named after the plate. This lead's pop-up has none,
    // which is why the test stops at `tapMarker`.
    await expect(popup.getByRole('button')).toHaveCount(1); // only the close cross
    await page.screenshot({ path: info.outputPath('map-en.png') });
  });

  test('filters by plate id, and says so when nothing matches', async ({ page }) => {
    const map = await openMap(page);
    const plate = page.getByRole('textbox', { name: 'Plate id' });
    // Typing alone isn't relied on to filter: the search button is pressed after each change.
    // Small letters and a part of the id are enough, as `nkh` finds `RYD-NKH-0051`.
    await plate.fill('nkh');
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(map).toHaveAttribute('data-markers', '1');
    await plate.fill('XYZ');
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByRole('status')).toHaveText('No leads found around your location');
    await expect(map).toHaveAttribute('data-markers', '0');
    // The plate is emptied so that the status is the one filter left. Four of the eight leads are
    // unassigned, and the message of the empty search must go away.
    await plate.fill('');
    await page.getByRole('button', { name: 'Status' }).click();
    await page.getByRole('radio', { name: 'Unassigned' }).click();
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(map).toHaveAttribute('data-markers', '4');
  });

  test('picks an unassigned lead', async ({ page }) => {
    const map = await openMap(page);
    const dialog = await openLead(page, map, leads.unassigned);
    await expect(dialog).toContainText('Working: 12');
    await expect(dialog).toContainText('Available: 4');
    await dialog.getByRole('button', { name: 'Pick' }).click();
    await expect(toast(page, 'Done')).toBeVisible();
    // The old dialog must be gone before the lead is opened again, both to free the map for the
    // tap and because the new dialog is found by the same name.
    await expect(dialog).toHaveCount(0);
    // Picked, the lead is the salesman's: its dialog now offers the order and the feedback.
    const again = await openLead(page, map, leads.unassigned);
    await expect(again.getByRole('button', { name: 'Create order' })).toBeVisible();
  });

  test('sends feedback with a photo and finds it in the history', async ({ page }, info) => {
    const map = await openMap(page);
    let dialog = await openLead(page, map, leads.assigned);
    await dialog.getByRole('button', { name: 'Leave feedback' }).click();
    const form = page.getByRole('dialog', { name: 'Leave feedback' });
    // No photo yet: nothing to remove.
    await expect(form.locator('.map-photo__remove')).toBeHidden();
    // Sending the empty form brings up both messages at once: one for the missing choice and one
    // for the missing photo.
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByText('Must choose one !')).toBeVisible();
    await expect(form.getByText('Must include at least one image')).toBeVisible();

    await form.getByRole('button', { name: 'Feedback' }).click();
    // The options open outside the form, so they are looked up on the page and not within `form`.
    await page.getByRole('radio', { name: 'Not interested' }).click();
    // This select is found by the text it shows while nothing is chosen, so the locator stops
    // fitting once a reason is picked.
    await form.getByRole('button', { name: 'Please choose' }).click();
    await page.getByRole('radio', { name: 'Price too high' }).click();
    await form.getByRole('textbox', { name: 'Note' }).fill('Asked for a lower price');
    // The wait for the file chooser starts before the click that opens it, otherwise the event
    // could pass unseen. The file is handed over from memory, so none is needed on disk.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Image' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'front.png',
      mimeType: 'image/png',
      buffer: onePixelPng,
    });
    // The message goes as soon as the photo is added, before the form is sent again.
    await expect(form.getByText('Must include at least one image')).toHaveCount(0);
    await expect(form.locator('.map-photo__remove')).toBeVisible();
    await page.screenshot({ path: info.outputPath('feedback-en.png') });
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Feedback added successfully')).toBeVisible();
    await expect(form).toHaveCount(0);
    // Sending closes the lead's dialog along with the form, so the lead has to be opened afresh to
    // see its history.
    await expect(dialog).toHaveCount(0);

    dialog = await openLead(page, map, leads.assigned);
    await dialog.getByRole('button', { name: 'Previous feedback' }).click();
    const history = page.getByRole('dialog', { name: `${leads.assigned.plate} Feedbacks` });
    await expect(history).toContainText('Feedback total: 3');
    // The feedback just sent is expected in the last row, so the history must run with the newest
    // at the end. The first row is an earlier one that has a return date.
    await expect(history.locator('.map-history__row').last()).toContainText('Not interested');
    await expect(history.locator('.map-history__row').last()).toContainText('Price too high');
    await expect(history.locator('.map-history__row').first()).toContainText('Return date: ');
    await page.screenshot({ path: info.outputPath('history-en.png') });
    await history.getByRole('button', { name: 'Close' }).click();
    // Names match by part, so while the history is open the `dialog` locator fits it as well, its
    // title starting with the same plate. It has to be gone before the lead's dialog can be
    // checked on its own.
    await expect(history).toHaveCount(0);
    await expect(dialog).toBeVisible();
  });

  test('starts a consumer order for an assigned lead', async ({ page }) => {
    const map = await openMap(page);
    const dialog = await openLead(page, map, leads.assigned);
    await dialog.getByRole('button', { name: 'Create order' }).click();
    await expect(page.locator('[data-screen="orders"]')).toBeVisible();
    await expect(page.locator('[data-screen="map"]')).toHaveCount(0);
  });
});

test.describe('leads map without a position', () => {
  // Takes back the permission granted at the top of the file, for this group alone.
  test.use({ permissions: [] });

  test('says why and offers the way back', async ({ page, pageFaults }) => {
    // The frame's position check reports a refused permission silently, as it is built to.
    pageFaults.allow(/^error report: .*Location permissions are (permanently )?denied/);
    // The map is opened step by step here because `openMap` waits for the map to report itself
    // ready, while this test expects an alert.
    await startSignedIn(page);
    await closeAnnouncementPopup(page);
    await page.locator('button.home-tile[data-step="map"]').click();
    await expect(page.getByRole('alert')).toHaveText('Please enable location services');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-screen="map"]')).toHaveCount(0);
  });
});

test.describe('leads map in Arabic', () => {
  test.use({ locale: 'ar-SA' });

  test('the map, a lead and its history, right to left', async ({ page }, info) => {
    const map = await openMap(page, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(map).toHaveAttribute('data-markers', '8');
    const dialog = await openLead(page, map, leads.assigned);
    await expect(dialog.getByRole('button', { name: 'إنشاء طلب' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('lead-ar.png') });
    await dialog.getByRole('button', { name: 'الإفادات السابقة' }).click();
    await expect(page.locator('.map-history__row').first()).toContainText('زيارة لاحقة');
    // The return date reads year-month-day from the left, as it does in English.
    const returnLine = page.locator('.map-history__return').first();
    await expect(returnLine).toContainText(/\d{4}-\d{2}-\d{2}/);
    // Measures where the year and the day are painted, since the text itself reads the same
    // however the browser orders its parts. The preceding check has already waited for a date, so
    // the match can't be empty.
    const [yearLeft, dayLeft] = await returnLine.evaluate((line) => {
      const text = line.textContent ?? '';
      const [date] = text.match(/\d{4}-\d{2}-\d{2}/)!;
      const start = text.indexOf(date);
      const left = (from: number, length: number) => {
        const range = document.createRange();
        // The line's text may be split over several nodes, while `start` counts through all of it.
        // With a first node of 13 characters and a date at 14, the walk moves on and starts the
        // range at 1 in the second node. The digits measured must lie within one node, as the
        // range's end is set in the node where it starts.
        const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
        let offset = 0;
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const size = node.textContent!.length;
          if (from < offset + size) {
            range.setStart(node, from - offset);
            range.setEnd(node, from - offset + length);
            return range.getBoundingClientRect().left;
          }
          offset += size;
        }
        // NaN is less than nothing, so a position that isn't found fails the comparison.
        return NaN;
      };
      // The day starts 8 characters into the date, after four year digits, two month digits and
      // two hyphens.
      return [left(start, 4), left(start + 8, 2)];
    });
    expect(yearLeft).toBeLessThan(dayLeft);
    await page.screenshot({ path: info.outputPath('history-ar.png') });
  });
});
