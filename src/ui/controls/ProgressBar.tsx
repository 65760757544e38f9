/*
 * Draws a bar whose filled width and accessible value both derive from one clamped share, so the
 * two cannot disagree.
 */
import type { ReactNode } from 'react';

export interface ProgressBarProps {
  /** The filled share, 0 to 1 (clamped). */
  fraction: number;
  color: string;
  track: string;
  height?: number;
}

/** A thin horizontal progress bar with rounded ends. */
export function ProgressBar({ fraction, color, track, height = 4 }: ProgressBarProps): ReactNode {
  // NaN would pass through Math.min and Math.max, so non-finite input becomes 0; 1.4 becomes 1.
  const share = Math.min(Math.max(Number.isFinite(fraction) ? fraction : 0, 0), 1);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      data-color={color}
      style={{ flex: 1, height, borderRadius: height / 2, background: track, overflow: 'hidden' }}
    >
      <div style={{ width: `${String(share * 100)}%`, height: '100%', background: color }} />
    </div>
  );
}
