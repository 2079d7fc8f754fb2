/** Colours of the app, as CSS values, with their 32-bit ARGB form where a record needs it. */
export const AppColors = {
  primary: '#4F008C',
  accent: '#FF375E',
  bodyText: '#1D242D',
  grey: '#8E9AA0',
  background: '#FFFFFF',
} as const;

/** 0xAARRGGBB to a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
