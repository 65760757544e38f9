/*
 * Draws a glyph centred in a filled circle, with both diameters taken from one table by size; the
 * whole circle is the `Pressable`.
 */
import type { ReactNode } from 'react';
import { cssColor, type UiColor } from '../color';
import type { Glyph as GlyphData } from '../icons/app-icons';
import { Glyph } from '../icons/Glyph';
import { Pressable } from '../Pressable';
import { useUiTheme } from '../theme';

export enum AppIconButtonSize {
  small,
  medium,
  large,
}

/**
 * Pixel diameters. Small and medium share the 32 circle and differ only in the glyph, which leaves
 * 8 or 6 around it; large leaves 12.
 */
const SIZES: Record<AppIconButtonSize, { icon: number; circle: number }> = {
  [AppIconButtonSize.small]: { icon: 16, circle: 32 },
  [AppIconButtonSize.medium]: { icon: 20, circle: 32 },
  [AppIconButtonSize.large]: { icon: 32, circle: 56 },
};

export interface AppIconButtonProps {
  icon: GlyphData;
  onPressed?: (() => void) | undefined;
  /** Circle fill; the theme's card colour when absent. */
  color?: UiColor | undefined;
  /**
   * The fallback is the theme's `onSecondary` whatever `color` is, so a custom fill may need its
   * own icon colour.
   */
  iconColor?: UiColor | undefined;
  size: AppIconButtonSize;
  /**
   * The button shows no text, so these are the only words it can hand to `Pressable`.
   */
  label?: string;
}

/** A round icon button, no wider than its circle. */
export function AppIconButton({
  icon,
  onPressed,
  color,
  iconColor,
  size,
  label,
}: AppIconButtonProps): ReactNode {
  const theme = useUiTheme();
  const s = SIZES[size];
  return (
    <Pressable
      onPress={onPressed}
      label={label}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: s.circle,
        height: s.circle,
        flex: 'none',
        borderRadius: '50%',
        background: cssColor(color ?? theme.card),
      }}
    >
      <Glyph icon={icon} size={s.icon} color={iconColor ?? theme.onSecondary} />
    </Pressable>
  );
}
