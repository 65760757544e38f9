/*
 * Turns the chart's points into an ECharts option, drawn as bars or as a curved line. The figures
 * of the chosen kind are taken out of the points once and feed the scale, the series and the
 * tooltip, while dates are looked up in the points again when a label or tooltip needs them.
 * Everything is tied together by index: position `i` on the axis, in the values and in the points
 * must mean the same day or month.
 */
import { homeChartScale, type HomeChartFigure, type HomeChartPoint } from '@/core/ledger';
import { DATE_PATTERNS, formatDate } from '@/lib/date-text';
import { formatNumber } from '@/lib/money';
import { cssColor, type UiTheme } from '@/ui';
import { chartHtml, type ChartOption } from '@/ui/charts';

export type HomeChartKind = 'bar' | 'line';

const SEPARATOR = 'rgba(60, 60, 67, 0.29)';
const ANIMATION = {
  animationDuration: 150,
  animationDurationUpdate: 150,
  animationEasing: 'linear' as const,
  animationEasingUpdate: 'linear' as const,
};

/** Day of month and "日" every fifth point and the last one in month view; "N月" otherwise. */
export function bottomLabel(points: readonly HomeChartPoint[], i: number, monthView: boolean) {
  // The month comes from the position and not from the point's date, so the points must start with
  // January.
  if (!monthView) return `${String(i + 1)}月`;
  const point = points[i];
  // With 31 points the indexes 0, 5, 10 up to 30 get a label; with 30 points the last regular one
  // is 25 and index 29 is added. For a month starting on 10 December, index 5 reads "15日" and
  // index 30 reads "9日".
  if (!point || (i % 5 !== 0 && i !== points.length - 1)) return '';
  return `${String(point.date.getDate())}日`;
}

/** The home chart as bars or a curved line of the chosen figure. */
export function homeChartOption(
  points: readonly HomeChartPoint[],
  figure: HomeChartFigure,
  kind: HomeChartKind,
  monthView: boolean,
  theme: UiTheme,
): ChartOption {
  const values = points.map((p) => p[figure]);
  // The axis limits and the step come from the same values as the series, and the y axis below
  // takes all three instead of letting ECharts choose.
  const scale = homeChartScale(values);
  const color = cssColor(figure === 'income' ? theme.income : theme.expense);
  const label = { fontSize: 9, color: cssColor(theme.onSecondary) };
  // An index without a point gives an empty text, so a tooltip asked for a missing position does
  // not throw.
  const when = (i: number, pattern: string): string => {
    const point = points[i];
    return point ? formatDate(point.date, { format: pattern }) : '';
  };
  const tip = (pattern: string, textColor: string) => ({
    trigger: 'axis' as const,
    backgroundColor: 'transparent',
    borderWidth: 0,
    extraCssText: 'box-shadow:none;text-align:center;',
    confine: true,
    axisPointer: { type: kind === 'bar' ? ('none' as const) : ('line' as const) },
    // With an axis trigger ECharts passes an array with one entry per series; a single object is
    // accepted too. Only the index is used from it, and the amount is read from `values`, which
    // spares any check of the untyped `value`.
    formatter: (params: unknown) => {
      const first = (Array.isArray(params) ? params[0] : params) as
        { dataIndex?: number; value?: unknown } | undefined;
      const i = first?.dataIndex ?? 0;
      const v = values[i] ?? 0;
      return chartHtml`<span style="font-size:10px;color:${textColor}">${when(i, pattern)}<br/>¥${formatNumber(v)}</span>`;
    },
  });
  // `smoothMonotone: 'x'` keeps the smoothed curve from doubling back along the x axis between two
  // points.
  const series =
    kind === 'bar'
      ? {
          type: 'bar' as const,
          barWidth: 6,
          data: values,
          itemStyle: { color, borderRadius: [22, 22, 0, 0] },
        }
      : {
          type: 'line' as const,
          smooth: 0.35,
          smoothMonotone: 'x' as const,
          data: values,
          lineStyle: { color, width: 1.5, cap: 'round' as const },
          itemStyle: { color, borderWidth: 0 },
          symbol: 'circle',
          symbolSize: 6,
          showAllSymbol: true,
          areaStyle: { color, opacity: 0.1 },
        };
  // The category names are just the indexes as text, so two points can never share a name. The gap
  // at both ends is kept for bars, which need half a slot of room there, and dropped for the line,
  // which then runs from edge to edge.
  return {
    ...ANIMATION,
    grid: { left: 35, right: 4, top: 6, bottom: 20 },
    xAxis: {
      type: 'category',
      data: points.map((_, i) => String(i)),
      boundaryGap: kind === 'bar',
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        ...label,
        interval: 0,
        // `interval: 0` makes ECharts ask for each label, so `bottomLabel` alone decides which
        // ones stay empty. Automatic thinning on top of that could hide the ones it fills.
        formatter: (_: string, i: number) => bottomLabel(points, i, monthView),
      },
    },
    yAxis: {
      type: 'value',
      min: scale.min,
      max: scale.max,
      interval: scale.interval,
      axisLine: { show: false },
      splitLine: { lineStyle: { color: SEPARATOR, width: 0.5, type: [3, 3] } },
      axisLabel: { ...label, formatter: (v: number) => `¥${formatNumber(v)}` },
    },
    tooltip:
      kind === 'bar'
        ? tip(
            monthView ? DATE_PATTERNS.monthDayCn : DATE_PATTERNS.monthCn,
            cssColor(theme.titleMedium),
          )
        : tip(monthView ? 'MM-dd' : DATE_PATTERNS.month, cssColor(theme.onSecondary)),
    series: [series],
  };
}
