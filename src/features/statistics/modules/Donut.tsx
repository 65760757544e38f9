/*
 * Lays a centred figure and caption over a donut chart whose option is built from the entries, the
 * colour lookup and the theme's text colour.
 */
import { useMemo, type ReactNode } from 'react';
import { argbToCss, cssColor, useUiTheme } from '@/ui';
import { EChart } from '@/ui/charts';
import { donutOption } from '../chart-options';

const GREY = 0xff8e8e93;

/** A donut with the total in its middle. */
export function Donut({
  entries,
  colorOf,
  centre,
  caption,
}: {
  entries: readonly [string, number][];
  colorOf: (name: string) => number;
  centre: string;
  caption: string;
}): ReactNode {
  const theme = useUiTheme();
  // Dependencies are compared by identity, so a caller that creates `entries` or `colorOf` anew on
  // each render rebuilds the option each time.
  const option = useMemo(
    () => donutOption(entries, colorOf, cssColor(theme.titleMedium)),
    [entries, colorOf, theme],
  );
  // The text layer covers the whole chart, so it ignores pointer events to let them reach the
  // chart below.
  return (
    <div style={{ position: 'relative', height: 220 }}>
      <EChart option={option} withUpdate />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          color: cssColor(theme.titleMedium),
        }}
      >
        <span style={{ fontSize: 14, fontWeight: 700 }}>{centre}</span>
        <span style={{ fontSize: 11, color: argbToCss(GREY) }}>{caption}</span>
      </div>
    </div>
  );
}
