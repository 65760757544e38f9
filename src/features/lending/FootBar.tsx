/*
 * Lays out a row of equal-width buttons above the bottom safe area; the bar only arranges its
 * children, and each button carries its own colours and press handler.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Utils } from '@/state';
import { cssColor, labelOnFill, Pressable, useUiTheme, type UiColor } from '@/ui';

/** The bar at the foot of a lending page: its buttons share the width, 12 apart. */
export function FootBar({ children }: { children: ReactNode }): ReactNode {
  const theme = useUiTheme();
  return (
    <div
      style={{
        display: 'flex',
        gap: 12,
        padding: `10px 14px ${String(Utils.bottomSafeArea())}px`,
        borderTop: `0.5px solid ${cssColor(theme.divider)}`,
      }}
    >
      {children}
    </div>
  );
}

/** One button of the foot bar. */
export function FootButton({
  label,
  onPress,
  background,
  color,
  children,
}: {
  /**
   * Names the button for Pressable, and is also the visible content when no children are given.
   */
  label: string;
  onPress: () => void;
  background: UiColor;
  /**
   * When left out, the text colour is derived from the background by labelOnFill, so a new fill
   * needs no matching colour.
   */
  color?: UiColor;
  children?: ReactNode;
}): ReactNode {
  const style: CSSProperties = {
    flex: 1,
    minHeight: 46,
    borderRadius: 13,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    fontSize: 15,
    fontWeight: 600,
    background: cssColor(background),
    color: cssColor(color ?? labelOnFill(background)),
  };
  return (
    <Pressable label={label} onPress={onPress} style={style}>
      {children ?? label}
    </Pressable>
  );
}
