import type { DateRange } from '@/core/ledger';
import {
  compactAmount,
  dayOf,
  labelledBarIndexes,
  trendAxis,
  type ChartPoint,
  type DetailBar,
  type RecordKind,
  type StatisticsPeriodType,
} from '@/core/statistics';
import { formatDate } from '@/lib/date-text';
import { firstGraphemes } from '@/lib/grapheme';
import { fixedText, formatNumber } from '@/lib/money';
import { argbToCss, cssColor, withOpacity, type UiTheme } from '@/ui';
import { chartHtml, chartLabel, type ChartHtml, type ChartOption } from '@/ui/charts';

// The options the statistics page hands to its charts.

const GREEN = 0xff34c759;
const RED = 0xffff3b30;
const GREY = 0xff8e8e93;
// Tooltips keep echarts' white box in both modes, so their captions keep the light grey.
const SECONDARY_LABEL = 'rgba(60, 60, 67, 0.6)';
// A chart's first figures are drawn at once; a change of them (another period or kind) morphs
// from the figures shown, over 150 ms, linearly. Drawn through `EChart`'s `morph`, which updates
// the chart in place: an option that replaced the last whole would grow from nothing instead.
const MORPH = {
  animation: true,
  animationDuration: 0,
  animationDurationUpdate: 150,
  animationEasingUpdate: 'linear' as const,
};

const monthDay = (d: Date): string => formatDate(d, { format: 'M/d' });

/** The trend line of the period: one point per day (x = day index) or per month (x 1 to 12). */
export function trendOption(
  points: readonly ChartPoint[],
  periodType: StatisticsPeriodType,
  range: DateRange,
  kind: RecordKind,
  theme: UiTheme,
): ChartOption {
  const color = argbToCss(kind === 'income' ? GREEN : RED);
  const axis = trendAxis(points);
  const n = points.length;
  const xLabel = (x: number): string => {
    if (periodType === 'year') return Number.isInteger(x) ? `${String(x)}月` : '';
    const labelled = x === 0 || x === n - 1 || (n % 2 === 0 && x === n / 2);
    return labelled ? monthDay(dayOf(range, x)) : '';
  };
  const when = (x: number): string =>
    periodType === 'year' ? `${String(x)}月` : monthDay(dayOf(range, x));
  return {
    ...MORPH,
    grid: { left: 44, right: 12, top: 12, bottom: 30 },
    xAxis: {
      type: 'value',
      min: periodType === 'year' ? 1 : 0,
      max: periodType === 'year' ? 12 : Math.max(0, n - 1),
      interval: 1,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        fontSize: 10,
        color: cssColor(theme.labelSmall),
        formatter: xLabel,
        hideOverlap: false,
      },
    },
    yAxis: {
      type: 'value',
      min: axis.min,
      max: axis.max,
      interval: axis.interval,
      splitLine: gridLine(theme),
      axisLabel: {
        fontSize: 10,
        color: cssColor(theme.labelSmall),
        formatter: (v: number) => `¥${String(Math.trunc(v))}`,
      },
    },
    tooltip: {
      trigger: 'axis',
      backgroundColor: 'transparent',
      borderWidth: 0,
      extraCssText: 'box-shadow:none;text-align:center;',
      confine: true,
      formatter: (params: unknown) => {
        const first = Array.isArray(params) ? (params[0] as unknown) : params;
        const value = (first as { value?: unknown } | undefined)?.value;
        const [x, y] = Array.isArray(value) ? (value as number[]) : [0, 0];
        return chartHtml`<span style="color:${color}">¥${fixedText(y ?? 0, 2)}</span><br/><span style="color:${argbToCss(GREY)};font-size:12px">${when(x ?? 0)}</span>`;
      },
    },
    series: [
      {
        type: 'line',
        smooth: true,
        data: points.map((p) => [p.x, p.y]),
        lineStyle: { color, width: 1, cap: 'round' },
        itemStyle: { color },
        symbol: 'circle',
        symbolSize: 4,
        areaStyle: { color, opacity: 0.1 },
      },
    ],
  };
}

/** The value axis of the bar charts: from 0 to `top`, "¥" and compact labels. */
function barValueAxis(top: number, interval: number, theme: UiTheme) {
  return {
    type: 'value' as const,
    min: 0,
    max: top,
    interval,
    splitLine: gridLine(theme),
    axisLabel: {
      fontSize: 10,
      color: cssColor(theme.labelSmall),
      formatter: (v: number) => `¥${compactAmount(v)}`,
    },
  };
}

/** A tooltip of centred text without a box. */
function bareTooltip(formatter: (params: unknown) => ChartHtml) {
  return {
    trigger: 'item' as const,
    backgroundColor: 'transparent',
    borderWidth: 0,
    extraCssText: 'box-shadow:none;text-align:center;',
    confine: true,
    formatter,
  };
}

/** Line colour of a grid line (the theme's divider). */
function gridLine(theme: UiTheme): { lineStyle: { color: string; type: number[]; width: number } } {
  return { lineStyle: { color: cssColor(theme.divider), type: [5, 5], width: 1 } };
}

