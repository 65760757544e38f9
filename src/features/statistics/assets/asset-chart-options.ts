import {
  plottedValue,
  trendAxisBounds,
  trendMonthLabel,
  type AssetDistributionData,
  type AssetTrendData,
  type AssetTrendType,
} from '@/core/statistics';
import { firstGraphemes } from '@/lib/grapheme';
import { fixedText } from '@/lib/money';
import { argbToCss, withOpacity } from '@/ui';
import type { ChartOption } from '@/ui/charts';

// The options the asset statistics hand to their two charts.

const BLUE = 0xff007aff;
const RED = 0xffff3b30;
const AXIS_LINE = 'rgba(60, 60, 67, 0.29)';
const LABEL = 'rgba(60, 60, 67, 0.6)';
const ANIMATION = { animationDuration: 150, animationEasing: 'linear' as const };

/** The colours of asset slices and their legend dots, by position modulo 13. */
export const ASSET_COLORS: readonly number[] = [
  0xff007aff, 0xff34c759, 0xff5856d6, 0xffff9500, 0xffff2d55, 0xffaf52de, 0xffff3b30, 0xff5ac8fa,
  0xffffcc00, 0xff8e8e93, 0xff007aff, 0xff34c759, 0xffff9500,
];

/** A slice's colour: the palette for assets, red growing opaque for liabilities. */
export function sliceColor(slice: AssetDistributionData, index: number): string {
  if (slice.isLiability) return withOpacity(RED, Math.min(1, 0.8 + 0.05 * index));
  return argbToCss(ASSET_COLORS[index % ASSET_COLORS.length] ?? BLUE);
}

/** The cumulative line, one point per month, with a light fill below it. */
export function assetTrendOption(
  trend: readonly AssetTrendData[],
  type: AssetTrendType,
  formatValue: (value: number) => string,
): ChartOption {
  const values = trend.map((p) => plottedValue(p, type));
  const axis = trendAxisBounds(values);
  // Ticks fall on whole steps, so the labels are round figures.
  const min = Math.floor(axis.min / axis.interval) * axis.interval;
  const max = Math.max(min + axis.interval, Math.ceil(axis.max / axis.interval) * axis.interval);
  const blue = argbToCss(BLUE);
  return {
    ...ANIMATION,
    grid: { left: 54, right: 12, top: 12, bottom: 30 },
    xAxis: {
      type: 'category',
      data: trend.map((_, i) => String(i)),
      boundaryGap: false,
      axisLine: { show: true, lineStyle: { color: AXIS_LINE } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        interval: 0,
        fontSize: 10,
        color: LABEL,
        margin: 8,
        hideOverlap: true,
        formatter: (_: string, index: number) => {
          const label = trendMonthLabel(trend, index);
          // Over more than two years only the turns of the year fit under the line.
          const crowded = trend.length > 24 && !label.includes('年') && index < trend.length - 1;
          return crowded ? '' : label;
        },
      },
    },
    yAxis: {
      type: 'value',
      min,
      max,
      interval: axis.interval,
      axisLine: { show: false },
      splitLine: {
        lineStyle: { color: 'rgba(60, 60, 67, 0.06)', width: 0.3, type: [3, 3] },
      },
      axisLabel: { fontSize: 10, color: LABEL, margin: 8, formatter: formatValue },
    },
    tooltip: {
      trigger: 'axis',
      backgroundColor: 'transparent',
      borderWidth: 0,
      extraCssText: 'box-shadow:none;text-align:center;color:#000;',
      confine: true,
      axisPointer: {
        type: 'line',
        lineStyle: { color: 'rgba(142, 142, 147, 0.5)', width: 1, type: [5, 5] },
      },
      formatter: (params: unknown) => {
        const first = (Array.isArray(params) ? params[0] : params) as
          { dataIndex?: number } | undefined;
        const point = trend[first?.dataIndex ?? -1];
        if (!point) return '';
        const when = `${String(point.date.getFullYear())}年${String(point.date.getMonth() + 1)}月`;
        return `${when}<br/>${formatValue(plottedValue(point, type))}`;
      },
    },
    series: [
      {
        type: 'line',
        smooth: 0.3,
        smoothMonotone: 'x',
        data: values,
        lineStyle: { color: blue, width: 1, cap: 'round' },
        itemStyle: { color: blue, borderColor: '#ffffff', borderWidth: 2 },
        symbol: 'circle',
        symbolSize: 8,
        showSymbol: true,
        areaStyle: { color: blue, opacity: 0.1 },
      },
    ],
  };
}

/** The donut of the accounts' shares with a badge of each account at the outer edge. */
export function assetDistributionOption(slices: readonly AssetDistributionData[]): ChartOption {
  const data = slices.map((slice, i) => ({
    name: slice.name,
    value: Math.abs(slice.value),
    share: slice.percentage,
    color: sliceColor(slice, i),
  }));
  const common = {
    type: 'pie' as const,
    startAngle: 90,
    padAngle: 1,
    silent: true,
    avoidLabelOverlap: false,
    labelLine: { show: false },
  };
  return {
    ...ANIMATION,
    series: [
      {
        ...common,
        radius: [40, 80],
        label: {
          show: true,
          position: 'inside',
          color: '#ffffff',
          fontSize: 12,
          fontWeight: 700,
          formatter: (p: { dataIndex?: number }) =>
            `${fixedText((data[p.dataIndex ?? 0]?.share ?? 0) * 100, 1)}%`,
        },
        data: data.map((d) => ({
          name: d.name,
          value: d.value,
          itemStyle: { color: d.color },
          // A slice of nothing has no place to carry a figure.
          label: { show: d.value > 0 },
        })),
      },
      {
        // A ring without fill at the outer edge carries the badges.
        ...common,
        radius: [77, 80],
        label: {
          show: true,
          position: 'inside',
          formatter: (p: { dataIndex?: number }) =>
            `{b|${firstGraphemes(data[p.dataIndex ?? 0]?.name ?? '', 1)}}`,
          rich: { b: { fontSize: 15, fontWeight: 700, align: 'center' } },
        },
        data: data.map((d) => ({
          name: d.name,
          value: d.value,
          itemStyle: { color: 'transparent' },
          label: {
            show: d.value > 0,
            rich: {
              b: {
                color: d.color,
                backgroundColor: '#ffffff',
                borderColor: d.color,
                borderWidth: 2,
                borderRadius: 15,
                width: 26,
                height: 26,
                lineHeight: 26,
                shadowColor: 'rgba(0, 0, 0, 0.5)',
                shadowOffsetX: 3,
                shadowOffsetY: 3,
                shadowBlur: 3,
              },
            },
          },
        })),
      },
    ],
  };
}
