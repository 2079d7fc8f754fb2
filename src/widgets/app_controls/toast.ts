/*
 * viewToastCustom(message, context, colour, icon): the one toast of the app. A full-width bar
 * at the bottom edge for 3 s, white text shrunk to fit one line, white icon at its end. A text
 * too long for one line at the smallest readable size wraps onto more lines; it is never cut. The icon
 * picks the colour (error red, success green, any other purple); the colour argument is kept for
 * the callers' sake and not used. A new toast dismisses every toast still on screen.
 *
 *   viewToastCustom(S.of(context).done, context, KitColors.purple, AppIcons.success);
 *
 * The message is shown as text, never as HTML. `recentToasts()` lists the last toasts shown,
 * newest last; without a document (a state class tested in node) a toast is only recorded there.
 */
import { createAnimation } from '@ionic/core/components';
import type { LocaleHolder } from '../../generated/l10n';
import { AppIcons, glyphDataUrl, sameGlyph, type IconGlyph } from './app_icons';
import { KitColors, type KitColor } from './kit_colors';
import './toast.css';

export const TOAST_DURATION_MS = 3000;
const ICON_SIZE = 30;
const MAX_FONT = 16;
// The smallest size still read at a glance on a phone; below it the text wraps instead.
export const MIN_TOAST_FONT = 12;
// The bar's own paddings and the gap between message and icon, until the bar is laid out.
const BAR_CHROME = 15 + 15 + 16;

export type ToastKind = 'error' | 'success' | 'notice';

export function toastKindOf(icon: IconGlyph | undefined): ToastKind {
  if (sameGlyph(icon, AppIcons.error)) return 'error';
  if (sameGlyph(icon, AppIcons.success)) return 'success';
  return 'notice';
}

export const toastBackground: Record<ToastKind, string> = {
  error: KitColors.red,
  success: KitColors.green,
  notice: KitColors.purple,
};

let measureContext: OffscreenCanvasRenderingContext2D | null | undefined;

function textWidthIn(fontFamily: string): (text: string, fontSize: number) => number {
  return (text, fontSize) => {
    if (measureContext === undefined) {
      measureContext =
        typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
    }
    if (!measureContext) return text.length * fontSize * 0.55;
    measureContext.font = `${fontSize}px ${fontFamily}`;
    return measureContext.measureText(text).width;
  };
}

/**
 * The font size at which the message fits one line of the given width, never below the smallest
 * readable size (the text then wraps). Sizes go down by half pixels and are checked against the
 * measure itself, since a text's width does not shrink exactly with its size.
 */
export function fittedFontSize(
  text: string,
  width: number,
  measure = textWidthIn(getComputedStyle(document.body).fontFamily),
): number {
  let size = MAX_FONT;
  while (size > MIN_TOAST_FONT && measure(text, size) > width) size -= 0.5;
  return size;
}

/**
 * Fits the message to the width the laid-out bar gives it; called as the toast enters, when the
 * bar has its real size. The size chosen from the window's width stays when there is no layout.
 */
function fitToBar(host: HTMLElement, text: string): void {
  const message = host.shadowRoot?.querySelector<HTMLElement>('.toast-message');
  const width = message?.clientWidth ?? 0;
  if (!message || width <= 0) return;
  const size = fittedFontSize(text, width, textWidthIn(getComputedStyle(message).fontFamily));
  host.style.setProperty('--app-toast-font-size', `${size}px`);
}

export interface ToastHandle {
  /** Resolves once the toast is on screen; undefined when a newer toast came first. */
  readonly shown: Promise<HTMLIonToastElement | undefined>;
  dismiss(): Promise<void>;
}

export interface ToastRecord {
  readonly message: string;
  readonly kind: ToastKind;
}

const RECENT_KEPT = 20;
const recent: ToastRecord[] = [];

export function recentToasts(): readonly ToastRecord[] {
  return recent;
}

export function clearRecentToasts(): void {
  recent.length = 0;
}

let toastElement: Promise<typeof import('./toast_element')> | undefined;

/**
 * Loads Ionic's toast, once. Start-up calls it as soon as the first screen is drawn, so it is
 * there before an offline or error toast can be needed; a toast asked for earlier waits for it.
 */
export function loadToastElement(): Promise<typeof import('./toast_element')> {
  toastElement ??= import('./toast_element');
  return toastElement;
}

const live = new Set<HTMLIonToastElement>();
let generation = 0;

const enter = (host: HTMLElement, message: string) => {
  fitToBar(host, message);
  return createAnimation()
    .addElement(host.shadowRoot?.querySelector('.toast-wrapper') ?? host)
    .duration(200)
    .easing('ease-out')
    .fill('both')
    .fromTo('transform', 'translateY(100%)', 'translateY(0)')
    .fromTo('opacity', 0.01, 1);
};

const leave = (host: HTMLElement) =>
  createAnimation()
    .addElement(host.shadowRoot?.querySelector('.toast-wrapper') ?? host)
    .duration(150)
    .easing('ease-in')
    .fill('both')
    .fromTo('opacity', 0.99, 0);

export function viewToastCustom(
  message: string,
  _context: LocaleHolder,
  _colour: KitColor,
  icon: IconGlyph,
): ToastHandle {
  const kind = toastKindOf(icon);
  recent.push({ message, kind });
  if (recent.length > RECENT_KEPT) recent.shift();
  if (typeof document === 'undefined') {
    return { shown: Promise.resolve(undefined), dismiss: async () => undefined };
  }
  const mine = ++generation;
  for (const toast of [...live]) void toast.dismiss();
  const fontSize = fittedFontSize(message, window.innerWidth - ICON_SIZE - BAR_CHROME);
  let element: HTMLIonToastElement | undefined;
  const shown = (async () => {
    const { defineToast, toastController } = await loadToastElement();
    defineToast();
    const toast = await toastController.create({
      message,
      icon: glyphDataUrl(icon),
      duration: TOAST_DURATION_MS,
      position: 'bottom',
      cssClass: ['app-toast', `app-toast-${kind}`],
      enterAnimation: (host: HTMLElement) => enter(host, message),
      leaveAnimation: leave,
    });
    toast.style.setProperty('--app-toast-background', toastBackground[kind]);
    toast.style.setProperty('--app-toast-font-size', `${fontSize}px`);
    if (mine !== generation) {
      toast.remove();
      return undefined;
    }
    element = toast;
    live.add(toast);
    void toast.onDidDismiss().then(() => live.delete(toast));
    await toast.present();
    return toast;
  })();
  return {
    shown,
    dismiss: async () => {
      await shown;
      await element?.dismiss();
    },
  };
}
