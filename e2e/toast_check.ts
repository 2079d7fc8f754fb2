import { expect, type Locator, type Page } from '@playwright/test';

/**
 * A toast's bar lies inside the viewport, its message is not cut at either end or at the bottom,
 * and its font is still readable.
 */
export async function expectToastWhole(page: Page, toast: Locator) {
  const viewport = page.viewportSize()!;
  const bar = (await toast.locator('.toast-wrapper').boundingBox())!;
  expect(bar.x).toBeGreaterThanOrEqual(0);
  expect(bar.y).toBeGreaterThanOrEqual(0);
  expect(bar.x + bar.width).toBeLessThanOrEqual(viewport.width + 0.5);
  expect(bar.y + bar.height).toBeLessThanOrEqual(viewport.height + 0.5);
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
