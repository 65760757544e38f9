import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts';
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components';
import type { ComposeOption } from 'echarts/core';
import type { ChartHtml } from './chart-text';

/**
 * The chart's tooltip. Its text is written into the page as HTML, so a formatter returns markup
 * built by `chartHtml`, which escapes every name in it.
 */
export type ChartTooltipOption = Omit<TooltipComponentOption, 'formatter'> & {
  formatter?: (params: unknown) => ChartHtml;
};

// A series keeps no tooltip of its own: the one tooltip above is the only way to one.
type Series<T> = Omit<T, 'tooltip'>;

/** What the app's charts may set: line, bar and pie series with a grid and tooltips. */
export type ChartOption = Omit<
  ComposeOption<
    | Series<LineSeriesOption>
    | Series<BarSeriesOption>
    | Series<PieSeriesOption>
    | GridComponentOption
    | TooltipComponentOption
  >,
  'tooltip'
> & { tooltip?: ChartTooltipOption };
