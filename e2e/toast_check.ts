import { expect, type Page } from '@playwright/test';

/**
 * A toast's bar lies inside the viewport, its message is not cut at either end or at the bottom,
 * and its font is still readable.
 */
export async function expectToastWhole(page: Page, text: string) {
  const toast = page.locator('ion-toast.app-toast:not(.overlay-hidden)').filter({ hasText: text });
  await expect(toast).toHaveCount(1);
  const viewport = page.viewportSize()!;
  const bar = toast.locator('.toast-wrapper');
  // The bar slides in from below the screen's edge: wait until it has come to rest.
  await expect
    .poll(async () => {
      const box = (await bar.boundingBox())!;
      return box.y + box.height;
    })
    .toBeLessThanOrEqual(viewport.height + 0.5);
  const box = (await bar.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
  const fit = await toast.locator('.toast-message').evaluate((message) => {
    const box = message.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(message);
    const text = range.getBoundingClientRect();
    return {
      inside:
        text.left >= box.left - 0.5 &&
        text.right <= box.right + 0.5 &&
        text.top >= box.top - 0.5 &&
        text.bottom <= box.bottom + 0.5,
      overflow: message.scrollWidth > message.clientWidth,
      fontSize: parseFloat(getComputedStyle(message).fontSize),
    };
  });
  expect(fit).toEqual({ inside: true, overflow: false, fontSize: expect.any(Number) });
  expect(fit.fontSize).toBeGreaterThanOrEqual(12);
}