/** The bars of one category over the period's days or the year's months. */
export function detailBarsOption(
  bars: readonly DetailBar[],
  periodType: StatisticsPeriodType,
  theme: UiTheme,
): ChartOption {
  const values = bars.map((b) => (b.amount > 0 ? b.amount : 0.01));
  const top = (values.length ? Math.max(...values) : 0.01) * 1.1;
  const labelled = labelledBarIndexes(bars.length);
  const label = (i: number): string => {
    if (periodType === 'year') return `${String(i + 1)}月`;
    const bar = bars[i];
    return bar && labelled.has(i) ? `${String(bar.date.getDate())}日` : '';
  };
  const when = (i: number): string => {
    const bar = bars[i];
    if (periodType === 'year' || !bar) return `${String(i + 1)}月`;
    return formatDate(bar.date, { format: 'MM-dd' });
  };
  return {
    ...MORPH,
    grid: { left: 44, right: 8, top: 12, bottom: 30 },
    xAxis: {
      type: 'category',
      data: bars.map((_, i) => String(i)),
      axisTick: { show: false },
      axisLine: { show: false },
      axisLabel: {
        interval: 0,
        fontSize: 10,
        color: cssColor(theme.labelSmall),
        formatter: (_: string, i: number) => label(i),
      },
    },
    yAxis: barValueAxis(top, top / 5, theme),
    tooltip: bareTooltip((p) => {
      const { dataIndex, value } = p as { dataIndex: number; value: number };
      return chartHtml`<span style="font-size:12px">¥${formatNumber(value)} </span><br/><span style="font-size:12px;color:${SECONDARY_LABEL}">${when(dataIndex)}</span>`;
    }),
    series: [
      {
        type: 'bar',
        barWidth: 8,
        data: bars.map((b, i) => ({
          value: values[i] ?? 0.01,
          itemStyle: {
            color: b.amount > 0 ? cssColor(theme.primary) : withOpacity(theme.secondary, 0.1),
            borderRadius: [4, 4, 0, 0],
          },
        })),
      },
    ],
  };
}

/** One bar per category of the share module's donut, largest first. */
export function categoryBarsOption(
  entries: readonly [string, number][],
  theme: UiTheme,
): ChartOption {
  const largest = Math.max(...entries.map(([, v]) => v));
  const top = largest * 1.1;
  const primary = cssColor(theme.primary);
  return {
    ...MORPH,
    grid: { left: 50, right: 8, top: 22, bottom: 30 },
    xAxis: {
      type: 'category',
      data: entries.map(([name]) => name),
      axisTick: { show: false },
      axisLine: { show: false },
      axisLabel: {
        interval: 0,
        fontSize: 10,
        formatter: (name: string) => chartLabel(firstGraphemes(name, 2)),
      },
    },
    yAxis: barValueAxis(top, largest / 5, theme),
    tooltip: bareTooltip((p) => {
      const { name, value } = p as { name: string; value: number };
      return chartHtml`<span style="font-size:12px">¥${fixedText(value, 2)}</span><br/><span style="font-size:12px;color:${SECONDARY_LABEL}">${name}</span>`;
    }),
    series: [
      {
        type: 'bar',
        barWidth: 6,
        data: entries.map(([, v]) => v),
        itemStyle: { color: primary, borderRadius: [4, 4, 0, 0] },
        label: {
          show: true,
          position: 'top',
          distance: 8,
          fontSize: 10,
          formatter: (p: { value?: unknown }) => `¥${compactAmount(Number(p.value))}`,
        },
      },
    ],
  };
}

/**
 * A donut of the entries (ring 24 wide, from the top), labelled outside with leader lines. Labels
 * of small slices that still meet another once moved apart are hidden; a tap on any slice names
 * it in the tooltip.
 */
export function donutOption(
  entries: readonly [string, number][],
  colorOf: (name: string) => number,
  labelColor: string,
): ChartOption {
  const sum = entries.reduce((s, [, v]) => s + v, 0);
  return {
    animation: false,
    tooltip: {
      trigger: 'item',
      confine: true,
      formatter: (p: unknown) => {
        const { name, value } = p as { name: string; value: number };
        return chartHtml`<span style="font-size:12px">${name}<br/>${fixedText(value, 1)}%</span>`;
      },
    },
    series: [
      {
        type: 'pie',
        radius: [56, 80],
        startAngle: 90,
        avoidLabelOverlap: true,
        labelLayout: { moveOverlap: 'shiftY', hideOverlap: true },
        label: {
          show: true,
          position: 'outside',
          // The mode's text colour: a fixed black vanished on the dark card.
          color: labelColor,
          fontSize: 12,
          distanceToLabelLine: 5,
          formatter: (p: { name?: string; value?: unknown }) =>
            `${chartLabel(p.name ?? '')}\n${fixedText(Number(p.value), 1)}%`,
        },
        labelLine: {
          show: true,
          length: 16,
          length2: 8,
          lineStyle: { width: 1, color: labelColor },
        },
        itemStyle: { borderWidth: 0 },
        data: entries.map(([name, v]) => ({
          name,
          value: sum > 0 ? (v / sum) * 100 : 0,
          itemStyle: { color: argbToCss(colorOf(name)) },
        })),
      },
    ],
  };
}
