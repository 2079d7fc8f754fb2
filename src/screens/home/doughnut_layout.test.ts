import { describe, expect, it } from 'vitest';
import { ChartData } from '../../models/chart_data';
import {
  doughnutLayout,
  LINE_ACROSS,
  LINE_HEIGHT,
  LINE_OUT,
  OUTER_RADIUS,
  wrapLabel,
} from './doughnut_layout';

// Six pixels a character: wide enough to make long names wrap in a phone-sized box.
const measure = (text: string) => text.length * 6;
/**
 * Drops the two alpha digits: 0xff4f008c reads "ff4f008c" and becomes "#4f008c".
 */
const colour = (slice: ChartData) => `#${slice.color.toString(16).slice(2)}`;
const box = { width: 412, height: 200 };
const layOut = (slices: ChartData[]) =>
  doughnutLayout(slices, box.width, box.height, measure, colour);

describe('the doughnut', () => {
  // Completed is 12 of 15, or 0.8 of a turn, so its middle lies at 0.4, right of the centre. The
  // middle of Pending lies at 0.9, on the left.
  it('gives Completed 12 and Pending 3 a slice each in their colours, labelled name, total and a blank', () => {
    const { slices, labels } = layOut([
      new ChartData('Completed', 12, 0xff4f008c),
      new ChartData('Pending', 3, 0xff631f98),
    ]);
    expect(slices.map((s) => s.color)).toEqual(['#4f008c', '#631f98']);
    expect(labels.map((l) => l.lines)).toEqual([['Completed 12 '], ['Pending 3 ']]);
    // Clockwise from twelve o'clock: four fifths end at the lower left, the rest is upper left.
    expect(labels.map((l) => l.side)).toEqual(['right', 'left']);
  });

  it('joins a label to its slice by a straight line: out of the ring, then level to the label', () => {
    // A lone slice has its middle at half a turn, straight below the centre. That borderline case
    // goes to the right, so the level part runs towards larger x.
    const { labels } = layOut([new ChartData('Completed', 1, 0xff4f008c)]);
    const [edge, bend, end] = labels[0]!.line;
    const centre = { x: box.width / 2, y: box.height / 2 };
    // The radius is a share of half the shorter side, here 100 pixels.
    const outer = (Math.min(box.width, box.height) / 2) * OUTER_RADIUS;
    expect(Math.hypot(edge.x - centre.x, edge.y - centre.y)).toBeCloseTo(outer);
    expect(Math.hypot(bend.x - centre.x, bend.y - centre.y)).toBeCloseTo(outer + LINE_OUT);
    expect([end.x - bend.x, end.y - bend.y]).toEqual([LINE_ACROSS, 0]);
    expect(labels[0]!.x).toBeGreaterThan(end.x);
  });

  it('moves crowded labels apart, each inside the box', () => {
    // Of 409 in all, each small slice gets under one degree, so nine labels want nearly the same
    // height just left of twelve o'clock.
    const crowd = [new ChartData('Most', 400, 0xff4f008c)].concat(
      Array.from({ length: 9 }, (_, i) => new ChartData(`Status ${i}`, 1, 0xff631f98)),
    );
    const { labels } = layOut(crowd);
    for (const side of ['left', 'right']) {
      const column = labels.filter((l) => l.side === side).sort((a, b) => a.y - b.y);
      column.forEach((label, i) => {
        // label.y is the middle of the text block, so half its height lies on either side.
        const half = (label.lines.length * LINE_HEIGHT) / 2;
        expect(label.y - half).toBeGreaterThanOrEqual(0);
        expect(label.y + half).toBeLessThanOrEqual(box.height);
        // A label that was moved takes the end of its line along.
        expect(label.line[2].y).toBe(label.y);
        const above = column[i - 1];
        if (above) {
          expect(label.y - half).toBeGreaterThanOrEqual(
            above.y + (above.lines.length * LINE_HEIGHT) / 2,
          );
        }
      });
    }
  });

  // An SVG arc that ends where it starts draws nothing, so a full ring needs two halves, each with
  // its own M. With totals 7 and 0 the 7 fills the ring: one sector of two halves, yet two labels.
  it.each([
    ['one slice draws the whole ring in two halves', [5], 1, 2],
    ['totals of 0 everywhere share the ring equally', [0, 0, 0], 3, 1],
    ['a slice of 0 among others draws no sector but keeps its label', [7, 0], 1, 2],
  ])('%s', (_, totals, sectors, arcsEach) => {
    const { slices, labels } = layOut(totals.map((t) => new ChartData('S', t, 0xff4f008c)));
    expect(slices).toHaveLength(sectors);
    for (const s of slices) expect(s.path.match(/M/g)).toHaveLength(arcsEach);
    expect(labels).toHaveLength(totals.length);
  });
});

describe('label wrapping', () => {
  // At six pixels a character, 96 pixels hold 16. "Pending payment" has 15 and adding "by" would
  // make 18, so it breaks there. A word too long for a line is cut: 60 pixels hold 10 characters,
  // "Supercalif".
  it.each([
    ['Completed 12 ', 96, ['Completed 12 ']],
    ['Pending payment by the customer 9 ', 96, ['Pending payment', 'by the customer', '9 ']],
    ['Supercalifragilistic 3', 60, ['Supercalif', 'ragilistic', '3']],
  ])('%j in %i pixels reads %j', (text, width, lines) => {
    const wrapped = wrapLabel(text, width, measure);
    expect(wrapped).toEqual(lines);
    for (const line of wrapped) expect(measure(line.trim())).toBeLessThanOrEqual(width);
  });
});
