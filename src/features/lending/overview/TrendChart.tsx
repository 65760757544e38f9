/*
 * Draws the lent and borrowed monthly amounts as an SVG line chart inside a card, or a placeholder
 * card when there are no points. An effect loads the echarts modules on demand, creates the chart
 * in the host element and ties its life to that effect run. New data or changed colours dispose of
 * the chart and build another instead of updating it.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { logError } from '@/lib/log';
import { cssColor, useUiTheme } from '@/ui';
import { axisLabel, trendScale, type TrendSeries } from './overview-data';

const BLUE = '#2196F3';
const RED = '#F44336';

/** The six months of lending as two lines; the chart library loads with the first chart. */
export function TrendChart({ trend }: { trend: TrendSeries }): ReactNode {
  const theme = useUiTheme();
  const host = useRef<HTMLDivElement>(null);
  // A half year of zeros is not empty: loadOverview fills six entries per series, so it still
  // draws flat lines. Only series without entries, as before a first successful load, get the
  // placeholder.
  const empty = trend.lendOut.length === 0 || trend.lendIn.length === 0;
  // The colours are taken out as strings because the effect depends on them: strings compare by
  // value, so a new theme object with the same colours causes no redraw.
  const divider = cssColor(theme.divider);
  const small = cssColor(theme.labelSmall);
  const title = cssColor(theme.titleMedium);

  useEffect(() => {
    const element = host.current;
    if (empty || !element) return undefined;
    // One flag per effect run, so a cleanup stops its own run and not the one that follows.
    const run = { live: true };
    let dispose = (): void => undefined;
    void (async () => {
      try {
        const [core, charts, components, renderers] = await Promise.all([
          import('echarts/core'),
          import('echarts/charts'),
          import('echarts/components'),
          import('echarts/renderers'),
        ]);
        // The imports may finish after unmounting or after newer data; going on would create a
        // chart that no cleanup disposes of.
        if (!run.live) return;
        // The core of echarts draws only what has been registered, so this must come before init.
        core.use([
          charts.LineChart,
          components.GridComponent,
          components.TooltipComponent,
          renderers.SVGRenderer,
        ]);
        const chart = core.init(element, undefined, { renderer: 'svg' });
        // With 500 as the largest amount the interval is 100 and the top 600, which leaves one
        // free step above the line.
        const { interval, max } = trendScale(trend);
        const line = (name: string, data: number[], color: string, border: number) => ({
          name,
          type: 'line' as const,
          data,
          symbol: 'circle',
          symbolSize: 4,
          itemStyle: { color: '#fff', borderColor: color, borderWidth: border },
          lineStyle: { color, width: 2, cap: 'round' as const },
          areaStyle: { color, opacity: 0.1 },
        });
        chart.setOption({
          animationDuration: 150,
          animationEasing: 'linear',
          grid: { left: 40, right: 12, top: 16, bottom: 28 },
          tooltip: { trigger: 'axis', confine: true },
          xAxis: {
            type: 'category',
            data: trend.labels,
            boundaryGap: false,
            axisLine: { lineStyle: { color: divider, width: 0.5 } },
            axisTick: { show: false },
            axisLabel: { color: title, fontSize: 10, margin: 8 },
            splitLine: { show: true, lineStyle: { color: divider, width: 0.5, type: [5, 5] } },
          },
          yAxis: {
            type: 'value',
            min: 0,
            max,
            interval,
            axisLabel: { color: small, fontSize: 12, formatter: axisLabel },
            splitLine: { lineStyle: { color: divider, width: 0.5, type: [5, 5] } },
          },
          series: [line('借出', trend.lendOut, BLUE, 0), line('借入', trend.lendIn, RED, 2)],
        });
        dispose = () => {
          chart.dispose();
        };
      } catch (e) {
        logError('绘制借贷趋势图失败: ', e);
      }
    })();
    // The flag covers a run still waiting for its imports, dispose covers a chart already drawn;
    // before that it is a no-op.
    return () => {
      run.live = false;
      dispose();
    };
  }, [trend, empty, divider, small, title]);

  const card = {
    height: 220,
    background: cssColor(theme.card),
    margin: '12px 14px',
    boxSizing: 'border-box' as const,
  };
  if (empty) {
    return (
      <div
        style={{
          ...card,
          borderRadius: 13,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: small,
        }}
      >
        暂无数据
      </div>
    );
  }
  return (
    <div style={{ ...card, borderRadius: 20, padding: 8 }}>
      <div
        ref={host}
        role="img"
        aria-label="近六个月借贷趋势"
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
}
