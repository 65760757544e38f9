/*
 * Draws a row of equal-width tabs over a sliding indicator. The owner holds the selection: a tap
 * only reports its index through onTap, and the bar changes once selectedIndex comes back changed.
 * The new index becomes a fraction from 0 to 1, an effect copies that into state on the next
 * frame, and the CSS transition on left animates the move.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { cssColor, withOpacity, type UiColor } from '../color';
import type { Glyph as GlyphData } from '../icons/app-icons';
import { Glyph } from '../icons/Glyph';
import { Pressable } from '../Pressable';
import { useUiTheme } from '../theme';

export interface TabItem {
  /** Drawn before the label. */
  icon?: GlyphData;
  label: string;
}

export interface AppTabBarProps {
  items: readonly TabItem[];
  /**
   * Zero-based and not clamped here, so the owner must keep it below items.length or the indicator
   * leaves the bar.
   */
  selectedIndex: number;
  onTap: (index: number) => void;
  /** The indicator's colour for each tab index. */
  indicatorColors?: readonly UiColor[] | undefined;
  /** Bar height; 32 when the parent sets none. */
  height?: number;
}

/** Indicator position, 0 on the first tab and 1 on the last. */
export function tabIndicatorTarget(selectedIndex: number, count: number): number {
  // With three tabs, index 1 gives 1 / 2 = 0.5. A single tab would divide by zero, so it stays at
  // 0.
  return count > 1 ? selectedIndex / (count - 1) : 0;
}

/** A pill tab bar whose indicator slides to the selected tab over 300 ms. */
export function AppTabBar({
  items,
  selectedIndex,
  onTap,
  indicatorColors,
  height = 32,
}: AppTabBarProps): ReactNode {
  const theme = useUiTheme();
  // At least 1, because the widths below divide by n even when items is empty.
  const n = Math.max(1, items.length);
  // Starts on the first tab and slides from there, also when first shown on a later one.
  const [t, setT] = useState(0);
  const target = tabIndicatorTarget(selectedIndex, n);
  useEffect(() => {
    // Waiting a frame lets the old position be drawn first, which gives the transition something
    // to start from. The cleanup drops a pending frame when the target changes again, so the
    // latest target wins.
    const id = requestAnimationFrame(() => {
      setT(target);
    });
    return () => {
      cancelAnimationFrame(id);
    };
  }, [target]);
  // A list shorter than the tabs is fine: an index without an entry falls back to the primary
  // colour.
  const indicatorColor = indicatorColors?.[selectedIndex] ?? theme.primary;
  // Leaves 5 px above and below the indicator, 22 of the default 32. Sideways, t * (n - 1) turns
  // the fraction back into a tab position: 0.5 with three tabs is one tab width, 33.3%, plus the 5
  // px inset.
  const inner = height - 10;
  return (
    <div
      role="tablist"
      style={{
        position: 'relative',
        width: '100%',
        height,
        borderRadius: height / 2,
        background: withOpacity(theme.secondary, 0.1),
      }}
    >
      <div
        data-testid="tab-indicator"
        data-position={t}
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 5,
          left: `calc(5px + ${(t * (n - 1) * 100) / n}%)`,
          width: `calc(${100 / n}% - 10px)`,
          height: inner,
          borderRadius: inner / 2,
          background: cssColor(indicatorColor),
          transition: 'left 300ms linear',
        }}
      />
      <div style={{ position: 'relative', display: 'flex', height: '100%' }}>
        {items.map((item, i) => (
          <Pressable
            key={i}
            onPress={() => {
              onTap(i);
            }}
            style={{
              width: `${100 / n}%`,
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 0.3 * height,
              fontWeight: 700,
              color: cssColor(i === selectedIndex ? theme.card : theme.titleMedium),
            }}
          >
            <span
              role="tab"
              aria-selected={i === selectedIndex}
              style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}
            >
              {item.icon && <Glyph icon={item.icon} size={Math.round(0.4 * height)} />}
              {item.label}
            </span>
          </Pressable>
        ))}
      </div>
    </div>
  );
}
