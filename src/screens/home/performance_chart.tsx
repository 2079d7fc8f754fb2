/*
 * Draws the performance doughnut as an SVG sized to its own box. A layout effect measures the box
 * and stores the size, the memo turns slices and size into sector paths and label positions, and
 * the render only places them. Until a size with some area is known, the box stays empty. Label
 * widths come from one canvas context shared by the module.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppColors, argbToCss } from '../../helper/app_colors';
import type { ChartData } from '../../models/chart_data';
import { doughnutLayout, FONT_SIZE, LINE_HEIGHT, type MeasureText } from './doughnut_layout';

const rtlScript = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;

let canvas: CanvasRenderingContext2D | null | undefined;

/** The label font's widths, measured on a canvas; estimated where there is none (tests). */
function measurerFor(element: Element): MeasureText {
  canvas ??= document.createElement('canvas').getContext?.('2d') ?? null;
  const context = canvas;
  if (!context) return (text) => text.length * FONT_SIZE * 0.55;
  // The context is shared, so the font is set on every call; it must match the size and family of
  // the drawn text, or labels wrap at the wrong width.
  context.font = `${FONT_SIZE}px ${getComputedStyle(element).fontFamily}`;
  return (text) => context.measureText(text).width;
}

/**
 * The doughnut of the salesman's performance: its own SVG, drawn in the frame its figures
 * arrive in, labels outside on straight connector lines, moved apart where they would overlap.
 */
export default function PerformanceChart({ slices }: { slices: readonly ChartData[] }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const read = () => {
      const { width, height } = element.getBoundingClientRect();
      // Returning the old object for an unchanged size lets React skip the render and keeps the
      // memoised layout valid.
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    read();
    // Without an observer the first reading stands for as long as the chart is mounted.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const layout = useMemo(() => {
    if (!size || !box.current || size.width <= 0 || size.height <= 0) return undefined;
    return doughnutLayout(slices, size.width, size.height, measurerFor(box.current), (slice) =>
      argbToCss(slice.color),
    );
  }, [slices, size]);

  // Laid out left to right whatever the page's direction; each label runs in its own script.
  return (
    <div ref={box} className="performance-chart" dir="ltr" data-testid="performance-chart">
      {layout && size && (
        <svg width={size.width} height={size.height} aria-hidden="true">
          {layout.slices.map((slice, i) => (
            <path key={i} d={slice.path} fill={slice.color} />
          ))}
          {layout.labels.map((label, i) => {
            const rtl = rtlScript.test(label.lines.join(''));
            // label.x is the edge nearest the ring. In right-to-left text 'start' is the right
            // edge, so the anchor flips: an Arabic label on the right side uses 'end' to grow away
            // from the ring.
            const towardsRight = label.side === 'right';
            // label.y is the middle of the block, while the text starts at its first line: three
            // lines around y = 100 start at 100 - 26 / 2 = 87 and fall at 87, 100 and 113.
            const top = label.y - ((label.lines.length - 1) * LINE_HEIGHT) / 2;
            return (
              <g key={i}>
                <polyline
                  points={label.line.map((p) => `${p.x},${p.y}`).join(' ')}
                  fill="none"
                  stroke={label.color}
                />
                <text
                  x={label.x}
                  y={top}
                  direction={rtl ? 'rtl' : 'ltr'}
                  textAnchor={towardsRight !== rtl ? 'start' : 'end'}
                  dominantBaseline="central"
                  fontSize={FONT_SIZE}
                  fill={AppColors.bodyText}
                >
                  {label.lines.map((line, j) => (
                    <tspan key={j} x={label.x} dy={j === 0 ? 0 : LINE_HEIGHT}>
                      {line}
                    </tspan>
                  ))}
                </text>
              </g>
            );
          })}
        </svg>
      )}
    </div>
  );
}
