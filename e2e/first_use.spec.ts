/*
 * Runs a new user's first journeys on a phone-sized page in English and Arabic: searching,
 * creating and leaving orders, handling leads, and reading the map away from Riyadh. Order tests
 * go through openOrders, and those needing an empty form through newOrder, which builds on it;
 * lead tests start from openMap. Captions come from the app's own messages by way of say and
 * texts, while demoNames holds the names of the choices. Many checks are geometric, comparing
 * boxes measured in the browser, so a test first waits for the state it measures.
 */
import type { Locator, Page } from '@playwright/test';
import { messagesAr } from '../src/generated/intl/messages_ar';
import { messagesEn } from '../src/generated/intl/messages_en';
import { closeAnnouncementPopup } from './announcement_popup';
import { expect, test } from './fixture';
import { atJeddah, ordersScreen } from './order_create_journey';
import { here, leads, openLead, openMap } from './map_journey';
import { phone, say, type Language } from './phone_journey';
import { startSignedIn } from './signed_in';

test.use(phone);

const texts = (language: Language) => (language === 'en' ? messagesEn : messagesAr);

/** The demo's names of what the journeys choose, in both languages. */
const demoNames = {
  en: {
    individual: 'individual',
    iot: 'iot',
    ftth: 'ftth',
    tracker: 'tracker 1 year',
    makkah: 'Makkah',
    jeddah: 'Jeddah',
    rawdah: 'al rawdah',
  },
  ar: {
    individual: 'أفراد',
    iot: 'إنترنت الأشياء',
    ftth: 'الألياف الضوئية',
    tracker: 'جهاز تتبع سنة',
    makkah: 'مكة المكرمة',
    jeddah: 'جدة',
    rawdah: 'الروضة',
  },
};

/**
 * Closes the announcement pop-up before pressing the tile and takes the first tile by position,
 * which works in both languages. It returns only once an order row is visible, so callers can use
 * the list at once.
 */
async function openOrders(page: Page, language: Language) {
  await startSignedIn(page, language);
  await closeAnnouncementPopup(page);
  await page.locator('[data-page="home"] button.home-tile').first().click();
  await expect(ordersScreen(page).locator('.order-row').first()).toBeVisible();
}

