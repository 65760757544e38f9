/*
 * Draws a row of equally wide segments from a map of values to labels and marks the one matching
 * selectedValue. Map order is display order, and the widest text label sets the width for all. A
 * tap passes the segment's value to onValueChanged; the highlight moves only when the owner passes
 * that value back.
 */
import type { ReactNode } from 'react';
import { cssColor, withOpacity } from '../color';
import { Pressable } from '../Pressable';
import { measureTextWidth } from '../text-measure';
import { useUiTheme } from '../theme';

export interface CustomSegmentedControlProps<T> {
  /** Segments in order, each value with its label. */
  children: ReadonlyMap<T, ReactNode>;
  selectedValue: T;
  onValueChanged: (value: T) => void;
}

/** Every segment is as wide as the widest plain-text label (measured at 14) plus 24. */
export function segmentWidth(labels: Iterable<ReactNode>): number {
  let widest = 0;
  for (const label of labels) {
    // Other nodes, such as elements, cannot be measured as text and are skipped; with no text
    // labels at all the width is just 24.
    if (typeof label === 'string' || typeof label === 'number') {
      widest = Math.max(widest, measureTextWidth(String(label), 14));
    }
  }
  return widest + 24;
}

/**
 * Rounds the outer ends strongly and the inner joints slightly. Of three segments the first gets
 * 32 on the left and 4 on the right, the middle 4 all round, the last the reverse of the first; a
 * lone segment gets 32 everywhere.
 */
function corners(index: number, count: number): string {
  const left = index === 0 ? 32 : 4;
  const right = index === count - 1 ? 32 : 4;
  return `${left}px ${right}px ${right}px ${left}px`;
}

/** A segmented control over values of any type; the owner holds the selection. */
export function CustomSegmentedControl<T>({
  children,
  selectedValue,
  onValueChanged,
}: CustomSegmentedControlProps<T>): ReactNode {
  const theme = useUiTheme();
  const entries = [...children.entries()];
  const width = segmentWidth(children.values());
  const idle = withOpacity(theme.secondary, 0.1);
  return (
    <div
      role="radiogroup"
      style={{ display: 'inline-flex', background: idle, borderRadius: 33, flex: 'none' }}
    >
      {entries.map(([value, label], i) => {
        // Object values match by identity, so the owner must pass the same instance that is the
        // map's key, not an equal copy. NaN matches itself.
        const selected = Object.is(value, selectedValue);
        return (
          <Pressable
            key={i}
            testId="segment"
            onPress={() => {
              onValueChanged(value);
            }}
            style={{
              boxSizing: 'border-box',
              width,
              marginLeft: i === 0 ? 0 : 1,
              padding: '4px 2px',
              borderRadius: corners(i, entries.length),
              background: selected ? cssColor(theme.card) : idle,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 12,
              fontWeight: selected ? 600 : 400,
              color: cssColor(selected ? theme.titleMedium : theme.labelSmall),
              whiteSpace: 'nowrap',
            }}
          >
            <span role="radio" aria-checked={selected}>
              {label}
            </span>
          </Pressable>
        );
      })}
    </div>
  );
}
