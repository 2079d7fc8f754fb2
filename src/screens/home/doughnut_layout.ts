import type { ChartData } from '../../models/chart_data';
import { sliceLabel } from './home_tiles';

/** Shares of the box's smaller half-side. */
export const OUTER_RADIUS = 0.58;
export const INNER_RADIUS = 0.34;
/** The connector: a radial piece out of the slice, then a level one to the label. */
export const LINE_OUT = 8;
export const LINE_ACROSS = 10;
const LABEL_GAP = 4;
export const FONT_SIZE = 11;
export const LINE_HEIGHT = 13;
/** Long names wrap at this width rather than run off the screen. */
const LABEL_WIDTH = 120;
const LABEL_MARGIN = 2;

export interface Point {
  x: number;
  y: number;
}

export interface SliceShape {
  /** SVG path of the ring's sector. */
  path: string;
  color: string;
}

export interface SliceLabel {
  lines: string[];
  /** The text's anchor: its left edge on the right side, its right edge on the left side. */
  x: number;
  /** The middle of the text block. */
  y: number;
  side: 'left' | 'right';
  /** Slice edge, bend and label end of the connector. */
  line: [Point, Point, Point];
  color: string;
}

export interface DoughnutLayout {
  slices: SliceShape[];
  labels: SliceLabel[];
}

/** Width of a text at the label font size, in pixels. */
export type MeasureText = (text: string) => number;

/** Angles run clockwise from twelve o'clock. */
const at = (cx: number, cy: number, angle: number, radius: number): Point => ({
  x: cx + radius * Math.sin(angle),
  y: cy - radius * Math.cos(angle),
});

const f = (n: number) => Number(n.toFixed(2));

function sectorPath(
  cx: number,
  cy: number,
  r0: number,
  r1: number,
  a0: number,
  a1: number,
): string {
  // A whole ring cannot be one arc (its ends meet): draw it as two halves.
  if (a1 - a0 >= 2 * Math.PI - 1e-9) {
    const mid = a0 + Math.PI;
    return `${sectorPath(cx, cy, r0, r1, a0, mid)} ${sectorPath(cx, cy, r0, r1, mid, a0 + 2 * Math.PI)}`;
  }
  const large = a1 - a0 > Math.PI ? 1 : 0;
  const o0 = at(cx, cy, a0, r1);
  const o1 = at(cx, cy, a1, r1);
  const i1 = at(cx, cy, a1, r0);
  const i0 = at(cx, cy, a0, r0);
  return (
    `M${f(o0.x)} ${f(o0.y)}A${f(r1)} ${f(r1)} 0 ${large} 1 ${f(o1.x)} ${f(o1.y)}` +
    `L${f(i1.x)} ${f(i1.y)}A${f(r0)} ${f(r0)} 0 ${large} 0 ${f(i0.x)} ${f(i0.y)}Z`
  );
}

/** Breaks a label into lines no wider than `width`; a word wider than that is cut. */
export function wrapLabel(text: string, width: number, measure: MeasureText): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.trim().split(/\s+/)) {
    const joined = line ? `${line} ${word}` : word;
    if (measure(joined) <= width) {
      line = joined;
      continue;
    }
    if (line) lines.push(line);
    line = '';
    let rest = word;
    while (measure(rest) > width && rest.length > 1) {
      let cut = rest.length - 1;
      while (cut > 1 && measure(rest.slice(0, cut)) > width) cut--;
      lines.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    line = rest;
  }
  if (line) lines.push(line);
  // The label's own trailing blank stays with its last line.
  if (lines.length > 0 && /\s$/.test(text)) lines[lines.length - 1] += ' ';
  return lines;
}

/** Moves the labels of one side apart, top to bottom, keeping them inside the box. */
function spreadApart(labels: SliceLabel[], height: number): void {
  labels.sort((a, b) => a.y - b.y);
  const half = (l: SliceLabel) => (l.lines.length * LINE_HEIGHT) / 2;
  let bottom = -Infinity;
  for (const label of labels) {
    const top = label.y - half(label);
    if (top < bottom + LABEL_MARGIN) label.y = bottom + LABEL_MARGIN + half(label);
    bottom = label.y + half(label);
  }
  let limit = height;
  for (const label of [...labels].reverse()) {
    if (label.y + half(label) > limit) label.y = limit - half(label);
    limit = label.y - half(label) - LABEL_MARGIN;
  }
}

/**
 * The doughnut over the slices in a box of the given size: one sector per slice from twelve
 * o'clock clockwise, in proportion to its total (equal shares when every total is 0), and its
 * label outside, joined by a straight two-piece line; labels that would overlap are moved apart.
 */
export function doughnutLayout(
  data: readonly ChartData[],
  width: number,
  height: number,
  measure: MeasureText,
  colorOf: (slice: ChartData) => string,
): DoughnutLayout {
  const cx = width / 2;
  const cy = height / 2;
  const base = Math.min(width, height) / 2;
  const outer = base * OUTER_RADIUS;
  const inner = base * INNER_RADIUS;
  const values = data.map((d) => Math.max(0, d.total));
  const sum = values.reduce((a, b) => a + b, 0);
  const share = (i: number) => (sum > 0 ? values[i]! / sum : 1 / data.length);

  const slices: SliceShape[] = [];
  const labels: SliceLabel[] = [];
  let start = 0;
  data.forEach((slice, i) => {
    const sweep = share(i) * 2 * Math.PI;
    const color = colorOf(slice);
    if (sweep > 0)
      slices.push({ path: sectorPath(cx, cy, inner, outer, start, start + sweep), color });
    const middle = start + sweep / 2;
    const side = Math.sin(middle) >= -1e-9 ? 'right' : 'left';
    const edge = at(cx, cy, middle, outer);
    const bend = at(cx, cy, middle, outer + LINE_OUT);
    const across = side === 'right' ? LINE_ACROSS : -LINE_ACROSS;
    const end = { x: bend.x + across, y: bend.y };
    const x = end.x + (side === 'right' ? LABEL_GAP : -LABEL_GAP);
    const room = Math.max(24, Math.min(LABEL_WIDTH, side === 'right' ? width - x - 2 : x - 2));
    labels.push({
      lines: wrapLabel(sliceLabel(slice), room, measure),
      x,
      y: end.y,
      side,
      line: [edge, bend, end],
      color,
    });
    start += sweep;
  });

  for (const side of ['left', 'right'] as const) {
    spreadApart(
      labels.filter((l) => l.side === side),
      height,
    );
  }
  // A label moved up or down keeps to the circle of the bends, and its line stays level at it.
  const bendRadius = outer + LINE_OUT;
  for (const label of labels) {
    const dy = Math.abs(label.y - cy);
    const dx = dy < bendRadius ? Math.sqrt(bendRadius * bendRadius - dy * dy) : 0;
    const towards = label.side === 'right' ? 1 : -1;
    const bend = { x: cx + towards * dx, y: label.y };
    const end = { x: bend.x + towards * LINE_ACROSS, y: label.y };
    label.line = [label.line[0], bend, end];
    label.x = end.x + towards * LABEL_GAP;
  }
  return { slices, labels };
}