/** Opens a select of the creation page by its title and takes the choice of that name. */
async function choose(page: Page, title: string, choice: string) {
  // The pattern is anchored at the start only, so the button also matches when more text follows
  // its title. The title is not escaped: a character with a meaning in regular expressions would
  // change the match.
  await ordersScreen(page)
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .click();
  await page.getByRole('radio', { name: choice, exact: true }).click();
  // Waiting for the sheet to close lets calls follow one another without the next one meeting the
  // previous sheet.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/** A new individual order of a technology, on its empty creation page. */
async function newOrder(page: Page, language: Language, technology: 'ftth' | 'iot') {
  await openOrders(page, language);
  const names = demoNames[language];
  const screen = ordersScreen(page);
  await screen.locator('.orders-bar .app-primary-button').click();
  await choose(page, say(language, 'lbl_customer_type'), names.individual);
  await choose(page, say(language, 'lbl_technology'), names[technology]);
  // The names go back with the screen so that the caller goes on choosing in the same language.
  return { names, screen };
}

/** Everything the screen shows as text, typed values included. */
const shownText = (screen: Locator) =>
  screen.evaluate((root) => {
    // innerText leaves out what is typed into fields, so their values are read separately and
    // appended.
    const values = Array.from(root.querySelectorAll('input, textarea')).map(
      (field) => (field as HTMLInputElement).value,
    );
    return [(root as HTMLElement).innerText, ...values].join('\n');
  });

for (const language of ['en', 'ar'] as const) {
  test.describe(`a new user's business screens (${language})`, () => {
    test('an order-number search that finds one order draws its row whole', async ({
      page,
    }, info) => {
      await openOrders(page, language);
      const screen = ordersScreen(page);
      await screen.locator('.orders-search-panel input').first().fill('2600145');
      await screen.getByRole('button', { name: say(language, 'search') }).click();
      const rows = screen.locator('.order-row');
      await expect(rows).toHaveCount(1);
      // The loading row must be gone before anything is measured, since boundingBox reads the
      // layout once and does not retry.
      await expect(screen.locator('.orders-loading-row')).toHaveCount(0);
      const row = (await rows.first().boundingBox())!;
      // A row is 17 % of the body high: well above the loading row's 48 px.
      expect(row.height).toBeGreaterThan(80);
      // These rectangles and the row's box are both relative to the viewport, so they compare
      // without conversion.
      const lines = await rows
        .first()
        .locator('.order-row__text > span')
        .evaluateAll((spans) => spans.map((span) => span.getBoundingClientRect()));
      expect(lines).toHaveLength(3);
      for (const [i, line] of lines.entries()) {
        // Half a pixel allows for fractional layout. With a row ending at 300, a line ending at
        // 300.4 passes and one ending at 301 counts as cut off; the check below likewise keeps
        // each line from overlapping the one above.
        expect(line.bottom).toBeLessThanOrEqual(row.y + row.height + 0.5);
        if (i > 0) expect(line.top).toBeGreaterThanOrEqual(lines[i - 1]!.bottom - 0.5);
      }
      await page.screenshot({ path: info.outputPath(`one-row-${language}.png`) });
    });

    test('a toast over Back lets the tap through', async ({ page }) => {
      await openOrders(page, language);
      const screen = ordersScreen(page);
      // Pressing download is what raises the toast for this test.
      await screen.getByRole('button', { name: say(language, 'download_msg') }).click();
      const toast = page.locator('ion-toast.app-toast:not(.overlay-hidden)');
      await expect(toast).toHaveCount(1);
      const back = screen.getByRole('button', { name: say(language, 'back'), exact: true });
      const wrapper = toast.locator('.toast-wrapper');
      // The toast lies over Back when it is tapped.
      await expect
        .poll(async () => {
          // Only vertical overlap is compared, and a missing box counts as none. A toast from 700
          // to 750 overlaps a button from 720 to 760, since 700 < 760 and 750 > 720. Polling gives
          // the toast time to reach its place.
          const [bar, button] = [await wrapper.boundingBox(), await back.boundingBox()];
          return (
            !!bar && !!button && bar.y < button.y + button.height && bar.y + bar.height > button.y
          );
        })
        .toBe(true);
      const box = (await back.boundingBox())!;
      // Tapping raw coordinates sends the touch to whatever lies there. A tap through the locator
      // would first wait for Back to be uncovered, and so would not test the toast.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await expect(ordersScreen(page)).toHaveCount(0);
      await expect(page.locator('[data-page="home"]')).toBeVisible();
    });

    test('a refused create brings its first error into view, focusing nothing', async ({
      page,
    }, info) => {
      const { screen } = await newOrder(page, language, 'ftth');
      // The salesman has gone down to the end of the form: the customer's name is out of sight.
      await screen.locator('.create-form').evaluate((form) => {
        // Every overflowing ancestor is scrolled to its end, so the test need not know which
        // element does the scrolling. The extra pixel ignores rounding differences between the two
        // heights.
        for (let node: Element | null = form; node; node = node.parentElement) {
          if (node.scrollHeight > node.clientHeight + 1) node.scrollTop = node.scrollHeight;
        }
      });
      const name = screen.getByLabel(say(language, 'customer_name'));
      // This must hold first, or the later viewport checks would pass without the page having
      // scrolled back.
      await expect(name).not.toBeInViewport();
      await screen.getByRole('button', { name: say(language, 'create'), exact: true }).click();
      const firstError = screen.locator('.order-field-error').first();
      await expect(firstError).toHaveText(
        `${say(language, 'customer_name')} ${texts(language).invalid} !`,
      );
      // Both the message and the field it belongs to have to be visible, not just one of them.
      await expect(firstError).toBeInViewport();
      await expect(name).toBeInViewport();
      // A focused text field would bring up the phone's keyboard over the form.
      expect(await page.evaluate(() => document.activeElement?.tagName)).not.toMatch(
        /^(INPUT|TEXTAREA)$/,
      );
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      await page.screenshot({ path: info.outputPath(`create-refused-${language}.png`) });
    });

    test('the lead feedback form: a refused send shows its first error, the camera sits whole', async ({
      page,
    }, info) => {
      const map = await openMap(page, language);
      const dialog = await openLead(page, map, leads.assigned);
      await dialog.getByRole('button', { name: say(language, 'leave_feedback') }).click();
      const form = page.getByRole('dialog', { name: say(language, 'leave_feedback') });
      // Starts at the panel's body and scrolls it and its ancestors down, so the first error has
      // to be brought back into view.
      await form.locator('.map-panel__body').evaluate((body) => {
        for (let node: Element | null = body; node; node = node.parentElement) {
          if (node.scrollHeight > node.clientHeight + 1) node.scrollTop = node.scrollHeight;
        }
      });
      await form.getByRole('button', { name: say(language, 'submit') }).click();
      await expect(form.locator('.map-field-error').first()).toBeInViewport();
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      // The camera icon's square lies inside its round frame: no corner of it is cut off.
      const cell = form.locator('.map-photo__preview');
      await cell.scrollIntoViewIfNeeded();
      // Takes the corners of the icon inside its padding and measures their distance from the
      // frame's centre; each must be within the radius, half the frame's width. In a frame 100
      // wide, a centred 60-pixel icon has corners 42.4 away and fits in 50, while an 80-pixel one
      // reaches 56.6 and is cut. The left padding stands for all four sides.
      const corners = await cell.locator('img').evaluate((img) => {
        const frame = img.parentElement!.getBoundingClientRect();
        const box = img.getBoundingClientRect();
        const pad = parseFloat(getComputedStyle(img).paddingLeft);
        const [cx, cy, r] = [
          frame.left + frame.width / 2,
          frame.top + frame.height / 2,
          frame.width / 2,
        ];
        return [
          [box.left + pad, box.top + pad],
          [box.right - pad, box.top + pad],
          [box.left + pad, box.bottom - pad],
          [box.right - pad, box.bottom - pad],
        ].map(([x, y]) => Math.hypot(x! - cx, y! - cy) <= r);
      });
      expect(corners).toEqual([true, true, true, true]);
      await page.screenshot({ path: info.outputPath(`feedback-refused-${language}.png`) });
    });

    test('Cancel on a lead closes its info window', async ({ page }, info) => {
      const map = await openMap(page, language);
      const dialog = await openLead(page, map, leads.unassigned);
      await dialog.getByRole('button', { name: say(language, 'cancel') }).click();
      await expect(dialog).toHaveCount(0);
      // The dialog and the map's own pop-up are separate elements, so closing the first does not
      // prove that the second went too.
      await expect(page.locator('.leaflet-popup')).toHaveCount(0);
      await page.screenshot({ path: info.outputPath(`lead-cancelled-${language}.png`) });
    });
  });
}

test.describe('an order created in the demo', () => {
  // Adds the Jeddah settings to the phone ones for this block; the region, city and hay chosen
  // below belong to the same place.
  test.use(atJeddah);

  for (const language of ['en', 'ar'] as const) {
    test(`shows back what was entered, and nothing else (${language})`, async ({ page }, info) => {
      const { names, screen } = await newOrder(page, language, 'iot');
      await screen
        .getByRole('button', { name: new RegExp(`^${say(language, 'lbl_package')}`) })
        .click();
      // The choose helper asks for the exact name, whereas here any radio containing the tracker's
      // name is accepted, so it may carry further text.
      await page.getByRole('radio', { name: new RegExp(names.tracker) }).click();
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      await screen.getByLabel(say(language, 'customer_name')).fill('Sara Ali');
      await screen.getByLabel(say(language, 'national_id')).fill('1055500011');
      // Without exact, any label merely containing these words would match as well.
      await screen.getByLabel(say(language, 'mobile_number'), { exact: true }).fill('512345678');
      // Typed key by key, so the field receives each of the eight digits as its own key press
      // instead of one finished value.
      await screen.getByLabel(say(language, 'date_of_birth')).pressSequentially('01021990');
      await screen.getByLabel(say(language, 'quantity')).fill('2');
      await choose(page, say(language, 'region'), names.makkah);
      await choose(page, say(language, 'city'), names.jeddah);
      await choose(page, say(language, 'hay'), names.rawdah);
      await screen.getByRole('button', { name: say(language, 'create'), exact: true }).click();
      // A successful create leads back to the list, and the search must wait for that mode.
      await expect(screen).toHaveAttribute('data-mode', 'ordersList');
      // The second search field takes the national ID just entered. Exactly one row may come back,
      // so the demo must hold no other order with that ID.
      await screen.locator('.orders-search-panel input').nth(1).fill('1055500011');
      await screen.getByRole('button', { name: say(language, 'search') }).click();
      await expect(screen.locator('.order-row')).toHaveCount(1);
      await screen.locator('.order-row').click();
      await expect(screen).not.toHaveAttribute('data-mode', 'ordersList');
      await expect(screen.getByText(names.tracker).first()).toBeVisible();
      // shownText reads the screen once without retrying, hence the wait for the package name
      // before it.
      const shown = await shownText(screen);
      for (const entered of ['Sara Ali', '1055500011', '512345678', names.jeddah, names.rawdah]) {
        expect(shown).toContain(entered);
      }
      // What the demo used to invent: another package, a Riyadh address, an e-mail.
      for (const invented of [
        'vehicle tracker',
        'متتبع المركبات',
        'Olaya',
        'العليا',
        '@example.com',
      ]) {
        expect(shown).not.toContain(invented);
      }
      await screen.getByText(names.rawdah).first().scrollIntoViewIfNeeded();
      await page.screenshot({
        path: info.outputPath(`created-order-${language}.png`),
        fullPage: true,
      });
    });
  }
});

test.describe('the leads map away from Riyadh', () => {
  test.use(atJeddah);

  test('draws the leads and fences around the salesman, at their offsets', async ({
    page,
  }, info) => {
    // The wait is set up before the map opens, because a reply arriving during openMap would
    // otherwise be missed.
    const fences = page.waitForResponse((r) => r.url().includes('fencing/getFencingByMember'));
    const map = await openMap(page);
    await expect(map).toHaveAttribute('data-markers', '8');
    await expect(map).toHaveAttribute('data-polygons', '2');
    // Latitudes arrive as strings and are turned into numbers; a fence without points adds none.
    const points = ((await (await fences).json()) as { points?: { latitude: string }[] }[])
      .flatMap((fence) => fence.points ?? [])
      .map((point) => Number(point.latitude));
    // Compares with Jeddah's latitude. A fence left at Riyadh, near 24.7, would be about three
    // degrees off.
    for (const latitude of points) expect(Math.abs(latitude - 21.5433)).toBeLessThan(0.3);
    // The unassigned lead lies 0.05° north and west of the salesman, as it does of Riyadh.
    const { latitude } = atJeddah.geolocation;
    const box = (await map.boundingBox())!;
    // Pixels per degree of longitude at zoom 10 with 256-pixel tiles: 262144 / 360 is about 728.
    // The sum holds only while the map stands at that zoom.
    const scale = (256 * 2 ** 10) / 360;
    // Web Mercator stretches latitude, so it is converted to the same degree unit as longitude
    // before scaling. At Jeddah 0.05° becomes about 0.0537, or 39 pixels, where a plain
    // multiplication would give 36.
    const y = (lat: number) =>
      (Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)) * 180) / Math.PI;
    // Counts from the middle of the map, where the salesman must therefore be. Screen y grows
    // downwards, so going north is subtracted. The longitude offset can be taken from Riyadh's
    // unchanged, as its scale is the same at every latitude.
    await map.click({
      position: {
        x: box.width / 2 + (leads.unassigned.longitude - here.longitude) * scale,
        y: box.height / 2 - (y(latitude + 0.05) - y(latitude)) * scale,
      },
    });
    await expect(page.locator('.leaflet-popup')).toContainText(leads.unassigned.plate);
    await page.screenshot({ path: info.outputPath('leads-at-jeddah.png') });
  });
});
