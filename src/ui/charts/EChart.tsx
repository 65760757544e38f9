import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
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
  /**
   * A new option updates the chart in place, so that its update animation morphs the figures
   * shown into the new ones; each option must then set every key the last one set.
   */
  morph?: boolean;
  /**
   * A new option is drawn in the frame of the update that brought it, for a chart that is the
   * screen's content: beside the figures of its period, never a frame after them.
   */
  withUpdate?: boolean;
}

/** Resizes the chart to its box, when they differ. */
function fitBox(chart: Instance, box: HTMLElement | null): void {
  if (!box || box.clientWidth === 0 || box.clientHeight === 0) return;
  if (box.clientWidth !== chart.getWidth() || box.clientHeight !== chart.getHeight())
    chart.resize();
}

/** One echarts chart filling its box; the option replaces the previous one whole unless `morph`. */
export function EChart({
  option,
  style,
  fallback = null,
  morph = false,
  withUpdate = false,
}: EChartProps): ReactNode {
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
  // slowest part of it, is redrawn after the frame that shows the rest, unless `withUpdate`.
  useLayoutEffect(() => {
    if (!ready) return;
    const draw = (): void => {
      const c = chart.current;
      if (!c) return;
      // A box that changed with the figures (a wider strip of bars) is taken first: drawn at the
      // old size and resized after, the chart would be drawn twice and its morph cut short.
      fitBox(c, box.current);
      c.setOption(option, { notMerge: !morph });
    };
    if (!withUpdate) return afterPaint(draw);
    draw();
  }, [ready, option, morph, withUpdate]);

  useEffect(() => {
    if (ready && width > 0 && height > 0 && chart.current) fitBox(chart.current, box.current);
  }, [ready, width, height]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
      <div ref={box} style={{ position: 'absolute', inset: 0 }} />
      {!ready && fallback}
    </div>
  );
}
