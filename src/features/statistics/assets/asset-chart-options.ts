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
import { chartHtml, chartLabel, type ChartOption } from '@/ui/charts';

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

/**
 * The trend's value axis: from 0.9 × the smallest to 1.1 × the largest value. An end below 0
 * widens outwards by a tenth instead, rounded out to a whole step, so the line never leaves the
 * chart. Grid lines and labels sit on the whole steps within.
 */
export function assetTrendAxis(values: readonly number[]): {
  min: number;
  max: number;
  interval: number;
  ticks: number[];
} {
  const axis = trendAxisBounds(values);
  const { interval } = axis;
  // Whole steps of a tenth or less carry float noise (0.30000000000000004): rounded to their digits.
  const scale = 10 ** Math.max(0, -Math.floor(Math.log10(interval)));
  const round = (v: number): number => Math.round(v * scale) / scale;
  const min = axis.min < 0 ? round(Math.floor(axis.min / interval) * interval) : axis.min;
  let max = axis.max < 0 ? round(Math.ceil(axis.max / interval) * interval) : axis.max;
  // A flat line at 0 has no range: one step above it.
  if (max <= min) max = min + interval;
  const ticks: number[] = [];
  for (let k = Math.ceil(min / interval - 1e-9); k * interval <= max + interval * 1e-9; k++) {
    ticks.push(round(k * interval) + 0);
  }
  return { min, max, interval, ticks };
}

/** The cumulative line, one point per month, with a light fill below it. */
export function assetTrendOption(
  trend: readonly AssetTrendData[],
  type: AssetTrendType,
  formatValue: (value: number) => string,
  // The axes' labels: the grey of the mode's captions (a fixed light grey vanished when dark).
  label: string = LABEL,
): ChartOption {
  const values = trend.map((p) => plottedValue(p, type));
  const { min, max, interval, ticks } = assetTrendAxis(values);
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
        color: label,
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
      interval,
      axisLine: { show: false },
      // Grid lines and labels only on whole steps: the ends of the axis need not be one.
      axisTick: { show: false, customValues: ticks },
      splitLine: {
        lineStyle: { color: 'rgba(60, 60, 67, 0.06)', width: 0.3, type: [3, 3] },
      },
      axisLabel: {
        fontSize: 10,
        color: label,
        margin: 8,
        customValues: ticks,
        formatter: formatValue,
      },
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
        if (!point) return chartHtml``;
        const when = `${String(point.date.getFullYear())}年${String(point.date.getMonth() + 1)}月`;
        return chartHtml`${when}<br/>${formatValue(plottedValue(point, type))}`;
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
          fontSize: 15,
          fontWeight: 700,
          align: 'center',
          formatter: (p: { dataIndex?: number }) =>
            chartLabel(firstGraphemes(data[p.dataIndex ?? 0]?.name ?? '', 1)),
        },
        data: data.map((d) => ({
          name: d.name,
          value: d.value,
          itemStyle: { color: 'transparent' },
          // The badge is the label's own box: the name is plain text in it, never styled runs.
          label: {
            show: d.value > 0,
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
        })),
      },
    ],
  };
}
