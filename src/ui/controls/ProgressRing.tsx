/*
 * Draws two concentric SVG circles, a full track and an arc over it, in a square box with optional
 * content laid over the centre. The arc is one dash of the circle's stroke, its length set by the
 * clamped share. At share 0 the arc is left out, because its round caps would still paint a dot.
 */
import type { CSSProperties, ReactNode } from 'react';

export interface ProgressRingProps {
  /** The ring's radius to the middle of its line. */
  radius: number;
  lineWidth: number;
  /** The filled share, 0 to 1 (clamped). */
  fraction: number;
  color: string;
  track: string;
  /** Read by screen readers. */
  label: string;
  /** Drawn in the ring's centre. */
  children?: ReactNode;
  style?: CSSProperties;
}

/** A circular progress ring with rounded ends, filled clockwise from the top. */
export function ProgressRing({
  radius,
  lineWidth,
  fraction,
  color,
  track,
  label,
  children,
  style,
}: ProgressRingProps): ReactNode {
  // Infinity counts as empty here, not as full, because the finite check comes before the
  // clamping.
  const share = Math.min(Math.max(Number.isFinite(fraction) ? fraction : 0, 0), 1);
  const size = (radius + lineWidth / 2) * 2;
  const c = size / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <div
      role="img"
      aria-label={label}
      data-fraction={share}
      data-color={color}
      style={{ position: 'relative', width: size, height: size, flex: 'none', ...style }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${String(size)} ${String(size)}`}>
        <circle cx={c} cy={c} r={radius} fill="none" stroke={track} strokeWidth={lineWidth} />
        {share > 0 && (
          <circle
            cx={c}
            cy={c}
            r={radius}
            fill="none"
            stroke={color}
            strokeWidth={lineWidth}
            strokeLinecap="round"
            strokeDasharray={`${String(circumference * share)} ${String(circumference)}`}
            transform={`rotate(-90 ${String(c)} ${String(c)})`}
          />
        )}
      </svg>
      {children !== undefined && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {children}
        </div>
      )}
    </div>
  );
}
