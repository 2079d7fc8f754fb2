import { useEffect, useRef } from 'react';
import { init, use as registerChartParts, type ComposeOption } from 'echarts/core';
import { PieChart, type PieSeriesOption } from 'echarts/charts';
import { SVGRenderer } from 'echarts/renderers';
import { AppColors, argbToCss } from '../../helper/app_colors';
import type { ChartData } from '../../models/chart_data';
import { sliceLabel } from './home_tiles';

// Only the pie series and the SVG renderer: no legend, title or tooltip component is bundled.
registerChartParts([PieChart, SVGRenderer]);

type ChartOption = ComposeOption<PieSeriesOption>;

export function chartOption(slices: readonly ChartData[]): ChartOption {
  return {
    animationDuration: 600,
    series: [
      {
        type: 'pie',
        radius: ['34%', '58%'],
        center: ['50%', '50%'],
        avoidLabelOverlap: true,
        label: {
          show: true,
          position: 'outside',
          // Long names wrap instead of running off the screen; overlapping labels are moved apart.
          width: 96,
          overflow: 'break',
          minMargin: 2,
          lineHeight: 13,
          formatter: (params) => sliceLabel({ name: params.name, total: Number(params.value) }),
          color: AppColors.bodyText,
          fontSize: 11,
          fontFamily: 'inherit',
        },
        labelLine: { show: true, smooth: false, length: 8, length2: 10 },
        emphasis: { scale: false },
        data: slices.map((slice) => ({
          name: slice.name,
          value: slice.total,
          itemStyle: { color: argbToCss(slice.color) },
        })),
      },
    ],
  };
}

/** The doughnut of the salesman's performance, labels outside on straight connector lines. */
export default function PerformanceChart({ slices }: { slices: readonly ChartData[] }) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const chart = init(element, undefined, { renderer: 'svg' });
    chart.setOption(chartOption(slices));
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => chart.resize());
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      chart.dispose();
    };
  }, [slices]);

  // The chart lays its labels out itself; a right-to-left page would flip their anchors.
  return <div ref={box} className="performance-chart" dir="ltr" data-testid="performance-chart" />;
}
