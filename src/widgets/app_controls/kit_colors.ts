import { argbToCss } from '../../helper/app_colors';

/** The kit's colours as CSS values. */
export const KitColors = {
  purple: '#4F008C',
  red: '#FF375E',
  green: '#01BE88',
  grey: '#8E9AA0',
  white: '#FFFFFF',
  veil: 'rgba(0, 0, 0, 0.25)',
} as const;

/** A colour as a caller passes one: a CSS value or a 0xAARRGGBB number. */
export type KitColor = string | number;

export function cssColor(color: KitColor): string {
  return typeof color === 'string' ? color : argbToCss(color);
}
