/*
 * Runs the production page in a real browser to see what its Content-Security-Policy lets through
 * and what it stops. One test reads the policy from the page and checks the logo; the other tries
 * images and fetches from allowed and foreign sources. Each attempt is judged by its outcome in
 * the page and by the violations recorded there, which the server fixture starts watching before
 * the test opens the page.
 */
import { takeCspViolations } from '../csp_violations';
import { expect, test } from './server';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Whether an image from this address is drawn in the page. */
const drawsImage = (src: string) =>
  new Promise<boolean>((resolve) => {
    // Runs inside the page: Playwright sends over the function's source, so it may use its
    // argument and browser globals but no variable of this module.
    const image = new Image();
    image.onload = () => resolve(image.naturalWidth > 0);
    // A refused image raises the same error event as a broken one, so the promise settles with
    // false rather than hanging.
    image.onerror = () => resolve(false);
    image.src = src;
  });

test.describe('the production build under its Content-Security-Policy', () => {
  test('carries the policy and draws its own images on the sign-in page', async ({ page }) => {
    await page.goto('/');
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("connect-src 'self' blob: https://api.sales.example");
    const logo = page.locator('.auth-logo img');
    await expect(logo).toBeVisible();
    // An image element can be visible though its file failed to load; a natural width above zero
    // shows that the picture was decoded.
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('draws photos and tiles from the allowed sources, and nothing from elsewhere', async ({
    page,
    context,
    pageFaults,
  }) => {
    // The browser logs each request the policy refuses; refusing them is what this test asks.
    pageFaults.allow(/^console error: .*https:\/\/(api|images)\.elsewhere\.example\/.*violat/);
    await context.route('https://tile.openstreetmap.org/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: PNG }),
    );
    // The foreign host is given a valid picture as well, so a false further down cannot be blamed
    // on a missing file or network.
    await context.route('https://images.elsewhere.example/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: PNG }),
    );
    await page.goto('/');
    const dataUrl = `data:image/png;base64,${PNG.toString('base64')}`;
    expect(await page.evaluate(drawsImage, dataUrl)).toBe(true);
    // A photo from the browser's camera comes as a blob: address, read back and drawn from there.
    const photoUrl = await page.evaluate(
      (bytes) => URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/png' })),
      [...PNG],
    );
    expect(await page.evaluate(drawsImage, photoUrl)).toBe(true);
    // Drawing a blob comes under img-src, while reading it back with fetch comes under
    // connect-src, so both uses are tried. Equal lengths show that the whole photo came back.
    expect(
      await page.evaluate(
        async (url) => (await (await fetch(url)).arrayBuffer()).byteLength,
        photoUrl,
      ),
    ).toBe(PNG.length);
    expect(await page.evaluate(drawsImage, 'https://tile.openstreetmap.org/0/0/0.png')).toBe(true);
    expect(await takeCspViolations(page)).toEqual([]);

    expect(await page.evaluate(drawsImage, 'https://images.elsewhere.example/a.png')).toBe(false);
    // Both outcomes become strings, so a refusal is a value to compare and does not make the
    // evaluate call throw.
    const refused = await page.evaluate(() =>
      fetch('https://api.elsewhere.example/').then(
        () => 'reached',
        () => 'refused',
      ),
    );
    expect(refused).toBe('refused');
    // A fetch also rejects when a host cannot be reached, so the recorded violation is what proves
    // that the policy stopped it. The server fixture expects an empty record when the test ends,
    // so these two entries have to be taken out here.
    expect(await takeCspViolations(page)).toEqual([
      'img-src https://images.elsewhere.example/a.png',
      'connect-src https://api.elsewhere.example/',
    ]);
  });
});
