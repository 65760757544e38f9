import { labelOn } from '@/lib/color';
import { useRef, type ReactNode } from 'react';
import { fixedText } from '@/lib/money';
import { argbToCss, cssColor, useUiTheme } from '@/ui';
import { useElementSize } from '@/ui/charts';

export interface GeeStatisticItem {
  name: string;
  value: number;
  color: number;
  unit: string;
  /** The largest value of all rows. */
  maxValue: number;
}

const RADIUS = 8;

/** The share of a row's bar: value over the largest, 0 where that is not positive. */
export const barProgress = (value: number, max: number): number =>
  max > 0 && Number.isFinite(value / max) ? Math.min(1, Math.max(0, value / max)) : 0;

/** A bar on a pale rounded box with a dashed outline. */
export function ProgressBar({ progress, color }: { progress: number; color: number }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box);
  const theme = useUiTheme();
  const h = 40;
  const fill = width * progress;
  return (
    <div ref={box} style={{ width: '100%', height: h }}>
      {width > 0 && (
        <svg width={width} height={h} aria-hidden="true">
          {/* The pale box of the light theme; on the dark card a box a little lighter than it. */}
          <rect
            x={0.5}
            y={0.5}
            width={width - 1}
            height={h - 1}
            rx={RADIUS}
            fill={theme.dark ? cssColor(theme.secondaryContainer) : '#F7F7F8'}
            stroke={theme.dark ? cssColor(theme.divider) : '#D1D1D6'}
            strokeWidth={1}
            strokeDasharray="3 3"
          />
          {progress > 0 && <path d={leftRoundedBar(fill, h)} fill={argbToCss(color)} />}
        </svg>
      )}
    </div>
  );
}

/** A bar with corner radii 4 on the left and 8 on the right (shrunk to fit a narrow bar). */
function leftRoundedBar(w: number, h: number): string {
  const l = Math.min(4, w / 2);
  const r = Math.min(RADIUS, Math.max(0, w - l));
  return [
    `M${String(l)},0`,
    `H${String(w - r)}`,
    `A${String(r)},${String(r)} 0 0 1 ${String(w)},${String(r)}`,
    `V${String(h - r)}`,
    `A${String(r)},${String(r)} 0 0 1 ${String(w - r)},${String(h)}`,
    `H${String(l)}`,
    `A${String(l)},${String(l)} 0 0 1 0,${String(h - l)}`,
    `V${String(l)}`,
    `A${String(l)},${String(l)} 0 0 1 ${String(l)},0`,
    'Z',
  ].join(' ');
}

/** The tags as rows of proportional bars. */
export function PeeStatisticsCard({ items }: { items: readonly GeeStatisticItem[] }): ReactNode {
  const theme = useUiTheme();
  return (
    <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {items.map((item, i) => (
        <div key={i} role="listitem">
          <div style={{ fontSize: 14, color: cssColor(theme.titleMedium), marginBottom: 6 }}>
            {item.name}
          </div>
          <div style={{ position: 'relative' }}>
            <ProgressBar progress={barProgress(item.value, item.maxValue)} color={item.color} />
            <span
              style={{
                position: 'absolute',
                right: 12,
                top: 0,
                bottom: 0,
                display: 'flex',
                alignItems: 'center',
                fontSize: 17,
                fontWeight: 600,
                // The figure sits at the right end: on the bar when it is long, else on the track.
                color: cssColor(
                  barProgress(item.value, item.maxValue) >= 0.75
                    ? labelOn(item.color)
                    : theme.titleMedium,
                ),
              }}
            >
              {`${fixedText(item.value, 1)} ${item.unit}`}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}
