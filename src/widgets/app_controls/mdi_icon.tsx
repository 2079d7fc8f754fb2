import type { IconGlyph } from './app_icons';

/** One glyph drawn inline, in the colour of its text unless given one. */
export function MdiIcon({
  glyph,
  size = 24,
  color,
  label,
}: {
  glyph: IconGlyph;
  size?: number;
  color?: string;
  /** The accessible name; without one the icon is decoration. */
  label?: string;
}) {
  return (
    <svg
      className="app-mdi-icon"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color ?? 'currentColor'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-code-point={glyph.codePoint}
    >
      <path d={glyph.path} />
    </svg>
  );
}
