/*
 * Checks the toast in two parts: the Ionic element that viewToastCustom puts on screen, and the
 * arithmetic that fits its text to one line. The element tests wait for the handle's shown
 * promise, which gives the toast once presented, or undefined if a newer call overtook it. The
 * toast module keeps its state between tests, while the page is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppControls } from './app_controls';
import { AppIcons, iconGlyph } from './app_icons';
import { fittedFontSize, MIN_TOAST_FONT, TOAST_DURATION_MS } from './toast';
import { KitColors } from './kit_colors';

const context = { locale: 'en' };

/**
 * Ionic marks an overlay that is not presented with overlay-hidden, so an element merely present
 * in the page does not count as a visible toast.
 */
function presentedToasts(): HTMLIonToastElement[] {
  return [...document.querySelectorAll('ion-toast')].filter(
    (t) => !t.classList.contains('overlay-hidden'),
  );
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('viewToastCustom', () => {
  // Each row passes a colour that differs from the expected one, so a toast that used the argument
  // would fail.
  it.each([
    ['the error icon', AppIcons.error, KitColors.green, KitColors.red],
    ['the success icon', AppIcons.success, KitColors.red, KitColors.green],
    ['the scan icon', AppIcons.scan, KitColors.green, KitColors.purple],
    ['a glyph of its own', iconGlyph(0xf0244, 'M0 0h24v24H0z'), 0xffff375e, KitColors.purple],
  ])(
    'with %s takes its colour from the icon, not the colour passed',
    async (_, icon, passed, shown) => {
      const toast = await AppControls.viewToastCustom('message', context, passed, icon).shown;
      expect(toast?.style.getPropertyValue('--app-toast-background')).toBe(shown);
    },
  );

  it('is a full-width bar at the bottom for 3 seconds, with the icon', async () => {
    const toast = await AppControls.viewToastCustom('', context, KitColors.purple, AppIcons.error)
      .shown;
    expect(toast?.position).toBe('bottom');
    expect(toast?.duration).toBe(TOAST_DURATION_MS);
    expect(toast?.icon).toContain(AppIcons.error.path);
    expect(toast?.classList.contains('app-toast')).toBe(true);
    expect(presentedToasts()).toHaveLength(1);
  });

  it('shows the message as text, never as markup', async () => {
    const text = '<img src=x onerror=alert(1)>order <b>42</b>';
    const toast = await AppControls.viewToastCustom(text, context, KitColors.purple, AppIcons.error)
      .shown;
    // Ionic renders the message inside the toast's shadow root, which a query on the document
    // would not enter.
    const rendered = toast?.shadowRoot?.querySelector('.toast-message');
    expect(rendered?.textContent).toBe(text);
    expect(rendered?.querySelector('img, b')).toBeNull();
  });

  it('replaces a toast still on screen, so only the last stays', async () => {
    const first = await AppControls.viewToastCustom('first', context, 0, AppIcons.error).shown;
    // The listener is set before the second call, which dismisses the first toast without waiting
    // for it; set later, it could miss the event.
    const firstGone = first?.onDidDismiss();
    const second = await AppControls.viewToastCustom('second', context, 0, AppIcons.error).shown;
    await firstGone;
    expect(first?.isConnected).toBe(false);
    expect(presentedToasts().map((t) => t.message)).toEqual(['second']);
    expect(second?.duration).toBe(TOAST_DURATION_MS);
  });

  it('of several shown in a row without waiting, shows only the last', async () => {
    // All three calls run before any element is created. The first two then find a newer
    // generation than their own, remove their element and resolve to undefined.
    const handles = ['one', 'two', 'three'].map((m) =>
      AppControls.viewToastCustom(m, context, 0, AppIcons.error),
    );
    const shown = await Promise.all(handles.map((h) => h.shown));
    expect(shown.map((t) => t?.message)).toEqual([undefined, undefined, 'three']);
    expect(presentedToasts().map((t) => t.message)).toEqual(['three']);
  });
});

describe('fittedFontSize', () => {
  // Stands in for the canvas measure with half the font size per character, so the widths can be
  // worked out by hand.
  const perChar = (text: string, size: number) => text.length * size * 0.5;
  // At 240 wide, 30 characters take exactly 240 at size 16 and keep it. With 35, size 14 needs 245
  // and 13.5 needs 236.25, so 13.5 is chosen. With 400, even size 12 needs 2400, but the loop
  // stops there.
  it.each([
    ['a short text keeps the full size', 'done', 300, 16],
    ['a text that just fits keeps the full size', 'x'.repeat(30), 240, 16],
    ['a longer text shrinks, by half pixels, to fit the width', 'x'.repeat(35), 240, 13.5],
    ['one that fits only at the smallest readable size takes it', 'x'.repeat(40), 240, 12],
    ['a very long one stops at the smallest readable size', 'x'.repeat(400), 240, MIN_TOAST_FONT],
  ])('%s', (_, text, width, size) => {
    expect(fittedFontSize(text, width, perChar)).toBe(size);
  });
});
