import { expect, type Page } from '@playwright/test';

/** The frame's new-announcement pop-up lies over the page: close its cards one by one. */
export async function closeAnnouncementPopup(page: Page) {
  const close = page.locator('.main-popup-card__close');
  await expect(close.first()).toBeVisible();
  for (let left = await close.count(); left > 0; left--) {
    await close.first().click();
    await expect(close).toHaveCount(left - 1);
  }
}
