import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ChartOption } from './chart-options';
import { afterPaint } from '../after-paint';
import { afterFirstContent } from '../lazy';
import { useElementSize } from './useElementSize';

type Setup = typeof import('./echarts-setup');
type Instance = ReturnType<Setup['init']>;

let setup: Promise<Setup> | null = null;

/** Loads the chart library once; screens that draw charts may call it early to save a wait. */
export function loadCharts(): Promise<Setup> {
  setup ??= import('./echarts-setup');
  return setup;
}

export interface EChartProps {
  option: ChartOption;
  style?: CSSProperties;
  /** Shown while the chart library loads. */
  fallback?: ReactNode;
}

/** One echarts chart filling its box; the option replaces the previous one whole. */
export function EChart({ option, style, fallback = null }: EChartProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<Instance | null>(null);
  const [ready, setReady] = useState(false);
  // The chart library comes after the first frame: until then nothing uses the size.
  const { width, height } = useElementSize(box, ready);

  useEffect(() => {
    let live = true;
    // A chart on the first screen (the home chart) comes after the first rows.
    void afterFirstContent()
      .then(loadCharts)
      .then(({ init }) => {
        if (!live || !box.current) return;
        chart.current = init(box.current, undefined, { renderer: 'svg' });
        setReady(true);
      });
    return () => {
      live = false;
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  // A new option comes with the screen's own update (a saved record's reload): the chart, the
  // slowest part of it, is redrawn after the frame that shows the rest.
  useEffect(() => {
    if (!ready) return;
    return afterPaint(() => chart.current?.setOption(option, { notMerge: true }));
  }, [ready, option]);

  useEffect(() => {
    if (ready && width > 0 && height > 0) chart.current?.resize({ width, height });
  }, [ready, width, height]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
      <div ref={box} style={{ position: 'absolute', inset: 0 }} />
      {!ready && fallback}
    </div>
  );
}
