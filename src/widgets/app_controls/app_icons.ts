/*
 * Icon glyphs of the Material Design Icons set, named by their font code point so that a glyph
 * compares as the system's code points say (the toast picks its colour by it), drawn from the
 * set's own SVG paths (@mdi/js).
 *
 *   AppIcons.error, AppIcons.success      // the two toast icons
 *   iconGlyph(0xf0244, mdiFlashlight)     // any other glyph a screen needs
 */
import {
  mdiAttachment,
  mdiBarcodeScan,
  mdiCalendarMonthOutline,
  mdiCheck,
  mdiClose,
  mdiCloseCircle,
  mdiExclamationThick,
  mdiFlashlight,
  mdiFlashlightOff,
  mdiMagnify,
  mdiMenuDown,
  mdiMinusCircle,
  mdiPhoneClock,
  mdiPlus,
  mdiPlusBox,
  mdiPlusBoxOutline,
  mdiPlusCircle,
} from '@mdi/js';

export interface IconGlyph {
  /** The glyph's code point in the icon font. */
  readonly codePoint: number;
  /** Its SVG path on a 24 by 24 grid. */
  readonly path: string;
}

export function iconGlyph(codePoint: number, path: string): IconGlyph {
  return { codePoint, path };
}

export function sameGlyph(a: IconGlyph | undefined, b: IconGlyph): boolean {
  return a?.codePoint === b.codePoint;
}

export const AppIcons = {
  /** 987704: error toasts. */
  error: iconGlyph(0xf1238, mdiExclamationThick),
  /** 983340: success toasts. */
  success: iconGlyph(0xf012c, mdiCheck),
  /** 983154: starts a barcode scan. */
  scan: iconGlyph(0xf0072, mdiBarcodeScan),
  search: iconGlyph(0xf0349, mdiMagnify),
  dropDown: iconGlyph(0xf035d, mdiMenuDown),
  add: iconGlyph(0xf0415, mdiPlus),
  addBox: iconGlyph(0xf0416, mdiPlusBox),
  addBoxOutline: iconGlyph(0xf0704, mdiPlusBoxOutline),
  addCircle: iconGlyph(0xf0417, mdiPlusCircle),
  removeCircle: iconGlyph(0xf0376, mdiMinusCircle),
  close: iconGlyph(0xf0156, mdiClose),
  closeCircle: iconGlyph(0xf0159, mdiCloseCircle),
  attachment: iconGlyph(0xf0066, mdiAttachment),
  calendar: iconGlyph(0xf0e18, mdiCalendarMonthOutline),
  phoneClock: iconGlyph(0xf19db, mdiPhoneClock),
  torchOn: iconGlyph(0xf0244, mdiFlashlight),
  torchOff: iconGlyph(0xf0245, mdiFlashlightOff),
} as const;

/** The glyph as an SVG data URL, for controls that take an image source (Ionic's toast). */
export function glyphDataUrl(glyph: IconGlyph): string {
  return `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${glyph.path}"/></svg>`;
}
